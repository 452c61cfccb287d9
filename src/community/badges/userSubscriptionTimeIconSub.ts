import { defineSub } from '../../backend/defineSub';

export interface BadgeUser {
  _id?: number;
  subscriptionTimeInDays?: number | null;
  isFounder?: boolean | null;
  role?: { role?: string | null } | null;
}

export interface BadgeUserTree {
  usersById?: Record<string, BadgeUser | null>;
}

const NO_USER: BadgeUser = {};

/**
 * The badge icon's data: day count (0 while absent), role ("" while absent) and founder flag; the id -1
 * stands for no user and asks for nothing.
 */
export const userSubscriptionTimeIconSub = defineSub({
  paths: (BC, userId: number) =>
    userId === -1
      ? []
      : [BC.usersById(userId).FIELDS.subscriptionTimeInDays.isFounder, BC.usersById(userId).role.FIELDS.role],
  pick: (tree: BadgeUserTree | undefined, userId) => {
    const user = tree?.usersById?.[String(userId)] ?? NO_USER;
    return {
      subscriptionTimeInDays: user.subscriptionTimeInDays ?? 0,
      role: user.role?.role ?? '',
      isFounder: user.isFounder ?? false,
    };
  },
});
