// Minimal stand-in for one piece of the course page's progress rail, built with the course page: the
// square with its icon or check, the arms, and the row's content beside it.
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../ui/Images';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

/**
 * `prev` and `next` are read by presence, the other flags by truth. Passing `prev={false}`
 * therefore still draws the upper arm; only leaving the prop undefined hides it.
 */
export interface ProgressContainerProps {
  prev?: boolean;
  next?: boolean;
  completed?: boolean;
  inactive?: boolean;
  isNotStarted?: boolean;
  /**
   * Hides only the lower arm; the side arm still follows `next` and `noRightArm`.
   */
  hideCenter?: boolean;
  icon?: ImageSourcePropType;
  noIcon?: boolean;
  noRightArm?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ProgressContainer({
  prev,
  next,
  completed,
  inactive,
  isNotStarted,
  hideCenter,
  icon,
  noIcon,
  noRightArm,
  style,
  children,
}: ProgressContainerProps) {
  const muted = inactive || isNotStarted;
  // Muting wins over completion: a completed but inactive piece has a faint square and arms, yet
  // still shows the check.
  const square = muted ? Theme.white30 : completed ? Theme.primary : Theme.white;
  const arm = muted ? Theme.white30 : completed ? Theme.primary : Theme.white;
  const iconTint = completed || muted ? Theme.white : Theme.primary;
  // Completion replaces the caller's icon with the check, and `noIcon` suppresses either one.
  const shown = completed ? Images.check : icon;
  // Hidden arms turn transparent instead of being left out, so they keep their space and the
  // square stays at the same height in every row.
  return (
    <View style={[styles.row, style]}>
      <View style={styles.rail}>
        <View style={[styles.vertical, { backgroundColor: prev === undefined ? 'transparent' : arm }]} />
        <View style={[styles.square, { backgroundColor: square }]}>
          {!noIcon && shown ? <Image source={shown} style={[styles.icon, { tintColor: iconTint }]} /> : null}
        </View>
        <View
          style={[
            styles.vertical,
            styles.grow,
            { backgroundColor: next === undefined || hideCenter ? 'transparent' : arm },
          ]}
        />
      </View>
      <View
        style={[styles.rightArm, { backgroundColor: next === undefined || noRightArm ? 'transparent' : arm }]}
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The side arm meets the middle of the square: the upper arm takes `spaces.big`, the square is 24
 * high with its centre at 12, and a bar 2 high starting at 11 covers 11 to 13. The lower arm grows
 * with the row, so it reaches down as far as the content does.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingStart: spaces.default },
  rail: { width: 24, alignItems: 'center' },
  vertical: { width: 2, height: spaces.big },
  grow: { flex: 1 },
  square: { width: 24, height: 24, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 14, height: 14 },
  rightArm: { width: 16, height: 2, marginTop: spaces.big + 11 },
  content: { flex: 1, paddingEnd: spaces.default, paddingVertical: spaces.small },
});
