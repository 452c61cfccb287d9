import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { KeyboardScrollView } from '../platform/keyboardScroll';
import { coverImageStyle } from '../ui/coverImageStyle';
import { Images } from '../ui/Images';
import { Styles } from '../ui/Styles';
import { spaces } from '../ui/spaces';

/** Room kept between a focused field and the keyboard, in points. */
const KEYBOARD_EXTRA_SCROLL = 10;

/** The sign-up and sign-in page: a scrolling column over the dark picture that keeps fields above the keyboard. */
export function AccountPage({ children, testID }: { children: ReactNode; testID?: string }) {
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);
  return (
    <ImageBackground
      source={Images.backgroundDark}
      style={styles.page}
      imageStyle={coverImageStyle}
      resizeMode="cover"
      testID={testID}
    >
      <KeyboardScrollView
        keyboardClearance={KEYBOARD_EXTRA_SCROLL}
        // Android resizes the window for the keyboard by itself.
        enableOnAndroid={false}
        contentContainerStyle={[styles.content, maxWidthReached ? Styles.listWithMaxWidth : null]}
      >
        {children}
      </KeyboardScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: spaces.default, paddingBottom: spaces.extremHuge },
});
