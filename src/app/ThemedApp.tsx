import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import type { HStore } from '../platform/hstore';
import { HStoreProvider } from '../platform/hstore';
import { SnackbarHost } from '../platform/snackbar';
import { useAppFonts } from '../ui/useAppFonts';
import { useAppSelector } from '../state/hooks';
import { MainScreen } from './MainScreen';
import { SpashScreen } from './SpashScreen';

/** The root view in the status-bar colour, with the backend client served to every subscription. */
export function ThemedApp({ backend }: { backend: HStore }) {
  const color = useAppSelector((s) => s.main.statusBarBackgroundColor);
  const [fontsLoaded, fontError] = useAppFonts();
  return (
    <View style={[styles.root, { backgroundColor: color }]} testID="app-root">
      <HStoreProvider hstore={backend}>
        {/* Edge to edge: the root view behind the bar carries its colour. */}
        <StatusBar style="light" />
        {/* Texts wait for the app's font; a font that fails to load falls back to the system face. */}
        {fontsLoaded || fontError ? <MainScreen /> : <SpashScreen />}
        <SnackbarHost />
      </HStoreProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
