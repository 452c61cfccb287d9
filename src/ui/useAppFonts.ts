import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { fontSources, splitFontSources } from './fontSources';

const { first, later } = splitFontSources();

/** How a load of faces ended: `error` is null when every face is in. */
interface Settled {
  error: Error | null;
}

/**
 * One load of a set of faces, started once. Its outcome is also kept as a plain value, so a component
 * mounting after it ended reads it in its first render instead of a render later.
 */
function faceLoad(sources: Record<string, number>) {
  let running: Promise<Settled> | null = null;
  let settled: Settled | null = null;
  return {
    start(): Promise<Settled> {
      running ??= Font.loadAsync(sources).then(
        () => (settled = { error: null }),
        (e: unknown) => (settled = { error: e instanceof Error ? e : new Error(String(e)) }),
      );
      return running;
    },
    settled: () => settled,
    forget() {
      running = null;
      settled = null;
    },
  };
}

const firstFaces = faceLoad(first);
const allFaces = faceLoad(fontSources);

/** Forgets which faces were loaded (tests load them more than once). */
export function resetFontLoads(): void {
  firstFaces.forget();
  allFaces.forget();
  laterFaces = null;
}

/**
 * Starts loading the faces the first screen draws, once. The browser build calls it while the app
 * loads, so the files arrive alongside the scripts instead of after the first render.
 */
export function loadFirstFonts(): Promise<void> {
  return firstFaces.start().then(() => undefined);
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
  const faces = scope === 'all' ? allFaces : firstFaces;
  const [settled, setSettled] = useState(faces.settled);
  useEffect(() => {
    let mounted = true;
    void faces.start().then((outcome) => {
      if (mounted) setSettled(outcome);
      if (scope === 'firstScreen') void loadLaterFonts();
    });
    return () => {
      mounted = false;
    };
  }, [faces, scope]);
  return settled ? [!settled.error, settled.error] : [false, null];
}
