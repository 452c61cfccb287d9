import { createContext, useContext } from 'react';

/**
 * Tells the parts of a scrolling page that its scroll position changed, without drawing the page
 * again on every scroll: a part that draws only what is near the screen listens here.
 */
export interface ScrollWatch {
  /** The page's scroll view calls this as it scrolls. */
  notify(): void;
  /** Listens until the returned function is called. */
  listen(listener: () => void): () => void;
}

export function makeScrollWatch(): ScrollWatch {
  const listeners = new Set<() => void>();
  return {
    notify: () => listeners.forEach((l) => l()),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The scroll watch of the page around; null outside a page that offers one. */
export const ScrollWatchContext = createContext<ScrollWatch | null>(null);

export const useScrollWatch = () => useContext(ScrollWatchContext);
