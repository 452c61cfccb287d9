import { defineSub } from '../../backend/defineSub';
import { NO_USER, type UsersTree } from '../userRecord';

/** The signed-in user for the course list, whose loading, error and reload the list uses. */
export const coursesScreenUserSub = defineSub({
  paths: (BC, userId: number) => [BC.usersById(userId).FIELDS._id],
  pick: (tree: UsersTree, userId) => ({ user: tree?.usersById?.[String(userId)] ?? NO_USER }),
});
