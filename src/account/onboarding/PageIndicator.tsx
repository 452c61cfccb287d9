import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';

export interface PageIndicatorProps {
  index: number;
  /** Number of pages, at least 2. */
  maxIndex: number;
  /** Width of the current page's mark. */
  maxWidth: number;
  /** Height of every mark and width of the others. */
  height: number;
  onPress: (page: number) => void;
  style?: StyleProp<ViewStyle>;
}

const hitSlop = { top: spaces.small, bottom: spaces.small, left: spaces.small, right: spaces.small };
/** Marks follow the page with a short glide. */
const GLIDE_MS = 250;

/** One mark per page; the current one is a bar, the others dots, and a page change glides between them. */
export function PageIndicator({ index, maxIndex, maxWidth, height, onPress, style }: PageIndicatorProps) {
  const [position] = useState(() => new Animated.Value(index));

  useEffect(() => {
    Animated.timing(position, { toValue: index, duration: GLIDE_MS, useNativeDriver: false }).start();
  });

  const pages = Array.from({ length: maxIndex }, (_, page) => page);
  return (
    <View style={styles.row} testID="PageIndicator">
      {pages.map((page) => {
        const width =
          maxIndex > 1
            ? position.interpolate({
                inputRange: pages,
                outputRange: pages.map((p) => (p === page ? maxWidth : height)),
                extrapolate: 'clamp',
              })
            : maxWidth;
        return (
          <Pressable
            key={page}
            onPress={() => onPress(page)}
            hitSlop={hitSlop}
            accessibilityRole="button"
            accessibilityLabel={`page ${page + 1}`}
            accessibilityState={{ selected: page === index }}
            testID={`PageIndicator-${page}`}
          >
            <Animated.View style={[styles.mark, { height, width }, style]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    width: 60,
    alignSelf: 'center',
  },
  mark: { borderRadius: 3, backgroundColor: Theme.primary, marginRight: spaces.small },
});
