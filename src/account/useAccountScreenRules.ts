import { useEffect } from 'react';

import type { SignupParams, StackName } from '../navigation/routes';
import type { AppNavigation } from '../navigation/useAppNavigation';
import { useHiddenTabBar } from '../navigation/useHiddenTabBar';
import { hidesTabBar, registeredEnd, type AccountScreen } from './accountRouteRules';

/**
 * The duties both account screens share: the tab bar is hidden while a screen opened without any
 * `canGoBack` has focus, and once the signed-in user turns out to be registered the account screens
 * make way as their stack requires.
 */
export function useAccountScreenRules(
  screen: AccountScreen,
  stack: StackName,
  nav: AppNavigation,
  params: SignupParams | undefined,
  isGenerated: boolean | undefined,
): void {
  const canGoBack = params?.canGoBack;

  useHiddenTabBar(hidesTabBar(params));

  useEffect(() => {
    if (isGenerated !== false) return;
    const end = registeredEnd(stack, { canGoBack });
    if (end === 'profile') {
      // The sign-in page closes everything above the stack's first page. The sign-up page goes back to
      // the profile below it (opened from the profile's invitation sheet) or, as the first page itself
      // (where the profile sent a guest), puts the profile in its own place: one profile page either way.
      if (screen === 'login') nav.popToTop();
      else if (nav.navigation.getState().routes.some((r) => r.name === 'ProfileMain'))
        nav.navigate('ProfileMain');
      else nav.replace('ProfileMain');
    } else if (end === 'back') {
      nav.goBack();
    }
  }, [isGenerated, canGoBack, stack, screen, nav]);
}
