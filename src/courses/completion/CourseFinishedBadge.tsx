/*
 * Draws a round badge whose look depends on `courseCompleted` alone: the flag switches the
 * opacity, the plate's colour, the test id and what stands above the plate. The badge list
 * contributes nothing but the picture.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { createMediaUrl } from '../../backend/backend';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { BadgeRecord } from '../courseDetailRecords';

export interface CourseFinishedBadgeProps {
  /** The course's badges; the first is shown. */
  badges: BadgeRecord[];
  courseCompleted: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The badge closing a fixed course's rail: pale until the course is complete, then bright. */
export function CourseFinishedBadge({ badges, courseCompleted, style }: CourseFinishedBadgeProps) {
  // An empty list gives undefined here and does not throw. Without a url the plate is drawn empty,
  // as there is no fallback picture.
  const icon = createMediaUrl(badges[0]?.icon?.size?.small);
  // The opacity covers the whole column, picture included. The caller's `style` comes last, so it
  // can override the layout and even the opacity.
  return (
    <View
      testID={courseCompleted ? 'course-finished-badge-complete' : 'course-finished-badge'}
      style={[styles.column, { opacity: courseCompleted ? 1 : 0.3 }, style]}
    >
      {courseCompleted ? (
        <Text style={styles.congratulations}>{Strings.courseDetail.congratulations.toUpperCase()}</Text>
      ) : (
        <View style={styles.space} />
      )}
      <View style={[styles.plate, { backgroundColor: courseCompleted ? Theme.primary : Theme.white }]}>
        {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
      </View>
    </View>
  );
}

/**
 * Both radii are half the side, 57 of 114 and 44.5 of 89, which makes plate and picture circles;
 * `overflow` clips whatever would reach past the plate's edge.
 */
const styles = StyleSheet.create({
  column: { width: '100%', flexGrow: 1, flexShrink: 1, alignItems: 'center' },
  congratulations: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.b,
    marginVertical: spaces.small,
  },
  space: { height: spaces.default },
  plate: {
    width: 114,
    height: 114,
    borderRadius: 57,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    padding: 2,
  },
  icon: { width: 89, height: 89, borderRadius: 44.5 },
});
