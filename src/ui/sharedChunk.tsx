import type { ComponentType, ReactNode } from 'react';

import { lazyChunk, type LazyChunk } from './lazyChunk';

/** Several components whose code comes in one chunk of its own (on the web, one bundle). */
export interface SharedChunk<M> {
  /** Fetches the chunk now (once). */
  preload(): Promise<M>;
  /** A component of the chunk, `pick`ed from its module; `fallback` shows while the chunk loads. */
  component<P extends object>(pick: (module: M) => ComponentType<P>, fallback?: ReactNode): LazyChunk<P>;
}

/**
 * The components of one chunk (`load` must call `import()` of the chunk's module): once it has arrived,
 * through any of them, every one draws at once on its first use. Components made one by one would each
 * wait for a round through Suspense first, and React holds a fallback it has shown for a while, so
 * each first use of a screen would show its fallback, or nothing, however long ago the bundle came.
 */
export function sharedChunk<M>(load: () => Promise<M>): SharedChunk<M> {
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
    component: (pick, fallback) =>
      lazyChunk(
        () => preload().then(pick),
        fallback,
        () => (module ? pick(module) : null),
      ),
  };
}
