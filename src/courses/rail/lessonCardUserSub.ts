import { defineSub } from '../../backend/defineSub';
import { NO_USER, type UsersTree } from '../userRecord';

/** The signed-in user for a lesson card, followed when the id changes; nobody signed in asks for nothing. */
export const lessonCardUserSub = defineSub({
  paths: (BC, userId: number) => (userId === -1 ? [] : [BC.usersById(userId).FIELDS._id]),
  pick: (tree: UsersTree, userId) => ({ user: tree?.usersById?.[String(userId)] ?? NO_USER }),
});
