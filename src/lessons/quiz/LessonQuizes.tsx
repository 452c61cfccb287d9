import { View } from 'react-native';

import { ChoiceQuizItem } from './ChoiceQuizItem';
import type { FullScreenVideoRequest, QuizLesson, QuizLessonItem } from './quizTypes';
import { SortingQuizItem } from './SortingQuizItem';

export interface LessonQuizesProps {
  /** The lesson's items after the first (the whole list for a one-item lesson). */
  items: QuizLessonItem[];
  lesson?: QuizLesson;
  onFullScreenVideoRequest?: FullScreenVideoRequest;
}

/**
 * The question cards below a lesson's body, one per choice or sorting item, in the items' order. A
 * verdict here calls nothing back and the page keeps scrolling while a row is dragged.
 */
export function LessonQuizes({ items, lesson, onFullScreenVideoRequest }: LessonQuizesProps) {
  if (items.length === 0) return <View />;
  return (
    <View testID="lesson-quizes">
      {items.map((item, i) => {
        const key = `${item._id ?? 'item'}-${i}`;
        if (item.type === 'sortingQuizQuestion')
          return (
            <SortingQuizItem
              key={key}
              lessonItem={item}
              lesson={lesson}
              onFullScreenVideoRequest={onFullScreenVideoRequest}
            />
          );
        if (item.type === 'choiceQuizQuestion')
          return (
            <ChoiceQuizItem
              key={key}
              lessonItem={item}
              lesson={lesson}
              onFullScreenVideoRequest={onFullScreenVideoRequest}
            />
          );
        return <View key={key} />;
      })}
    </View>
  );
}
