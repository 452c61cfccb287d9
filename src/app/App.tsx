import { lazy, Suspense } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { backend as appBackend, restoreBackendMode } from '../backend/backend';
import type { HStore } from '../platform/hstore';
import { isGalleryRequested } from '../ui/isGalleryRequested';
import { BoundaryFallback } from './CustomFallback';
import { store as appStore, type AppStore } from './store';
import { ThemedApp } from './ThemedApp';
import { useShellEffects } from './useShellEffects';

// The gallery is a page for looking at the design kit, never the app's first screen: it loads apart.
const WidgetGallery = lazy(() => import('./screens').then((m) => ({ default: m.WidgetGallery })));

const restoreAppBackendMode = () => restoreBackendMode();

/** The root on a given store and backend client; tests run it on their own. */
export function AppRoot({
  store,
  backend,
  beforeConnect,
}: {
  store: AppStore;
  backend: HStore;
  /** Settles what the first connection needs; the app's own client first reads back its mode. */
  beforeConnect?: () => Promise<unknown>;
}) {
  useShellEffects(store, backend, beforeConnect);
  return (
    <ErrorBoundary FallbackComponent={BoundaryFallback}>
      <SafeAreaProvider>
        <Provider store={store}>
          <ThemedApp backend={backend} />
        </Provider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

export default function App() {
  // The design kit's widget gallery stands in for the app at "?gallery=1" in the browser.
  if (Platform.OS === 'web' && isGalleryRequested()) {
    return (
      <Suspense fallback={null}>
        <WidgetGallery />
      </Suspense>
    );
  }
  return <AppRoot store={appStore} backend={appBackend} beforeConnect={restoreAppBackendMode} />;
}
