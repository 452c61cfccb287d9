import { useLayoutEffect } from 'react';

import { AppHeader } from './AppHeader';
import { HeaderBack } from './HeaderBack';
import type { AppNavigation } from './useAppNavigation';

/** The header most screens set for themselves: centred logo and a back arrow while the stack can go back. */
export function useBackHeader(nav: AppNavigation): void {
  useLayoutEffect(() => {
    const canGoBack = nav.canGoBack();
    nav.navigation.setOptions({
      headerTitleAlign: 'center',
      headerTitle: () => <AppHeader />,
      headerBackVisible: false,
      headerLeft: () => <HeaderBack canGoBack={canGoBack} onPress={nav.goBack} />,
    });
  }, [nav]);
}
