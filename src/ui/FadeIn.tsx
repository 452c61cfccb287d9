import { Children, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useNativeDriver } from './nativeDriver';

/** Length of every fade of the design kit, in milliseconds. */
export const FADE_DURATION = 300;

export interface FadeInProps {
  /** Fades towards visible while truthy, towards invisible otherwise. */
  if: unknown;
  /** Removes the content at once while `if` is falsy instead of keeping it (faded out) in place. */
  hideIf?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Touch mode of the wrapper box, e.g. "box-none" so that only the content takes touches. */
  pointerEvent?: ViewProps['pointerEvents'];
  children?: ReactNode;
}

/** Whether the content of a fade wrapper is placed at all. */
export function isFadeContentPresent(condition: unknown, hideIf: boolean | undefined): boolean {
  return hideIf ? Boolean(condition) : true;
}

export function FadeIn({ if: condition, hideIf, style, pointerEvent, children }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const visible = Boolean(condition);

  // Runs on every drawing: a new fade replaces one still running and starts from the current opacity.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_DURATION,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  });

  if (Children.toArray(children).length === 0 || !isFadeContentPresent(condition, hideIf)) return null;
  return (
    <Animated.View style={[{ opacity }, style]} pointerEvents={pointerEvent}>
      {children}
    </Animated.View>
  );
}
