/*
 * Draws one quiz question on the progress rail and turns its answers into usage events. The
 * question's type picks the card, and the card calls back with whether the answer was right. The
 * same `prev` and `next` serve two ends: their completion is handed to the rail, and their
 * identity or absence tells the answer handler that the quiz is starting or ending.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { useAnalyticHelper } from '../../analytics/useAnalyticHelper';
import { ProgressContainer } from '../../courses/rail/ProgressContainer';
import { storageKeys } from '../../platform/storage';
import { Images } from '../../ui/Images';
import { ChoiceQuizItem } from '../quiz/ChoiceQuizItem';
import type { FullScreenVideoRequest, QuizLesson, QuizQuestion } from '../quiz/quizTypes';
import { SortingQuizItem } from '../quiz/SortingQuizItem';
import { useEntryItemSub } from './useEntryItemSub';

/** The values of a quiz question's `type`. */
export const QuizQuestionType = { sorting: 'sorting', default: 'default' } as const;

export interface EntryItemProps {
  item?: QuizQuestion;
  /** The following question; absent for the last. */
  next?: QuizQuestion;
  /** The preceding question; the first question is its own. */
  prev?: QuizQuestion;
  lesson: QuizLesson;
  courseId: number;
  source: string;
  setOuterScrollEnabled?: (enabled: boolean) => void;
  onFullScreenVideoRequest?: FullScreenVideoRequest;
}

const PLACEHOLDER_SIZE = 34;

/** One question of the quiz screen on the progress rail, with the quiz's usage events for its answers. */
export function EntryItem({
  item,
  next,
  prev,
  lesson,
  courseId,
  source,
  setOuterScrollEnabled,
  onFullScreenVideoRequest,
}: EntryItemProps) {
  const language = useAppSelector((s) => s.main.language);
  const analytics = useAnalyticHelper();
  const { course } = useEntryItemSub(courseId, language);
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without an item.
  if (!item || !item.type) return null;

  const onAnswered = (correct: boolean) => {
    // The id goes into the storage keys of the start and end events, which are therefore kept per
    // lesson.
    const lessonId = lesson._id ?? -1;
    const courseTitle = course.courseLangs?.[language]?.name || '-';
    const once = { source, course_title: courseTitle, course_id: courseId };
    // Compared by identity, so the caller has to pass the very same object as `item` and `prev`
    // for the first question; an equal copy would send no start event.
    if (prev === item) {
      void analytics.sendEventUnique('course_quiz_start', once, {
        key: storageKeys.lessonEventFlag('course_quiz_start', lessonId),
      });
    }
    // A wrong answer to the last question does not end the quiz. In a quiz of one question, a
    // correct answer requests three events: start, end and answer_correct.
    if (!next && correct) {
      void analytics.sendEventUnique('course_quiz_end', once, {
        key: storageKeys.lessonEventFlag('course_quiz_end', lessonId),
      });
    }
    // Unlike the two events above, this one goes out for each answer, repeated tries included. An
    // empty title is sent as '-', as a missing one is.
    analytics.sendEvent(correct ? 'course_quiz_answer_correct' : 'course_quiz_answer_wrong', {
      ...once,
      question_title: item.quizQuestionLangs?.[language]?.title || '-',
    });
  };

  // A type other than these two still gets a box of fixed size, so the question keeps its place on
  // the rail.
  const card =
    item.type === QuizQuestionType.sorting ? (
      <SortingQuizItem
        quizQuestion={item}
        lessonItem={item}
        lesson={lesson}
        onAnswered={onAnswered}
        setOuterScrollEnabled={setOuterScrollEnabled}
        onFullScreenVideoRequest={onFullScreenVideoRequest}
      />
    ) : item.type === QuizQuestionType.default ? (
      <ChoiceQuizItem
        quizQuestion={item}
        lesson={lesson}
        onAnswered={onAnswered}
        onFullScreenVideoRequest={onFullScreenVideoRequest}
      />
    ) : (
      <View style={styles.placeholder} />
    );

  // For the neighbours, undefined means there is none, while false means there is one that is not
  // complete; collapsing the two would lose the ends of the rail.
  return (
    <ProgressContainer
      completed={lesson.isComplete === true || item.isComplete === true}
      prev={prev ? prev.isComplete === true : undefined}
      next={next ? next.isComplete === true : undefined}
      icon={Images.questionMark}
    >
      {card}
    </ProgressContainer>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: PLACEHOLDER_SIZE, height: PLACEHOLDER_SIZE },
});
