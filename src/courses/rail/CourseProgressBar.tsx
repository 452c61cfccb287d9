import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';
import { finishedPercent, isExpanding, progressLabel } from './courseProgress';
import type { CourseRecord } from '../courseRecords';

export interface CourseProgressBarProps {
  course: CourseRecord;
  /** The line under the bar (how many lessons are done). */
  countLine: string;
  /** On a picture the count line gets the label's shadow too. */
  onPicture?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Test ids of the bar of a course that is still growing, and of the filled part of any other. */
  gradientTestID: string;
  fillTestID: string;
}

/** A started course's progress: its label, the bar (a gradient while the course still grows) and the count. */
export function CourseProgressBar({
  course,
  countLine,
  onPicture,
  style,
  testID,
  gradientTestID,
  fillTestID,
}: CourseProgressBarProps) {
  return (
    <View style={[styles.progress, style]} testID={testID}>
      <Text style={[styles.label, styles.shadow]}>{progressLabel(course)}</Text>
      {isExpanding(course) ? (
        <LinearGradient
          colors={[Theme.white, Theme.white30]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.bar}
          testID={gradientTestID}
        />
      ) : (
        <View style={[styles.bar, styles.track]}>
          <View testID={fillTestID} style={[styles.fill, { width: `${finishedPercent(course)}%` }]} />
        </View>
      )}
      <Text style={[styles.count, onPicture && styles.shadow]}>{countLine}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { width: '100%' },
  label: {
    position: 'absolute',
    top: 0,
    right: 0,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.m,
  },
  shadow: { textShadowColor: Theme.black80, textShadowRadius: 4 },
  bar: { marginTop: 15, width: '100%', height: 5, borderRadius: 4, overflow: 'hidden' },
  track: { backgroundColor: Theme.white30 },
  fill: { height: '100%', backgroundColor: Theme.white },
  count: {
    marginTop: 2,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.xs,
  },
});
