/*
 * Requests a smaller set of fields than the own profile does, without rank or completed lessons,
 * and reads the record back by the same id.
 */
import { defineSub } from '../../backend/defineSub';
import type { ProfileUser, UsersByIdTree } from './profileRecords';

const NO_USER: ProfileUser = {};

/** Another user's public profile record: an empty record until it arrives. */
export const userDetailUserSub = defineSub({
  paths: (BC, id: number) => {
    const user = BC.usersById(id);
    return [
      user.FIELDS._id.username.subscriptionTimeInDays.isFounder.hasIncompleteCourse.hasCompleteCourse,
      user.profileImage.size.FIELDS.small.original,
      user.role.FIELDS.role,
    ];
  },
  // A null record counts as missing too, so the user handed out is an object in either case.
  pick: (tree: UsersByIdTree<ProfileUser> | undefined, id) => ({
    user: tree?.usersById?.[String(id)] ?? NO_USER,
  }),
});
