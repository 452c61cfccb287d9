/*
 * Subscribes to the signed-in user's id field and renames the loading, error and reload results
 * for the course list.
 */
import { defineSub } from '../backend/defineSub';
import { NO_USER, type UserRecord, type UsersTree } from './userRecord';

const userSub = defineSub({
  paths: (BC, userId: number) => [BC.usersById(userId).FIELDS._id],
  // Falls back to `NO_USER` while the tree, the id or the record is absent, so `user` is never
  // null here.
  pick: (tree: UsersTree, userId) => ({ user: tree?.usersById?.[String(userId)] ?? NO_USER }),
});

function useCoursesScreenUser(userId: number): {
  user: UserRecord;
  userSubIsLoading: boolean;
  errorMessage?: string;
  reloadUser: () => void;
} {
  const { user, isLoading, errorMessage, reload } = userSub(userId);
  return { user, userSubIsLoading: isLoading, errorMessage, reloadUser: reload };
}

/** The signed-in user for the course list, whose loading, error and reload the list uses. */
export const coursesScreenUserSub = Object.assign(useCoursesScreenUser, {
  paths: userSub.paths,
  pick: userSub.pick,
});
