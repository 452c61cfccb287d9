import { useState } from 'react';

import { defineSub } from '../../backend/defineSub';
import type { BadgeUser, BadgeUserTree } from './userSubscriptionTimeIconSub';

const NO_USER: BadgeUser = {};

const definition = defineSub({
  paths: (BC, userId: number) =>
    userId <= 0
      ? []
      : [
          BC.usersById(userId).FIELDS._id.subscriptionTimeInDays.isFounder,
          BC.usersById(userId).role.FIELDS.role,
        ],
  pick: (tree: BadgeUserTree | undefined, userId) => ({
    user: tree?.usersById?.[String(userId)] ?? NO_USER,
  }),
});

/**
 * The badge sheet's user, for the id the sheet was first built with: the sheet lives as long as its
 * screen, and a later id is not followed. Without a user (the general overview) nothing is asked for.
 */
export const BadgeOverviewSub = Object.assign(
  (userId: number) => {
    const [firstId] = useState(userId);
    const { user, isLoading, errorMessage } = definition(firstId);
    return { user, isLoading, errorMessage };
  },
  { paths: definition.paths, pick: definition.pick },
);
