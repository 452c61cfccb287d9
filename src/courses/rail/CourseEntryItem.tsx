/*
 * Turns one course entry into a card on the progress rail. The type of the lesson's first item is
 * mapped by `entryCard` to a card kind, a rail icon and whether the rail is muted before
 * publication; the switch then builds the card. The entries above and below are used only for
 * their completion, which colours the arms that join the segments.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceQuizItem } from '../../lessons/quiz/ChoiceQuizItem';
import { SortingQuizItem } from '../../lessons/quiz/SortingQuizItem';
import { useFullscreenVideoRequest } from '../../lessons/video/openFullscreenVideo';
import { Images } from '../../ui/Images';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { ArticleListItem } from './ArticleListItem';
import type { CourseEntryRecord } from '../courseDetailRecords';
import { CourseDetailText } from '../page/CourseDetailText';
import { CourseDetailVideo } from '../page/CourseDetailVideo';
import { entryCard } from './entryCard';
import { useIsPublished } from './useIsPublished';
import { ProgressContainer } from './ProgressContainer';
import { QuizItem } from './QuizItem';

export interface CourseEntryItemProps {
  item: CourseEntryRecord;
  /** The entry above; the first entry gets a stand-in carrying the course's started state. */
  prev?: CourseEntryRecord;
  /** The entry below; absent after the last entry of an expanding course. */
  next?: CourseEntryRecord;
  /**
   * Reaches the article card alone, which uses it to dim unpublished lessons.
   */
  isStarted: boolean;
  courseId: number;
  source: string;
  /**
   * Handed to the sorting quiz only; the other cards do not get it.
   */
  setOuterScrollEnabled: (enabled: boolean) => void;
  /**
   * Used by the article card only; the other kinds are not given it.
   */
  onPress: () => void;
}

/**
 * Keeps false apart from unknown: false still draws an arm, while a null or missing completion
 * becomes undefined, which the rail treats as having no neighbour on that side.
 */
const neighbourDone = (entry: CourseEntryRecord | undefined): boolean | undefined =>
  entry?.lesson?.isComplete ?? undefined;

/** One entry of the course rail: the card for its lesson's kind on a rail segment showing its state. */
function CourseEntryRow({
  item,
  prev,
  next,
  isStarted,
  courseId,
  source,
  setOuterScrollEnabled,
  onPress,
}: CourseEntryItemProps) {
  const onFullScreenVideoRequest = useFullscreenVideoRequest();

  const lesson = item.lesson;
  const first = lesson?.lessonItems?.[0];
  // Called before the early return below, with an optional lesson, because hooks have to run in
  // the same order on each render.
  const published = useIsPublished(lesson?.publishedAt);
  // Without a lesson or a first item type there is nothing to choose a card by, so an empty view
  // without a rail segment is drawn.
  if (!lesson || !first?.type) return <View testID="course-entry-empty" />;

  const kind = entryCard(first.type);
  const complete = lesson.isComplete === true;
  // Mutes the rail marker only; the card decides for itself how an unpublished lesson looks.
  const muted = kind.mutedUntilPublished && !published;

  let card = null;
  switch (kind.card) {
    // Completion swaps the two colours: white text on the primary colour when done, primary on
    // white before.
    case 'article':
      card = (
        <ArticleListItem
          lesson={lesson}
          style={styles.article}
          showBookmarkedButton={false}
          backgroundColor={complete ? Theme.primary : Theme.white}
          textColor={complete ? Theme.white : Theme.primary}
          isStarted={isStarted}
          onPress={onPress}
        />
      );
      break;
    case 'text':
      card = <CourseDetailText lesson={lesson} />;
      break;
    case 'video':
      card = <CourseDetailVideo lesson={lesson} onFullScreenVideoRequest={onFullScreenVideoRequest} />;
      break;
    case 'sorting':
      card = (
        <SortingQuizItem
          lessonItem={first}
          lesson={lesson}
          setOuterScrollEnabled={setOuterScrollEnabled}
          onFullScreenVideoRequest={onFullScreenVideoRequest}
        />
      );
      break;
    case 'choice':
      card = (
        <ChoiceQuizItem
          lessonItem={first}
          lesson={lesson}
          onFullScreenVideoRequest={onFullScreenVideoRequest}
        />
      );
      break;
    case 'quiz':
      card = <QuizItem lesson={lesson} courseId={courseId} source={source} />;
      break;
    // A kind without a card still gets its rail segment, so the line through the entries is not
    // broken.
    default:
      card = null;
  }

  return (
    <View testID={`course-entry-${lesson._id ?? -1}`}>
      <ProgressContainer
        completed={complete}
        prev={neighbourDone(prev)}
        next={neighbourDone(next)}
        icon={kind.icon ? Images[kind.icon] : undefined}
        inactive={muted}
      >
        {card}
      </ProgressContainer>
    </View>
  );
}

/**
 * Skips the render when all props are shallowly equal, which needs stable callbacks and entry
 * objects from the parent.
 */
export const CourseEntryItem = memo(CourseEntryRow);

const styles = StyleSheet.create({
  article: { marginTop: spaces.small },
});
