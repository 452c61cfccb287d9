import type { ReactNode, RefObject } from 'react';
import type { ScrollView, StyleProp, ViewStyle } from 'react-native';

/** What a page may ask of its keyboard-aware scroll view. */
export interface KeyboardScrollHandle {
  scrollToEnd(animated: boolean): void;
  /** Scrolls the input with this native handle above the keyboard, `extraHeight` further up. */
  scrollToFocusedInput(handle: unknown, extraHeight: number): void;
}

/** A scroll view that keeps the focused input clear of the on-screen keyboard. */
export interface KeyboardScrollViewProps {
  scrollRef?: RefObject<ScrollView | null>;
  /** The view's own scrolling requests (to the end, an input above the keyboard). */
  handleRef?: RefObject<KeyboardScrollHandle | null>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How far above the keyboard the focused input ends up. */
  keyboardClearance: number;
  /** Whether Android phones get the view's keyboard handling too (they pan the window themselves). */
  enableOnAndroid?: boolean;
  /** Scroll indicators; shown unless turned off. */
  showsIndicators?: boolean;
  /** Called as the view scrolls, a few times a second at most. */
  onScroll?: () => void;
  children?: ReactNode;
}
