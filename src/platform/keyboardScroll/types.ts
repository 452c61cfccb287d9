import type { ReactNode, RefObject } from 'react';
import type { ScrollView, StyleProp, ViewStyle } from 'react-native';

/** A scroll view that keeps the focused input clear of the on-screen keyboard. */
export interface KeyboardScrollViewProps {
  scrollRef?: RefObject<ScrollView | null>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far above the keyboard the focused input ends up. */
  keyboardClearance: number;
  children?: ReactNode;
}
