/** What the start shows while the backend cannot be reached. */
export const connectionTexts = {
  title: 'connection',
  message: 'The server cannot be reached right now. We keep trying and carry on as soon as it answers.',
} as const;
