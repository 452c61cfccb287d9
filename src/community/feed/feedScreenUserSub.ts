import { defineSub } from '../../backend/defineSub';
import type { FeedUserRecord } from './feedRecords';

const NO_USER: FeedUserRecord = Object.freeze({});

/** The signed-in user as the feed's first-use prompts read it: name, account kind, completed lessons. */
export const feedScreenUserSub = defineSub({
  // Nobody signed in: nothing to ask for.
  paths: (BC, userId: number) =>
    userId === -1
      ? []
      : [
          BC.usersById(userId).FIELDS._id.isGenerated.isValidated.username,
          BC.usersById(userId).completedLessons.FIELDS._id,
        ],
  pick: (tree: { usersById?: Record<string, FeedUserRecord | undefined> } | undefined, userId) => ({
    user: tree?.usersById?.[String(userId)] ?? NO_USER,
  }),
});
