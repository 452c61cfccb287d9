import { Children, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface TranslateHorizontalProps {
  /** At rest at offset 0 while set, at minus `distance` otherwise. */
  if: boolean;
  distance: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Slides its children along the x axis with a spring on every drawing. */
export function TranslateHorizontal({ if: atRest, distance, style, children }: TranslateHorizontalProps) {
  const [offset] = useState(() => new Animated.Value(atRest ? -distance : 0));

  useEffect(() => {
    Animated.spring(offset, {
      toValue: atRest ? 0 : -distance,
      stiffness: 180,
      damping: 20,
      mass: 1,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  });

  if (Children.count(children) === 0) return null;
  return <Animated.View style={[{ transform: [{ translateX: offset }] }, style]}>{children}</Animated.View>;
}
