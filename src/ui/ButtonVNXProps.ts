import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Inputs shared by the three buttons of the design kit. */
export interface ButtonVNXProps {
  /** Shown upper-cased after one blank; the accessibility label keeps it as given. */
  title: string;
  onPress?: () => void;
  /** Shows a spinner over the button and ignores presses. */
  loading?: boolean;
  /** Grey look; the primary button also ignores presses. */
  disabled?: boolean;
  /** Outer box, after the button's own box style. */
  style?: StyleProp<ViewStyle>;
  /** Label, after the label's own style. */
  textStyle?: StyleProp<TextStyle>;
  /** Drawn in place of the label text. */
  titleElement?: ReactNode;
  testID?: string;
}
