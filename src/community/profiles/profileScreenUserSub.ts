/*
 * Subscribes to one user's record by id: paths names the fields to request, pick reads the same id
 * out of the delivered tree, and the wrapper renames the loading flag.
 */
import { defineSub } from '../../backend/defineSub';
import type { ProfileUser, UsersByIdTree } from './profileRecords';

/**
 * One shared object, so repeated picks without a record return the same reference and not a new
 * one each time.
 */
const NO_USER: ProfileUser = {};

const definition = defineSub({
  paths: (BC, userId: number) => {
    if (userId === -1) return [];
    const user = BC.usersById(userId);
    return [
      user.FIELDS._id.username.isGenerated.hasIncompleteCourse.hasCompleteCourse.userRankPercentage.isFounder
        .subscriptionTimeInDays,
      user.completedLessons.FIELDS._id,
      user.role.FIELDS.role,
      user.profileImage.size.FIELDS.small.original,
    ];
  },
  // A gap at any level, or a null record, ends in NO_USER, so callers can read fields without
  // checking the user first.
  pick: (tree: UsersByIdTree<ProfileUser> | undefined, userId) => ({
    user: tree?.usersById?.[String(userId)] ?? NO_USER,
  }),
});

/** The signed-in user's own profile record (an empty record until it arrives; -1 asks for nothing). */
export const profileScreenUserSub = Object.assign(
  (userId: number) => {
    const { user, isLoading, errorMessage, reload } = definition(userId);
    return { user, userSubisLoading: isLoading, errorMessage, reload };
  },
  { paths: definition.paths, pick: definition.pick },
);
