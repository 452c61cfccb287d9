import { defineSub } from '../../backend/defineSub';
import { NO_USER, type UsersTree } from '../userRecord';

/**
 * The signed-in user for a course card. Opened once when the card mounts and never renewed: a card
 * lives within one list, and the list is drawn anew for another user.
 */
export const courseCardUserSub = defineSub({
  paths: (BC, userId: number) => [BC.usersById(userId).FIELDS._id],
  pick: (tree: UsersTree, userId) => ({ user: tree?.usersById?.[String(userId)] ?? NO_USER }),
  deps: (_userId: number) => [],
});
