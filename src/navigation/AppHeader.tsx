/*
 * Draws the logo in a fixed 144 by 36 box, scaled to fit without cropping.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../ui/Images';
import { spaces } from '../ui/spaces';

/** The logo title of every stack screen. */
export function AppHeader({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's `style` comes last, so it wins over the box's own top margin.
  return (
    <View style={[styles.box, style]} testID="app-header">
      <Image source={Images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spaces.small },
  logo: { width: 144, height: 36, marginBottom: spaces.small },
});
