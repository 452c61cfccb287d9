// A browser scrolls the focused input into view by itself and has no on-screen keyboard to clear,
// so a plain scroll view does, and the keyboard library stays out of the web bundle.
import { ScrollView } from 'react-native';

import type { KeyboardScrollViewProps } from './types';

export type * from './types';

export function KeyboardScrollView({
  scrollRef,
  handleRef,
  contentContainerStyle,
  showsIndicators = true,
  children,
}: KeyboardScrollViewProps) {
  return (
    <ScrollView
      ref={(view) => {
        if (scrollRef) scrollRef.current = view;
        if (handleRef) {
          handleRef.current = view && {
            scrollToEnd: (animated) => view.scrollToEnd({ animated }),
            // The browser keeps a focused input in view itself.
            scrollToFocusedInput: () => undefined,
          };
        }
      }}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={showsIndicators}
      showsHorizontalScrollIndicator={showsIndicators}
    >
      {children}
    </ScrollView>
  );
}
