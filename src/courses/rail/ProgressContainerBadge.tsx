/*
 * Lays out a closing rail segment with an arm from above, the marker square and the content beside
 * it. It borrows the arm, the square and the rail width from the ordinary segment, so the two line
 * up, and gets its colours from `railBadgeColours`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { spaces } from '../../ui/spaces';
import { RAIL_WIDTH, RailArm, RailSquare } from './ProgressContainer';
import { railBadgeColours } from './railColours';

export interface ProgressContainerBadgeProps {
  prev?: boolean;
  completed?: boolean;
  inactive?: boolean;
  isNotStarted?: boolean;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The last element of a fixed course's rail: the arm from above ends in the marker. */
export function ProgressContainerBadge({
  prev,
  completed,
  inactive,
  isNotStarted,
  icon,
  style,
  children,
}: ProgressContainerBadgeProps) {
  // No `next` is passed, as nothing follows; whether an icon exists is passed as a flag, and the
  // picture itself goes to the square.
  const colours = railBadgeColours({ prev, completed, inactive, isNotStarted, hasIcon: icon !== undefined });
  return (
    <View style={[styles.row, style]}>
      <View style={styles.rail}>
        <View style={styles.column}>
          <RailArm colours={colours.upper} testID="rail-upper" />
          <RailSquare colours={colours} icon={icon} />
          <View style={styles.below} />
        </View>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The empty `below` takes the same flex share as the arm, which keeps the square centred: in a
 * column 100 high, the 24 square leaves 38 above and 38 below.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingRight: spaces.default },
  rail: { width: RAIL_WIDTH, marginLeft: spaces.small, alignSelf: 'stretch' },
  column: { width: 24, flex: 1, alignItems: 'center' },
  below: { flex: 1 },
  content: { flex: 1, flexShrink: 1, marginVertical: 4 },
});
