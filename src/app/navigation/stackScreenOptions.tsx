import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../../ui/Theme';
import { AppHeader } from '../../navigation/AppHeader';

/** The bar behind every stack header's title. */
export function HeaderBackground() {
  return <View style={styles.background} />;
}

/** Header and cards every stack starts from; screens add their own options. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerTitle: () => <AppHeader />,
  headerBackground: HeaderBackground,
  headerTintColor: Theme.white,
  headerShadowVisible: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * With the native header shadow switched off, this view draws its own: iOS uses the shadow values,
 * Android the elevation.
 */
const styles = StyleSheet.create({
  background: {
    flex: 1,
    backgroundColor: Theme.background,
    shadowColor: Theme.black,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
});
