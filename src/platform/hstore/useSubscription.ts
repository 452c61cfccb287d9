import { useCallback, useEffect, useRef, useState } from 'react';

import { useHStore } from './HStoreProvider';
import { HPathOptions } from './HPathOptions';
import { pathsKey, toPath, type Path, type PathInput } from './paths';
import type { HStoreCallOptions, HStoreSubscription } from './types';

/** Data tree (absent until the first delivery), error text, loading flag, reload. */
export type SubscriptionResult<T> = [
  data: T | undefined,
  error: string | undefined,
  loading: boolean,
  reload: () => void,
];

interface Taken {
  paths: Path[];
  key: string;
}

function sameDep(a: unknown, b: unknown): boolean {
  if (a instanceof HPathOptions || b instanceof HPathOptions) {
    return a instanceof HPathOptions && b instanceof HPathOptions && a.key === b.key;
  }
  return Object.is(a, b);
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((dep, i) => sameDep(dep, b[i]));
}

/* eslint-disable react-hooks/refs -- the paths are taken during render when the caller's dependency
   list changes; taking them twice for the same list gives the same result, so a render that React
   throws away does no harm. */
/** The paths in force: taken anew only when an entry of `deps` changes (options values by key). */
function useTakenPaths(
  paths: readonly PathInput[] | (() => readonly PathInput[]),
  deps: readonly unknown[],
): Taken {
  const held = useRef<{ deps: readonly unknown[]; taken: Taken } | null>(null);
  if (held.current === null || !sameDeps(held.current.deps, deps)) {
    const list = (typeof paths === 'function' ? paths() : paths).map(toPath);
    const key = pathsKey(list);
    // Paths that ask for the same thing keep the earlier value, and with it the subscription.
    const taken =
      held.current !== null && held.current.taken.key === key ? held.current.taken : { paths: list, key };
    held.current = { deps: [...deps], taken };
  }
  return held.current.taken;
}
/* eslint-enable react-hooks/refs */

interface Delivered {
  /** The paths key the values belong to; the flag is up while it differs from the key in force. */
  key: string | null;
  data: unknown;
  error: string | undefined;
}

/**
 * A live subscription to `paths` (path builders or paths, or a function giving them) for as long as
 * the component lives. Paths are taken at mount and again only when an entry of `deps` changes
 * (options values compare by key); renewed paths that ask for the same thing keep the subscription.
 * The loading flag is up from the first render until the first delivery or failure, and again while
 * renewed paths wait for theirs; the last values stay in place meanwhile.
 */
export function useSubscription<T = any>(
  paths: readonly PathInput[] | (() => readonly PathInput[]),
  deps: readonly unknown[],
  options?: HStoreCallOptions,
): SubscriptionResult<T> {
  const hstore = useHStore();
  const auth = options?.auth !== false;

  const taken = useTakenPaths(paths, deps);
  // The sign-in mark is part of what the backend is asked, so it is part of the key.
  const key = `${auth ? 'a' : 'n'}${taken.key}`;
  const empty = taken.paths.length === 0;

  const [delivered, setDelivered] = useState<Delivered>({ key: null, data: undefined, error: undefined });
  const subscription = useRef<HStoreSubscription | null>(null);

  // Paths with the same key ask for the same thing: the taken list stays the very same array then, so
  // a new list of them keeps the subscription.
  const list = taken.paths;
  useEffect(() => {
    if (list.length === 0) return undefined;
    let live = true;
    // What this subscription last put in the state.
    let shown: { data: unknown; error: string | undefined } | null = null;
    const sub = hstore.subscribe(list, { auth }, (update) => {
      if (!live) return;
      // A delivery that brings nothing new sets no state, so no reader renders again: an unchanged
      // tree arrives as the very same root (structural sharing), and the same error as the same text.
      if (shown !== null && shown.error === update.error && Object.is(shown.data, update.data)) return;
      if (update.error !== undefined) {
        const error = update.error;
        shown = { data: shown?.data, error };
        setDelivered((previous) => ({ key, data: previous.data, error }));
      } else {
        shown = { data: update.data, error: undefined };
        setDelivered({ key, data: update.data, error: undefined });
      }
    });
    subscription.current = sub;
    return () => {
      live = false;
      if (subscription.current === sub) subscription.current = null;
      sub.unsubscribe();
    };
  }, [hstore, list, key, auth]);

  const reload = useCallback(() => subscription.current?.reload(), []);

  if (empty) return [undefined, undefined, false, reload];
  const current = delivered.key === key;
  return [delivered.data as T | undefined, current ? delivered.error : undefined, !current, reload];
}
