/*
 * Draws a back arrow that passes its presses to `onPress` and does no navigating itself.
 */
import { Image, Pressable, View } from 'react-native';

import { Images } from '../ui/Images';
import { Styles } from '../ui/Styles';
import { spaces } from '../ui/spaces';

/**
 * Widens the touch area without moving the layout; made once, so every render passes the same
 * object.
 */
const hitSlop = { top: spaces.small, bottom: spaces.small, left: spaces.small, right: spaces.small };

/** The header's back arrow; an empty view where the stack cannot go back. */
export function HeaderBack({ canGoBack, onPress }: { canGoBack: boolean; onPress: () => void }) {
  if (!canGoBack) return <View />;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel="back"
      testID="header-back"
    >
      <Image source={Images.arrow_left} style={Styles.headerBack} />
    </Pressable>
  );
}
