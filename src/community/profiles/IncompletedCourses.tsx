/*
 * Lists the courses a user has begun, each as a card with a percentage, a bar and a count. The
 * user id, the language and a growing limit go into `incompletCourseByUserSub`, and
 * `courseProgressTarget` works out the numbers for each course. The "more" button raises the limit
 * while the last answer filled it. Taps go to the owner through `onPress`, and the props type
 * declared here also serves the list of finished courses.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { limitIncrease } from '../../state/paging';
import { nextLimit, pageIsFull } from '../../ui/usePagedList';
import { useWidgetStatus } from '../../state/useWidgetStatus';
import { createMediaUrl } from '../../backend/backend';
import { BorderRadius } from '../../ui/BorderRadius';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { courseProgressTarget } from './courseProgressTarget';
import { incompletCourseByUserSub } from './incompletCourseByUserSub';
import { openableCourseId } from './openableCourseId';
import { profileCourseStyles as shared } from './profileCourseStyles';
import type { StartedCourse } from './profileRecords';

/** How many started courses the list asks for first. */
export const STARTED_START_LIMIT = 4;

export interface CourseListProps {
  /** The user whose courses are shown. */
  userId: number;
  /** A card was tapped; called with its course id. */
  onPress: (courseId: number) => void;
}

function StartedCourseCard({
  course,
  language,
  onPress,
}: {
  course: StartedCourse;
  language: number;
  onPress: (courseId: number) => void;
}) {
  // The target is the next badge's lesson count while that is still ahead, otherwise the whole
  // course: 3 finished with a badge at 5 gives 60 and "3/5 completed". The text prints `percent`
  // as it comes, while the bar's width is capped at 100, so a value of 120 would read "120%"
  // beside a full bar.
  const { finished, target, percent } = courseProgressTarget(course);
  // The icon belongs to a badge not yet earned, hence the dimmed style. Without one an empty box
  // of the same size holds its place.
  const icon = createMediaUrl(course.userNextBadgeToEarn?.icon?.size?.small ?? undefined);
  // A course with no text in the current language shows an empty name; the lookup key is the
  // language number as a string.
  const name = course.courseLangs?.[String(language)]?.name ?? '';
  return (
    <Pressable
      style={[shared.card, styles.card]}
      onPress={() => {
        // A course without a usable id still gets its card, but tapping it does nothing.
        if (openableCourseId(course._id)) onPress(course._id);
      }}
      testID={`started-course-${course._id ?? 'none'}`}
    >
      {icon ? (
        <Image source={{ uri: icon }} style={[shared.badge, styles.dimmed]} resizeMode="contain" />
      ) : (
        <View style={shared.badge} />
      )}
      <View style={shared.column}>
        <Text style={[shared.name, styles.name]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.percent}>{`${percent}%`}</Text>
        <View style={styles.track}>
          <View
            style={[styles.fill, { width: `${Math.min(percent, 100)}%` }]}
            testID={`started-course-fill-${percent}`}
          />
        </View>
        <Text style={styles.count}>{`${finished}/${target} completed`}</Text>
      </View>
    </Pressable>
  );
}

/** The courses a user has started and not finished, each with its progress towards the next badge. */
export function IncompletedCourses({ userId, onPress }: CourseListProps) {
  const language = useAppSelector((s) => s.main.language);
  // Starts at 4 and grows with each press of "more". The hook below takes it as an argument, so a
  // new limit leads to a new request.
  const [limit, setLimit] = useState(STARTED_START_LIMIT);
  const { incompletCourse, isLoading, errorMessage } = incompletCourseByUserSub(userId, language, limit);

  useWidgetStatus('incompletedCourses', { busy: isLoading, error: errorMessage });

  // A course without an id takes its position as key, such as `i0`; the letter keeps it apart from
  // real ids. The button shows while as many courses came as were asked for, since only then may
  // there be more.
  return (
    <View style={shared.list} testID="incompleted-courses">
      <Text style={shared.headline}>{Strings.profile.coursesInProgress.toUpperCase()}</Text>
      {incompletCourse.map((course, i) => (
        <StartedCourseCard
          key={course._id ?? `i${i}`}
          course={course}
          language={language}
          onPress={onPress}
        />
      ))}
      {pageIsFull(incompletCourse.length, limit) ? (
        <ButtonVNX
          title={Strings.profile.more}
          onPress={() => setLimit(nextLimit(incompletCourse.length, limit, limitIncrease))}
          style={shared.more}
          testID="incompleted-courses-more"
        />
      ) : null}
    </View>
  );
}

const PERCENT_SIZE = 16;
const TRACK_HEIGHT = 8;
const DIMMED = 0.6;

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.white },
  dimmed: { opacity: DIMMED },
  name: { color: Theme.black },
  percent: {
    alignSelf: 'flex-end',
    color: Theme.primary,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: PERCENT_SIZE,
  },
  track: {
    width: '100%',
    height: TRACK_HEIGHT,
    borderRadius: BorderRadius.small,
    backgroundColor: Theme.primary30,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: BorderRadius.small, backgroundColor: Theme.primary },
  count: {
    marginTop: spaces.tiny,
    color: Theme.primary,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.m,
  },
});
