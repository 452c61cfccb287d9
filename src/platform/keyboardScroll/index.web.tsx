// A browser scrolls the focused input into view by itself and has no on-screen keyboard to clear,
// so a plain scroll view does, and the keyboard library stays out of the web bundle.
import { ScrollView } from 'react-native';

import type { KeyboardScrollViewProps } from './types';

export type * from './types';

export function KeyboardScrollView({ scrollRef, contentContainerStyle, children }: KeyboardScrollViewProps) {
  return (
    <ScrollView
      ref={scrollRef}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
