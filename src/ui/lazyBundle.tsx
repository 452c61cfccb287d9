import type { ComponentType, ReactNode } from 'react';

import { lazyPart, type LazyPart } from './lazyPart';

/** Several parts that come in one bundle of their own. */
export interface LazyBundle<M> {
  /** Fetches the bundle now (once). */
  preload(): Promise<M>;
  /** A part of the bundle, `pick`ed from its module; `fallback` shows while the bundle loads. */
  part<P extends object>(pick: (module: M) => ComponentType<P>, fallback?: ReactNode): LazyPart<P>;
}

/**
 * The parts of one bundle (`load` must call `import()` of the bundle's module): once it has arrived,
 * through any of its parts, every part draws at once on its first use. Parts made one by one would each
 * wait for a round through Suspense first, and React holds a fallback it has shown for a while, so
 * each first use of a screen would show its fallback, or nothing, however long ago the bundle came.
 */
export function lazyBundle<M>(load: () => Promise<M>): LazyBundle<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (m) => (module = m),
      (e: unknown) => {
        // The next use tries again instead of failing from memory.
        loading = null;
        throw e;
      },
    ));
  return {
    preload,
    part: (pick, fallback) =>
      lazyPart(
        () => preload().then(pick),
        fallback,
        () => (module ? pick(module) : null),
      ),
  };
}
