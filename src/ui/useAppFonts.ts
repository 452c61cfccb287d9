import * as Font from 'expo-font';

import { fontSources } from './fontSources';

/** Registers every face of the app's font; the app shell awaits it before showing text. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontSources);
}

/**
 * Loads the app's font faces once; gives [loaded, error].
 * The shell shows its splash until `loaded` (or `error`, in which case texts fall back to the system face).
 */
export function useAppFonts(): [boolean, Error | null] {
  return Font.useFonts(fontSources);
}
