/*
 * Draws the logo centred on a full-size dark background. It reads no store and contains no text,
 * so it can stand in while the fonts are still loading and also while the bundle with the main
 * tabs is being fetched.
 */
import { Image, ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { coverImageStyle } from '../ui/coverImageStyle';
import { Images } from '../ui/Images';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import { appRecord } from './appRecord';

/** The picture shown while the app starts and signs in. */
export function SpashScreen({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last in the list and so wins over the root style.
  return (
    <View style={[styles.root, style]} testID="splash-screen">
      <ImageBackground
        source={Images.backgroundDark}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={coverImageStyle}
      >
        <View style={styles.content}>
          <Image
            source={Images.logo2}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel={appRecord.displayName}
            accessibilityIgnoresInvertColors
          />
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The paddings differ in name and role: the logo is centred in what they leave free, so it moves
 * off the middle by half their difference.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.background },
  fill: { flex: 1 },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spaces.extremHuge,
    paddingBottom: spaces.huge,
  },
  logo: { width: 250, height: 74 },
});
