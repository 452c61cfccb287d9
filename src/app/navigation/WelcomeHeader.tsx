import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spaces } from '../../ui/spaces';
import { AppHeader } from '../../navigation/AppHeader';
import { HeaderBackground } from './stackScreenOptions';

/** Height of a stack header in the browser, below the status bar (React Navigation's). */
const HEADER_HEIGHT = 64;

/**
 * The first-run stack's header as the welcome face carries it before the stack is there: the same
 * bar with the logo title in the same place, so nothing moves when the stack takes over.
 */
export function WelcomeHeader() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { height: HEADER_HEIGHT + top, paddingTop: top }]} pointerEvents="none">
      <View style={StyleSheet.absoluteFill}>
        <HeaderBackground />
      </View>
      <View style={styles.title}>
        <AppHeader />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 1 },
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', marginHorizontal: spaces.default },
});
