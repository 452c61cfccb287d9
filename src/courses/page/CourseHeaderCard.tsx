/*
 * Renders the course's opening card in one of two states chosen by `course.isStarted`: a white
 * card with a Start button, or a primary-coloured one with the progress bar. Pressing Start
 * notifies the parent and dispatches the start action; the card changes over only when the course
 * record passed in says it has started. Until data arrives it still renders, with empty texts and
 * zero counts.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createMediaUrl } from '../../backend/backend';
import { BorderRadius } from '../../ui/BorderRadius';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { ReadTimeFormat } from '../../ui/ReadTimeFormat';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { CourseDetailRecord } from '../courseDetailRecords';
import { selectCourseDetail, startCourse } from './courseDetailSlice';
import { CourseProgressBar } from '../rail/CourseProgressBar';
import { headerBadge } from './headerBadge';

export interface CourseHeaderCardProps {
  course: CourseDetailRecord;
  /** Premium courses are never started from here. */
  hideButton?: boolean;
  /** Called on Start, before the start action. */
  onStart?: () => void;
}

/** "3/12 completed"; counters the backend left out read as 1 of 100, as the header always showed. */
export function headerCountLine(course: CourseDetailRecord): string {
  // With 3 finished of 12 this gives "3/12 completed". Only absent counters (null or undefined)
  // are replaced; a real 0 stays, so a freshly started course reads "0/12 completed".
  return `${course.finishedContentCount ?? 1}/${course.maxContentCount ?? 100} completed`;
}

/** The first card of the course rail: title, size, badge, description, Start, and the learner's progress. */
export function CourseHeaderCard({ course, hideButton, onStart }: CourseHeaderCardProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.main.language);
  const userId = useAppSelector((state) => state.login.userId);
  // One flag for the whole store, not tied to a course id, so it says that some start is running,
  // not which.
  const starting = useAppSelector((state) => selectCourseDetail(state).startCourseLoading);

  const started = course.isStarted === true;
  const texts = course.courseLangs?.[String(language)];
  // A missing badge, icon or size ends in no image at all; the 50 by 50 box around it stays, so
  // the title keeps its width when the icon comes in later.
  const badgeIcon = createMediaUrl(headerBadge(course)?.icon?.size?.tiny);

  // The parent's callback runs first, so its event is sent even if the start then fails. The
  // promise is dropped on purpose, as the button's spinner follows the store flag.
  const start = () => {
    onStart?.();
    void dispatch(startCourse({ course: course._id ?? -1, user: userId }));
  };

  // Button and progress bar exclude each other, since both hang on `started`. A premium course
  // that isn't started shows neither, because `hideButton` takes the button away. The size line
  // counts absent lessons as 0, apart from the count line's own fallback.
  return (
    <View
      testID="course-header-card"
      style={[styles.card, { backgroundColor: started ? Theme.primary : Theme.white }]}
    >
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: started ? Theme.white : Theme.primary }]}>
            {(texts?.name ?? '').toUpperCase()}
          </Text>
          <Text style={[styles.size, { color: started ? Theme.white : Theme.darkText }]} numberOfLines={1}>
            {`${course.maxContentCount ?? 0} ${Strings.courses.lessons} ${Strings.courses.duration1} `}
            <ReadTimeFormat duration={course.duration} />
          </Text>
        </View>
        <View style={styles.badge}>
          {badgeIcon ? (
            <Image
              source={{ uri: badgeIcon }}
              resizeMode="contain"
              style={styles.badgeIcon}
              testID="course-header-badge"
            />
          ) : null}
        </View>
      </View>
      <Text style={styles.description}>{texts?.description ?? ''}</Text>
      {!started && hideButton !== true ? (
        <ButtonVNX
          title={Strings.courseDetail.startCourse}
          loading={starting}
          onPress={start}
          style={styles.button}
          testID="course-start"
        />
      ) : null}
      {started ? (
        <CourseProgressBar
          course={course}
          countLine={headerCountLine(course)}
          onPicture
          style={styles.progress}
          testID="course-header-progress"
          gradientTestID="course-header-gradient"
          fillTestID="course-header-fill"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: BorderRadius.small,
    paddingHorizontal: spaces.smallDefault,
    paddingVertical: spaces.small,
    marginBottom: spaces.small,
    marginRight: spaces.small,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  titles: { flex: 1 },
  title: { fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h2, lineHeight: 30 },
  size: { fontFamily: Fonts['Open Sans'].light_italic, fontSize: FontSizes.body, lineHeight: 20 },
  badge: { width: 50, height: 50 },
  badgeIcon: { width: 50, height: 50 },
  description: {
    color: Theme.darkText,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    marginVertical: spaces.small,
  },
  button: { marginTop: spaces.small, marginHorizontal: 0, marginBottom: 0 },
  progress: { paddingBottom: spaces.tiny },
});
