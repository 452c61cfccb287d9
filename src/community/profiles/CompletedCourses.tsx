/*
 * Lists a user's finished courses as cards and lets the reader ask for more of them. The user id,
 * the language and a growing limit go into `completeCourseByUserSub`; the courses that come back
 * are turned into cards by `finishedCourseCards`, and one course may give several. The "more"
 * button raises the limit, which makes the component ask again. A tap hands the course id to the
 * owner's `onPress`, so navigation stays outside.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { limitIncrease } from '../../state/paging';
import { nextLimit, pageIsFull } from '../../ui/usePagedList';
import { useWidgetStatus } from '../../state/useWidgetStatus';
import { createMediaUrl } from '../../backend/backend';
import { isExpanding } from '../../courses/rail/courseProgress';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Fonts } from '../../ui/Fonts';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { completeCourseByUserSub } from './completeCourseByUserSub';
import { finishedCourseCards, type FinishedCourseCard } from './finishedCourseCards';
import type { CourseListProps } from './IncompletedCourses';
import { openableCourseId } from './openableCourseId';
import { profileCourseStyles as shared } from './profileCourseStyles';

/** How many finished courses the list asks for first. */
export const FINISHED_START_LIMIT = 20;

/** The lesson line of an expanding course's card; a fixed course's card has none. */
export function finishedLessonLine(card: Pick<FinishedCourseCard, 'course' | 'badge'>): string | null {
  // Null, not an empty string: the card tests for null to leave the line out altogether.
  if (!isExpanding(card.course)) return null;
  // As a search string `$$` is matched literally. A badge with a count of 10 gives "completed 10
  // lesson(s)"; one without a count reads as 0.
  return Strings.profile.completedLessonsInfo.replace('$$', String(card.badge.lessonCounter ?? 0));
}

function FinishedCard({
  card,
  language,
  onPress,
}: {
  card: FinishedCourseCard;
  language: number;
  onPress: (courseId: number) => void;
}) {
  // Without an icon the card draws an empty box in the same badge style, so the text column keeps
  // its place.
  const icon = createMediaUrl(card.badge.icon?.size?.small ?? undefined);
  const line = finishedLessonLine(card);
  return (
    <Pressable
      style={[shared.card, styles.card]}
      onPress={() => {
        // The card can be pressed whatever its id, but an absent, zero or negative course id ends
        // here and `onPress` is not called.
        if (openableCourseId(card.courseId)) onPress(card.courseId);
      }}
      testID={`finished-course-${card.key}`}
    >
      {icon ? (
        <Image source={{ uri: icon }} style={shared.badge} resizeMode="contain" />
      ) : (
        <View style={shared.badge} />
      )}
      <View style={[shared.column, styles.column]}>
        <Text style={[shared.name, styles.name]} numberOfLines={2}>
          {card.course.courseLangs?.[String(language)]?.name || 'Name'}
        </Text>
        {line !== null ? <Text style={styles.line}>{line}</Text> : null}
      </View>
    </Pressable>
  );
}

/** One card for every badge a user has earned in a finished course. */
export function CompletedCourses({ userId, onPress }: CourseListProps) {
  const language = useAppSelector((s) => s.main.language);
  // Counts courses, not cards. It lives in this component, so a fresh mount starts at 20 again.
  const [limit, setLimit] = useState(FINISHED_START_LIMIT);
  const { completeCourse, isLoading, errorMessage } = completeCourseByUserSub(userId, language, limit);
  // Built anew only when the delivered list is another array; a change of `limit` alone keeps the
  // cards.
  const cards = useMemo(() => finishedCourseCards(completeCourse), [completeCourse]);

  // Loading and failure are reported here under the widget's name; the markup below draws neither.
  useWidgetStatus('completedCourses', { busy: isLoading, error: errorMessage });

  return (
    <View style={shared.list} testID="completed-courses">
      <Text style={shared.headline}>{Strings.profile.coursesCompleted.toUpperCase()}</Text>
      {cards.map((card) => (
        <FinishedCard key={card.key} card={card} language={language} onPress={onPress} />
      ))}
      {/* The page is full when as many courses came as were asked for, whatever their cards. */}
      {pageIsFull(completeCourse.length, limit) ? (
        <ButtonVNX
          title={Strings.profile.more}
          onPress={() => setLimit(nextLimit(completeCourse.length, limit, limitIncrease))}
          style={shared.more}
          testID="completed-courses-more"
        />
      ) : null}
    </View>
  );
}

const LINE_SIZE = 12;

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.primary },
  column: { justifyContent: 'center', alignSelf: 'stretch' },
  name: { color: Theme.white },
  line: { color: Theme.white, fontFamily: Fonts['Open Sans'].regular_italic, fontSize: LINE_SIZE },
});
