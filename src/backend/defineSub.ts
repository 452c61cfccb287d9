// A screen's data subscription written as data: the paths it asks for, built from the path root, and
// the pick that turns the delivered tree into exactly the values the screen draws. The same definition
// serves the screen (as a hook) and the server's read tests and benchmarks (through `paths` and `pick`),
// so a path is written once.
import { useMemo, useState } from 'react';

import { useHStore } from '../platform/hstore/HStoreProvider';
import { useSubscription } from '../platform/hstore/useSubscription';
import type { PathInput } from '../platform/hstore/paths';
import type { HStoreCallOptions } from '../platform/hstore/types';
import type { BackendConnector } from './BackendConnector.generated';
import { connectorOf } from './connectorOf';
import { optionsKey } from './optionsKey';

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

/**
 * Makes a screen's `...Sub` function. Call it at the top of the component like any hook; it
 * subscribes for as long as the component lives and renews its paths when the deps change.
 */
export function defineSub<A extends unknown[] = [], T = unknown, R extends object = object>(
  definition: SubDefinition<A, T, R>,
): DefinedSub<A, T, R> {
  const { paths, pick, deps, options } = definition;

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
    return useMemo(
      () => ({ ...picked, isLoading, errorMessage, reload }),
      [picked, isLoading, errorMessage, reload],
    );
  }

  return Object.assign(useDefinedSub, { paths, pick, options });
}
