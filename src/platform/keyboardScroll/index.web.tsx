// A browser scrolls the focused input into view by itself and has no on-screen keyboard to clear,
// so a plain scroll view does, and the keyboard library stays out of the web bundle.
import { ScrollView } from 'react-native';

import type { KeyboardScrollViewProps } from './types';

/** How often at most the view reports its scrolling. */
const SCROLL_EVENT_MS = 100;

export type * from './types';

export function KeyboardScrollView({
  scrollRef,
  handleRef,
  contentContainerStyle,
  showsIndicators = true,
  onScroll,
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
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_MS}
      showsVerticalScrollIndicator={showsIndicators}
      showsHorizontalScrollIndicator={showsIndicators}
    >
      {children}
    </ScrollView>
  );
}
