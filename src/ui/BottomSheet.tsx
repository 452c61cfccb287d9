import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Keyboard,
  Modal,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';

import { useBackClosesLayer } from '../navigation/useBackClosesLayer';
import { KeyboardScrollView } from '../platform/keyboardScroll';
import { BottomSheetStyles } from './BottomSheetStyles';
import { Images } from './Images';
import { coverImageStyle } from './coverImageStyle';
import { MaxWidths } from './MaxWidths';
import { useNativeDriver } from './nativeDriver';
import { shouldDismissSheet } from './shouldDismissSheet';

/** Length of the sheet's slide in and out, in milliseconds. */
export const SHEET_SLIDE_DURATION = 200;
/** The top of the screen that a sheet never covers, in points. */
export const SHEET_TOP_GAP = 100;
/** Room kept between a focused field and the keyboard, in points. */
const KEYBOARD_CLEARANCE = 80;

export interface BottomSheetProps {
  visible: boolean;
  /** Called after a dismissal's slide-out; the owner hides the sheet there. */
  onDismiss: () => void;
  /** Names the sheet's window: a new identifier gives a new window. Also prefixes the test ids. */
  identifier?: string;
  withLogo?: boolean;
  /** Shown upper-cased above the content when it holds more than blanks. */
  headline?: string;
  centerHeadline?: boolean;
  centeredContent?: boolean;
  /** The body holds no text field: a plain scroll view without keyboard handling. */
  hasNoInput?: boolean;
  scollViewRef?: RefObject<ScrollView | null>;
  children?: ReactNode;
}

/** Side margins of the panel: none on narrow windows, 15 % each in portrait and 25 % in landscape. */
export function sheetMarginStyle(width: number, height: number) {
  if (width < MaxWidths.list) return null;
  return height > width
    ? BottomSheetStyles.containerWithMaxWidthPortrait
    : BottomSheetStyles.containerWithMaxWidth;
}

/** Slide, dismissal and drag handling of one sheet; made once per sheet. */
function createSheetActions(offset: Animated.Value, initialHeight: number, initialOnDismiss: () => void) {
  let screenHeight = initialHeight;
  let onDismiss = initialOnDismiss;
  let dismissing = false;
  const settle = () => {
    Animated.timing(offset, { toValue: 0, duration: SHEET_SLIDE_DURATION, useNativeDriver }).start();
  };
  const dismiss = () => {
    // A second request during the slide-out would report the same dismissal twice.
    if (dismissing) return;
    dismissing = true;
    Animated.timing(offset, { toValue: screenHeight, duration: SHEET_SLIDE_DURATION, useNativeDriver }).start(
      () => {
        dismissing = false;
        onDismiss();
      },
    );
  };
  const pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (shouldDismissSheet(g.dy, g.vy, Platform.OS)) dismiss();
      else settle();
    },
    onPanResponderTerminate: () => settle(),
  });
  return {
    settle,
    dismiss,
    panHandlers: pan.panHandlers,
    update(height: number, callback: () => void) {
      screenHeight = height;
      onDismiss = callback;
    },
  };
}

/**
 * The one dialog form of the app: a panel rising from the bottom over a dimmed screen.
 * It never hides itself: a tap on the overlay, the back action (the device's back button, the
 * browser's) or a drag of the handle slides it out and then calls `onDismiss`, where the owner turns
 * `visible` off.
 */
export function BottomSheet({
  visible,
  onDismiss,
  identifier,
  withLogo,
  headline,
  centerHeadline,
  centeredContent,
  hasNoInput,
  scollViewRef,
  children,
}: BottomSheetProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(screenHeight));
  const [keyboard, setKeyboard] = useState({ shown: false, height: 0 });

  const [actions] = useState(() => createSheetActions(offset, screenHeight, onDismiss));
  // The drag handlers are made once; they read the sheet's current height and `onDismiss` from here.
  useEffect(() => {
    actions.update(screenHeight, onDismiss);
  });

  // The user's step back (the browser's back button, the device's) dismisses the shown sheet and leaves
  // the page under it where it is. The window's close request covers the device's button too.
  useBackClosesLayer(visible, actions.dismiss);

  // Every drawing settles the panel at rest; this is also how a shown sheet slides up.
  useEffect(() => {
    actions.settle();
  });

  useEffect(() => {
    // Only iOS announces the keyboard in advance; elsewhere the body's own handling keeps fields in view.
    const show = Keyboard.addListener('keyboardWillShow', (e) =>
      setKeyboard({ shown: true, height: e.endCoordinates.height }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard({ shown: false, height: 0 }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const id = identifier ?? 'bottomSheet';
  const translateY = offset.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
  });
  const contentStyle = [
    BottomSheetStyles.scrollView,
    centeredContent ? BottomSheetStyles.centeredContent : null,
  ];
  const body = (
    <>
      {withLogo ? <Image source={Images.logo2} style={BottomSheetStyles.logo} resizeMode="contain" /> : null}
      {headline && headline.trim() !== '' ? (
        <Text style={centerHeadline ? BottomSheetStyles.centeredHeadline : BottomSheetStyles.headline}>
          {headline.toUpperCase()}
        </Text>
      ) : null}
      {children}
      {keyboard.shown ? <View style={{ height: keyboard.height }} /> : null}
    </>
  );

  return (
    <Modal
      key={id}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={actions.dismiss}
      supportedOrientations={[
        'portrait',
        'portrait-upside-down',
        'landscape',
        'landscape-left',
        'landscape-right',
      ]}
    >
      <View style={BottomSheetStyles.wrapper}>
        <TouchableWithoutFeedback onPress={actions.dismiss} testID={`${id}-overlay`}>
          <View style={BottomSheetStyles.overlay} />
        </TouchableWithoutFeedback>
        <Animated.View
          testID={`${id}-panel`}
          style={[
            BottomSheetStyles.container,
            { maxHeight: screenHeight - SHEET_TOP_GAP, transform: [{ translateY }] },
            sheetMarginStyle(screenWidth, screenHeight),
          ]}
        >
          <View testID={`${id}-handle`} style={BottomSheetStyles.handleWrapper} {...actions.panHandlers}>
            <View style={BottomSheetStyles.handle} />
          </View>
          <ImageBackground
            source={Images.backgroundDark}
            resizeMode="cover"
            style={[BottomSheetStyles.background, styles.ground]}
            imageStyle={coverImageStyle}
          >
            {hasNoInput ? (
              <ScrollView
                ref={scollViewRef}
                contentContainerStyle={contentStyle}
                keyboardShouldPersistTaps="handled"
              >
                {body}
              </ScrollView>
            ) : (
              <KeyboardScrollView
                scrollRef={scollViewRef}
                contentContainerStyle={contentStyle}
                keyboardClearance={KEYBOARD_CLEARANCE}
              >
                {body}
              </KeyboardScrollView>
            )}
          </ImageBackground>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flexShrink: 1 },
});
