/** The name the platform starts the app under, and the name users see. */
export const appRecord = { name: 'vnxapp', displayName: 'VELNORA+' } as const;
