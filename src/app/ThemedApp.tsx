import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import type { HStore } from '../platform/hstore';
import { HStoreProvider } from '../platform/hstore';
import { SnackbarHost } from '../platform/snackbar';
import { BorderRadius } from '../ui/BorderRadius';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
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
        <SnackbarHost
          containerStyle={styles.snackbarSpace}
          barStyle={styles.snackbar}
          textStyle={styles.snackbarText}
        />
      </HStoreProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  snackbarSpace: { padding: spaces.small },
  snackbar: {
    backgroundColor: Theme.background,
    borderRadius: BorderRadius.small,
    paddingVertical: spaces.smallDefault,
    paddingHorizontal: spaces.default,
  },
  snackbarText: { color: Theme.white, fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.body },
});
