import { defineSub } from '../backend/defineSub';
import type { SignInUser } from './signupScreenUserSub';

const NO_USER: SignInUser = {};

/** The signed-in user's guest flag for the sign-in page; its failures are not reported anywhere. */
export const loginScreenUserSub = defineSub({
  paths: (BC, userId: number) => (userId === -1 ? [] : [BC.usersById(userId).FIELDS._id.isGenerated]),
  pick: (tree: { usersById?: Record<string, SignInUser> } | undefined, userId) => ({
    user: tree?.usersById?.[String(userId)] ?? NO_USER,
  }),
});
