import { defineSub } from '../backend/defineSub';

export interface SignInUser {
  _id?: number;
  /** true for a generated guest, false for a registered account, absent until delivered. */
  isGenerated?: boolean;
}

const NO_USER: SignInUser = {};

/** The signed-in user's guest flag for the sign-up page; its failures are not reported anywhere. */
export const signupScreenUserSub = defineSub({
  paths: (BC, userId: number) => (userId === -1 ? [] : [BC.usersById(userId).FIELDS._id.isGenerated]),
  pick: (tree: { usersById?: Record<string, SignInUser> } | undefined, userId) => ({
    user: tree?.usersById?.[String(userId)] ?? NO_USER,
  }),
});
