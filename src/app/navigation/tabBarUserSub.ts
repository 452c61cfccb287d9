import { defineSub } from '../../backend/defineSub';

export interface TabBarUser {
  isGenerated?: boolean;
}

const NO_USER: TabBarUser = {};

/** The signed-in user's guest flag for the tab bar, followed whenever the user id changes. */
export const tabBarUserSub = defineSub({
  // Nobody signed in yet (the tabs can show before the id is recorded): nothing to ask for.
  paths: (BC, userId: number) => (userId === -1 ? [] : [BC.usersById(userId).FIELDS.isGenerated]),
  pick: (tree: { usersById?: Record<string, TabBarUser> } | undefined, userId) => ({
    user: tree?.usersById?.[String(userId)] ?? NO_USER,
  }),
});
