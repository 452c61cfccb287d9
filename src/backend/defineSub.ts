// A screen's data subscription written as data: the paths it asks for, built from the path root, and
// the pick that turns the delivered tree into exactly the values the screen draws. The same definition
// serves the screen (as a hook) and the server's read tests and benchmarks (through `paths` and `pick`),
// so a path is written once.
import { useMemo, useState } from 'react';

import { useHStore } from '../platform/hstore/HStoreProvider';
import { shareTree } from '../platform/hstore/shareTree';
import { useSubscription } from '../platform/hstore/useSubscription';
import type { PathInput } from '../platform/hstore/paths';
import type { HStoreCallOptions } from '../platform/hstore/types';
import type { BackendConnector } from './BackendConnector.generated';
import { connectorOf } from './connectorOf';
import { optionsKey } from '../platform/hstore/optionsKey';

/** What every subscription adds to its picked values. */
export interface SubState {
  /** Up until the first delivery (or failure) for the paths in force. */
  isLoading: boolean;
  /** The subscription's error text; absent while it delivers. */
  errorMessage?: string;
  /** Asks the backend for the values again. */
  reload: () => void;
}

/**
 * The arguments as the paths give them: the pick and the deps take their parameter types from the
 * paths function instead of adding guesses of their own.
 */
type Later<A> = A extends unknown[] ? A : never;

export interface SubDefinition<A extends unknown[], T, R extends object> {
  /** The paths for the screen's arguments; an empty list asks for nothing (loading stays down). */
  paths: (BC: BackendConnector, ...args: A) => readonly PathInput[];
  /**
   * The values the screen draws, from the delivered tree (absent while nothing has arrived). Give
   * constants for what is missing so the values keep their identity from render to render.
   */
  pick: (tree: T | undefined, ...args: Later<A>) => R;
  /** What renews the paths when it changes; the arguments (by content) unless given. */
  deps?: (...args: Later<A>) => readonly unknown[];
  /** Call options of the subscription, e.g. `{auth: false}` for data shown before sign-in. */
  options?: HStoreCallOptions;
  /**
   * Picked lists that stay as last delivered until renewed paths (a page more, a text, a tag) are
   * answered, instead of emptying and making the list jump to the top: each named value with the
   * constant its pick gives while nothing has arrived for the paths in force.
   */
  keep?: { [K in keyof R]?: R[K] };
  /**
   * What a kept list belongs to (e.g. the user whose courses it shows): a list kept for other
   * arguments is not shown, the value starts from its empty constant instead. Left out, any earlier
   * delivery is kept.
   */
  keepScope?: (...args: Later<A>) => unknown;
}

/** The hook, with the definition's parts for tests and benchmarks that use the same paths. */
export type DefinedSub<A extends unknown[], T, R extends object> = ((...args: A) => R & SubState) & {
  readonly paths: SubDefinition<A, T, R>['paths'];
  readonly pick: SubDefinition<A, T, R>['pick'];
  readonly options: HStoreCallOptions | undefined;
};

/**
 * The arguments by content: screens make options records and `HPathOptions` anew on every render,
 * and the same content must neither renew the paths nor give new values.
 */
function argsKey(args: readonly unknown[]): string {
  return optionsKey(args);
}

/** Remembers the last pick: the same tree and arguments give the same values object. */
function makePickMemo<A extends unknown[], T, R>(pick: (tree: T | undefined, ...args: A) => R) {
  let last: { tree: T | undefined; key: string; picked: R } | null = null;
  return (tree: T | undefined, args: A, key: string): R => {
    if (last === null || last.tree !== tree || last.key !== key) {
      last = { tree, key, picked: pick(tree, ...args) };
    }
    return last.picked;
  };
}

/** The lists last delivered, and what they belong to. */
interface Kept {
  scope: unknown;
  values: Record<string, unknown>;
}

const NOTHING_KEPT: Kept = { scope: undefined, values: {} };

/**
 * The kept lists after a pick: a delivered list is kept, and a new scope starts from nothing. The same
 * record comes back while nothing changed.
 */
function nextKept<R extends object>(
  picked: R,
  kept: Kept,
  keep: { [K in keyof R]?: R[K] },
  scope: unknown,
): Kept {
  const sameScope = kept.scope === scope;
  const values = sameScope ? { ...kept.values } : {};
  for (const name of Object.keys(keep) as (keyof R & string)[]) {
    if (picked[name] === keep[name]) continue;
    // The next page shares the records it has in common with the list shown, so memoised rows of
    // unchanged records do not draw again when the list grows.
    values[name] =
      sameScope && name in kept.values ? shareTree(kept.values[name], picked[name]) : picked[name];
  }
  const same =
    kept.scope === scope &&
    Object.keys(values).length === Object.keys(kept.values).length &&
    Object.keys(values).every((name) => kept.values[name] === values[name]);
  return same ? kept : { scope, values };
}

/** The picked values with the kept lists put back where the paths in force have delivered nothing yet. */
function withKept<R extends object>(picked: R, kept: Kept, keep: { [K in keyof R]?: R[K] }): R {
  let shown = picked;
  for (const name of Object.keys(keep) as (keyof R & string)[]) {
    if (name in kept.values && kept.values[name] !== picked[name])
      shown = { ...shown, [name]: kept.values[name] };
  }
  return shown;
}

/** The kept lists as state, adjusted while drawing: React draws again at once with them. */
function useKept<R extends object>(
  picked: R,
  keep: { [K in keyof R]?: R[K] } | undefined,
  scope: unknown,
): R {
  const [kept, setKept] = useState<Kept>(NOTHING_KEPT);
  const next = keep ? nextKept(picked, kept, keep, scope) : kept;
  if (next !== kept) setKept(next);
  return useMemo(() => (keep ? withKept(picked, next, keep) : picked), [picked, next, keep]);
}

/**
 * Makes a screen's `...Sub` function. Call it at the top of the component like any hook; it
 * subscribes for as long as the component lives and renews its paths when the deps change.
 */
export function defineSub<A extends unknown[] = [], T = unknown, R extends object = object>(
  definition: SubDefinition<A, T, R>,
): DefinedSub<A, T, R> {
  const { paths, pick, deps, options, keep, keepScope } = definition;

  function useDefinedSub(...args: A): R & SubState {
    const client = useHStore();
    const BC = connectorOf(client);
    const key = argsKey(args);
    const later = args as Later<A>;
    const [data, errorMessage, isLoading, reload] = useSubscription<T>(
      () => paths(BC, ...args),
      deps ? deps(...later) : [key],
      options,
    );
    const [memo] = useState(() => makePickMemo(pick));
    const picked = memo(data, later, key);
    const shown = useKept(picked, keep, keepScope ? keepScope(...later) : undefined);
    return useMemo(
      () => ({ ...shown, isLoading, errorMessage, reload }),
      [shown, isLoading, errorMessage, reload],
    );
  }

  return Object.assign(useDefinedSub, { paths, pick, options });
}
