import * as Font from 'expo-font';
import { useEffect } from 'react';

import { fontSources, splitFontSources } from './fontSources';

const { first, later } = splitFontSources();

/** Registers every face of the app's font. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontSources);
}

let laterFaces: Promise<void> | null = null;

/** Starts loading the faces the first screen does not draw, once; nothing waits for them. */
export function loadLaterFonts(): Promise<void> {
  laterFaces ??= Font.loadAsync(later).catch((e: unknown) => {
    // Texts in a face that failed keep the system face; the next call tries again.
    laterFaces = null;
    console.warn('font faces could not be loaded', e);
  });
  return laterFaces;
}

export type FontScope = 'firstScreen' | 'all';

/**
 * Loads the app's font faces; gives [loaded, error]. With `firstScreen` (the app shell), `loaded`
 * comes as soon as the faces of the first screen are there and the rest follow in the background;
 * with `all` (the design-kit gallery, which shows every face) it waits for every face.
 * The shell shows its splash until `loaded` (or `error`, in which case texts fall back to the system face).
 */
export function useAppFonts(scope: FontScope = 'firstScreen'): [boolean, Error | null] {
  const [loaded, error] = Font.useFonts(scope === 'all' ? fontSources : first);
  useEffect(() => {
    if (scope === 'firstScreen' && (loaded || error)) void loadLaterFonts();
  }, [scope, loaded, error]);
  return [loaded, error];
}
