import type { ReactNode, RefObject } from 'react';
import type { ScrollView, StyleProp, ViewStyle } from 'react-native';

/** A scroll view that keeps the focused input clear of the on-screen keyboard. */
export interface KeyboardScrollViewProps {
  scrollRef?: RefObject<ScrollView | null>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far above the keyboard the focused input ends up. */
  keyboardClearance: number;
  /** Off where the window itself makes room for the keyboard (Android with a resizing window). On unless given. */
  onAndroid?: boolean;
  children?: ReactNode;
}
