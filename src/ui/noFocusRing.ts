import { Platform, type TextStyle } from 'react-native';

/**
 * A text field's frame is the app's own (the border around it). In the browser a focused field would
 * also get the browser's focus ring, a second, narrower frame inside that one; on the phone there is
 * none. React Native's style types know no `none` outline, which react-native-web passes on as it is.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
