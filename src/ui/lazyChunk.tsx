import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component that is loaded apart from the start bundle, and can be fetched ahead of its first use. */
export type LazyChunk<P extends object> = ComponentType<P> & {
  /** Fetches its chunk now (once); rendering it later then shows it at once. */
  preload(): Promise<unknown>;
};

/**
 * A piece of the interface (a screen, a navigator, a sheet) whose code comes in a chunk of its own
 * (on the web, a bundle apart): `load` must call `import()` of the chunk's file, so the bundler splits
 * it off, and give the component. Until it is there, `fallback` shows in its place. Heavy libraries
 * that only this piece needs (gestures, animation, markdown, zoom …) belong inside that file, so they
 * travel with it. On phones the chunk is in the app's one bundle and loads at once.
 */
export function lazyChunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  /** Gives the component without waiting when its code is already there (a shared chunk), else null. */
  present: () => ComponentType<P> | null = () => null,
): LazyChunk<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  // Once fetched, the part draws without a detour through Suspense: React's lazy would still show the
  // fallback for a moment on its first use, however long ago the part arrived.
  let loaded: ComponentType<P> | null = null;
  const fetchChunk = () => {
    loading ??= load().then(
      (part) => (loaded = part),
      (e: unknown) => {
        // A failed fetch (say, the connection dropped) reaches the error boundary; the next use,
        // after its restart, fetches again instead of failing from memory.
        loading = null;
        Part = lazy(fetchDefault);
        throw e;
      },
    );
    return loading;
  };
  const fetchDefault = async () => ({ default: await fetchChunk() });
  let Part = lazy(fetchDefault);
  function LazyChunkView(props: P) {
    // Chosen once per mounted view: switching when the part arrives would mount its tree anew.
    const [Ready] = useState(() => (loaded ??= present()));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Part {...props} />
      </Suspense>
    );
  }
  LazyChunkView.preload = fetchChunk;
  return LazyChunkView;
}
