import { createContext, useContext, type ReactNode } from 'react';

import type { HStore } from './HStore';

const HStoreContext = createContext<HStore | null>(null);

/** Serves the backend client to every `useSubscription` below it. */
export function HStoreProvider({ hstore, children }: { hstore: HStore; children?: ReactNode }) {
  return <HStoreContext.Provider value={hstore}>{children}</HStoreContext.Provider>;
}

/** The client of the nearest `HStoreProvider`. */
export function useHStore(): HStore {
  const hstore = useContext(HStoreContext);
  if (!hstore) throw new Error('useSubscription needs an HStoreProvider above it');
  return hstore;
}
