import type { EffectCallback } from 'react';

import type { AppNavigation } from './useAppNavigation';

/**
 * The navigation hooks a screen draws on. Inside the app's navigators they are React Navigation's
 * (`stackNavigation`); the welcome face of a first start is drawn before its navigator has loaded
 * and gets stand-ins until then (`welcomeNavigation`).
 */
export interface NavigationLibrary {
  useAppNavigation(): AppNavigation;
  useRouteParams(): object | undefined;
  /** Runs the effect while the screen has focus and cleans it up on blur. */
  useFocusEffect(effect: EffectCallback): void;
}
