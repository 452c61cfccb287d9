import { defineSub } from '../backend/defineSub';

export interface UserNameScreenUser {
  _id?: number;
  username?: string | null;
  eMail?: string | null;
  role?: { _id?: number } | null;
}

const NO_USER: UserNameScreenUser = {};

/** The user who must choose a name; the screen uses only its loading state and error. */
export const userNameScreenUserSub = defineSub({
  paths: (BC, userId: number) => {
    if (userId === -1) return [];
    const user = BC.usersById(userId);
    return [user.FIELDS._id.username.eMail, user.role.FIELDS._id];
  },
  pick: (tree: { usersById?: Record<string, UserNameScreenUser | null> } | undefined, userId) => ({
    user: tree?.usersById?.[String(userId)] ?? NO_USER,
  }),
});
