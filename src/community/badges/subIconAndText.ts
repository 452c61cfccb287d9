import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../ui/Images';

type BadgeKey = keyof typeof Images.badges.standard;

/** One day tier: from `from` days (included) until the next tier's `from`. */
export interface BadgeTier {
  from: number;
  badge: BadgeKey;
  text: string;
  /** The tier after this one; none after the last. */
  next: { badge: BadgeKey; text: string } | null;
  /** Day count at which the next badge is reached (the last tier keeps its own start). */
  max: number;
}

/** The staff badge's name; staff get it whatever their day count. */
export const TEAM_BADGE_TEXT = 'TEAM';

/** The membership tiers by days of membership, lowest first. */
export const subscriptionBadgeTiers: readonly BadgeTier[] = [
  {
    from: -Infinity,
    badge: 'badge1',
    text: 'New subscriber',
    next: { badge: 'badge2', text: '1-Month Badge' },
    max: 30,
  },
  {
    from: 30,
    badge: 'badge2',
    text: '1-Month Badge',
    next: { badge: 'badge3', text: '3-Month Badge' },
    max: 90,
  },
  {
    from: 90,
    badge: 'badge3',
    text: '3-Month Badge',
    next: { badge: 'badge4', text: '1-Year Badge' },
    max: 365,
  },
  {
    from: 365,
    badge: 'badge4',
    text: '1-Year Badge',
    next: { badge: 'badge5', text: '2-Year Badge' },
    max: 730,
  },
  {
    from: 730,
    badge: 'badge5',
    text: '2-Year Badge',
    next: { badge: 'badge6', text: '3-Year Badge' },
    max: 1095,
  },
  { from: 1095, badge: 'badge6', text: '3-Year Badge', next: null, max: 1095 },
];

export interface SubscriptionBadge {
  badgeToRender: ImageSourcePropType;
  /** Absent after the last tier. */
  nextBadgeToRender?: ImageSourcePropType;
  textBadge: string;
  /** Empty after the last tier and for staff. */
  textNextBadge: string;
  /** Day count of the next badge; 0 for staff. */
  max: number;
}

const STAFF_BADGE: SubscriptionBadge = {
  badgeToRender: Images.badges.admin,
  nextBadgeToRender: Images.badges.admin,
  textBadge: TEAM_BADGE_TEXT,
  textNextBadge: '',
  max: 0,
};

/** The membership badge of a user with `days` of membership. */
export function subIconAndText(days: number, isFounder: boolean, isAdmin: boolean): SubscriptionBadge {
  if (isAdmin) return STAFF_BADGE;
  const pictures = isFounder ? Images.badges.founder : Images.badges.standard;
  let tier = subscriptionBadgeTiers[0];
  for (const candidate of subscriptionBadgeTiers) if (days >= candidate.from) tier = candidate;
  return {
    badgeToRender: pictures[tier.badge],
    nextBadgeToRender: tier.next ? pictures[tier.next.badge] : undefined,
    textBadge: tier.text,
    textNextBadge: tier.next?.text ?? '',
    max: tier.max,
  };
}

export interface BadgeProgress {
  /** Days until the next badge; null while the day count is unknown. */
  daysLeft: number | null;
  /** Whole percent of the bar, 0 to 100. */
  percent: number;
}

/**
 * The overview's count line and bar. Without a next badge (the last tier, or staff with `max` 0) there
 * is nothing left to wait for: 0 days and a full bar, never a division by zero or a negative count.
 */
export function badgeProgress(days: number | undefined, badge: SubscriptionBadge): BadgeProgress {
  if (days === undefined || days < 0) return { daysLeft: null, percent: 0 };
  if (badge.textNextBadge === '' || badge.max <= 0 || days >= badge.max) return { daysLeft: 0, percent: 100 };
  return { daysLeft: badge.max - days, percent: Math.floor((days / badge.max) * 100) };
}
