import type { NavigationLibrary } from './navigationLibrary';

// In the browser React Navigation comes with the screens' bundle, after the first screen: the app's
// navigators hand its hooks to their screens, so nothing at start imports it.
export const startNavigationLibrary: NavigationLibrary | null = null;
