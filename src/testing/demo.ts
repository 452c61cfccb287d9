import { buildSeedContent } from '../../server/seed/seedContent';

/**
 * Ids of the demo content's showcase records (users, courses, lessons, comments, …), the same for
 * every seeded backend: `demo.users.founder` is another user a screen can show.
 */
export const demo = buildSeedContent().landmarks;
