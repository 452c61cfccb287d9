/*
 * Draws one user's badge picture from the values a subscription delivers for the id. Those values
 * pass through subIconAndText, which picks the picture, while two effects mirror the
 * subscription's loading flag and error into the app store.
 */
import { useEffect } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { setLoading } from '../app/mainSlice';
import { reportFailure } from '../app/failure';
import { subIconAndText } from './subIconAndText';
import { userSubscriptionTimeIconSub } from './userSubscriptionTimeIconSub';

export interface UserSubscriptionTimeIconProps {
  /** The user whose badge is drawn; -1 for none. */
  userId: number;
  style?: StyleProp<ImageStyle>;
}

/** A user's current membership badge picture, scaled into the given box. */
export function UserSubscriptionTimeIcon({ userId, style }: UserSubscriptionTimeIconProps) {
  const dispatch = useAppDispatch();
  const { subscriptionTimeInDays, role, isFounder, isLoading, error } = userSubscriptionTimeIconSub(userId);

  // Dispatching waits for an effect because a store update during render could disturb other
  // components while React is still rendering.
  useEffect(() => {
    dispatch(setLoading(isLoading));
  }, [isLoading, dispatch]);

  // Keyed on the error, so drawing the icon again with the same error does not report it twice.
  useEffect(() => {
    if (error) reportFailure(dispatch, 'userSubscriptionTimeIcon', error, 'json');
  }, [error, dispatch]);

  const { badgeToRender } = subIconAndText(subscriptionTimeInDays, isFounder, role === 'admin');
  return <Image source={badgeToRender} style={style} resizeMode="contain" testID={`badge-icon-${userId}`} />;
}
