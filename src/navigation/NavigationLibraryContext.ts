import { createContext, useContext } from 'react';

import type { NavigationLibrary } from './navigationLibrary';
import { startNavigationLibrary } from './startNavigationLibrary';

/** The navigation hooks of the screens below; the app's navigators and the early welcome face set it. */
export const NavigationLibraryContext = createContext<NavigationLibrary | null>(startNavigationLibrary);

export function useNavigationLibrary(): NavigationLibrary {
  const library = useContext(NavigationLibraryContext);
  if (!library) throw new Error('A screen is drawn outside the navigators of the app');
  return library;
}
