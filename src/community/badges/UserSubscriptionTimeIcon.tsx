import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useWidgetStatus } from '../../state/useWidgetStatus';
import { subIconAndText } from './subIconAndText';
import { userSubscriptionTimeIconSub, type BadgeUser } from './userSubscriptionTimeIconSub';

export interface UserSubscriptionTimeIconProps {
  /** The user whose badge is drawn; -1 for none. */
  userId: number;
  style?: StyleProp<ImageStyle>;
  /**
   * The user's badge values where the caller's own subscription already delivers them (the comment
   * lists do): the icon then asks for nothing itself.
   */
  user?: BadgeUser | null;
}

/** A user's current membership badge picture, scaled into the given box. */
export function UserSubscriptionTimeIcon({ userId, style, user }: UserSubscriptionTimeIconProps) {
  const own = userSubscriptionTimeIconSub(user ? -1 : userId);
  const { isLoading, errorMessage } = own;
  const subscriptionTimeInDays = user ? (user.subscriptionTimeInDays ?? 0) : own.subscriptionTimeInDays;
  const role = user ? (user.role?.role ?? '') : own.role;
  const isFounder = user ? (user.isFounder ?? false) : own.isFounder;

  // With the values handed in there is no loading of its own to mirror: a long comment thread would
  // otherwise touch the store once per row as it is drawn.
  useWidgetStatus('userSubscriptionTimeIcon', {
    busy: user ? undefined : isLoading,
    error: errorMessage,
    form: 'json',
  });

  const { badgeToRender } = subIconAndText(subscriptionTimeInDays, isFounder, role === 'admin');
  return <Image source={badgeToRender} style={style} resizeMode="contain" testID={`badge-icon-${userId}`} />;
}
