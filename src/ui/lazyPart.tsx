import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component that is loaded apart from the start bundle, and can be fetched ahead of its first use. */
export type LazyPart<P extends object> = ComponentType<P> & {
  /** Fetches the part now (once); rendering it later then shows it at once. */
  preload(): Promise<unknown>;
};

/**
 * A part of the interface (a screen, a navigator, a sheet) that comes in its own bundle on the web:
 * `load` must call `import()` of the part's file, so the bundler splits it off, and give the
 * component. Until it is there, `fallback` shows in its place. Heavy libraries that only this part
 * needs (gestures, animation, markdown, zoom …) belong inside that file, so they travel with it.
 * On phones the part is in the app's one bundle and loads at once.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  /** Gives the part without waiting when its code is already there (a bundle of many parts), else null. */
  present: () => ComponentType<P> | null = () => null,
): LazyPart<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  // Once fetched, the part draws without a detour through Suspense: React's lazy would still show the
  // fallback for a moment on its first use, however long ago the part arrived.
  let loaded: ComponentType<P> | null = null;
  const fetchPart = () => {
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
  const fetchDefault = async () => ({ default: await fetchPart() });
  let Part = lazy(fetchDefault);
  function LazyPartView(props: P) {
    // Chosen once per mounted view: switching when the part arrives would mount its tree anew.
    const [Ready] = useState(() => (loaded ??= present()));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Part {...props} />
      </Suspense>
    );
  }
  LazyPartView.preload = fetchPart;
  return LazyPartView;
}
