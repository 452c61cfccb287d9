import { useLayoutEffect } from 'react';

import { useAppNavigation } from '../navigation/useAppNavigation';
import { UserNameScreen } from './UserNameScreen';

/** The user-name screen as a page of a stack: no header and no swipe back, like the layer over the tabs. */
export function UserNameRoute() {
  const nav = useAppNavigation();
  useLayoutEffect(() => {
    nav.navigation.setOptions({ headerShown: false, gestureEnabled: false });
  }, [nav]);
  return <UserNameScreen />;
}
