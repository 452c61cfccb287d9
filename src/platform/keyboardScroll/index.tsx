// On phones the keyboard covers the lower screen, so the view scrolls the focused input above it.
import type { ScrollView } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { KeyboardScrollViewProps } from './types';

export type * from './types';

export function KeyboardScrollView({
  scrollRef,
  contentContainerStyle,
  keyboardClearance,
  onAndroid = true,
  children,
}: KeyboardScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      innerRef={(ref) => {
        if (scrollRef) scrollRef.current = ref as unknown as ScrollView;
      }}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      enableOnAndroid={onAndroid}
      extraScrollHeight={keyboardClearance}
      keyboardOpeningTime={0}
      enableResetScrollToCoords={false}
      viewIsInsideTabBar
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
