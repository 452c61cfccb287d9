import { ErrorBoundary } from 'react-error-boundary';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { backend as appBackend } from '../backend/backend';
import type { HStore } from '../platform/hstore';
import { isGalleryRequested } from '../ui/isGalleryRequested';
import { WidgetGallery } from '../ui/WidgetGallery';
import { BoundaryFallback } from './CustomFallback';
import { store as appStore, type AppStore } from './store';
import { ThemedApp } from './ThemedApp';
import { useShellEffects } from './useShellEffects';

/** The root on a given store and backend client; tests run it on their own. */
export function AppRoot({ store, backend }: { store: AppStore; backend: HStore }) {
  useShellEffects(store, backend);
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
  if (Platform.OS === 'web' && isGalleryRequested()) return <WidgetGallery />;
  return <AppRoot store={appStore} backend={appBackend} />;
}
