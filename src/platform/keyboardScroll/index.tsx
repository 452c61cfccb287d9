// On phones the keyboard covers the lower screen, so the view scrolls the focused input above it.
import type { ScrollView } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { KeyboardScrollViewProps } from './types';

/** How often at most the view reports its scrolling. */
const SCROLL_EVENT_MS = 100;

export type * from './types';

export function KeyboardScrollView({
  scrollRef,
  handleRef,
  contentContainerStyle,
  keyboardClearance,
  enableOnAndroid = true,
  showsIndicators = true,
  onScroll,
  children,
}: KeyboardScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      innerRef={(ref) => {
        if (scrollRef) scrollRef.current = ref as unknown as ScrollView;
      }}
      ref={(view: KeyboardAwareScrollView | null) => {
        if (handleRef) {
          handleRef.current = view && {
            scrollToEnd: (animated) => view.scrollToEnd(animated),
            scrollToFocusedInput: (handle, extraHeight) =>
              view.scrollToFocusedInput(handle as object, extraHeight),
          };
        }
      }}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      enableOnAndroid={enableOnAndroid}
      extraScrollHeight={keyboardClearance}
      keyboardOpeningTime={0}
      enableResetScrollToCoords={false}
      viewIsInsideTabBar
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_MS}
      showsVerticalScrollIndicator={showsIndicators}
      showsHorizontalScrollIndicator={showsIndicators}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
