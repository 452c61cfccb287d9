import { useLayoutEffect, type ReactNode } from 'react';

import { AppHeader } from './AppHeader';
import { HeaderBack } from './HeaderBack';
import type { AppNavigation } from './useAppNavigation';

export interface BackHeaderOptions {
  /** Whether the page offers a way back at all; the arrow shows only while the stack can go back too. */
  back?: boolean;
  /** Off for pages the user must leave by their own buttons, not by a swipe. */
  gestureEnabled?: boolean;
  /** A button at the right; keep it stable (`useCallback`), or the header is set on every render. */
  headerRight?: () => ReactNode;
}

/** The header most screens set for themselves: centred logo and a back arrow while the stack can go back. */
export function useBackHeader(
  nav: AppNavigation,
  { back = true, gestureEnabled, headerRight }: BackHeaderOptions = {},
): void {
  useLayoutEffect(() => {
    const canGoBack = back && nav.canGoBack();
    nav.navigation.setOptions({
      headerTitleAlign: 'center',
      headerTitle: () => <AppHeader />,
      headerBackVisible: false,
      headerLeft: () => <HeaderBack canGoBack={canGoBack} onPress={nav.goBack} />,
      ...(gestureEnabled === undefined ? {} : { gestureEnabled }),
      ...(headerRight ? { headerRight } : {}),
    });
  }, [nav, back, gestureEnabled, headerRight]);
}
