// Minimal stand-in until the quiz cards land: the question of each quiz item as plain text.
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import type { LessonItemRecord, LessonRecord } from './lessonRecords';
import type { FullScreenVideoRequest } from './videoTypes';

export interface LessonQuizesProps {
  items: LessonItemRecord[];
  lesson: LessonRecord;
  onFullScreenVideoRequest: FullScreenVideoRequest;
}

/**
 * These are types of lesson items, matched exactly. The questions inside them carry types of their
 * own, which `EntryItem` compares with 'sorting' and 'default'.
 */
const QUESTION_TYPES = ['choiceQuizQuestion', 'sortingQuizQuestion'];

/**
 * An item without a type is compared as '' and dropped. Of the items kept, the text of the first
 * question is drawn, and a missing question or translation gives an empty line, so the other rows
 * still render.
 */
export function LessonQuizes({ items }: LessonQuizesProps) {
  const language = useAppSelector((s) => s.main.language);
  return (
    <View testID="lesson-quizes">
      {items
        .filter((item) => QUESTION_TYPES.includes(item.type ?? ''))
        .map((item, i) => (
          <Text key={item._id ?? i} style={styles.question}>
            {item.quizQuestions?.[0]?.quizQuestionLangs?.[String(language)]?.questionText ?? ''}
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  question: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold,
    fontSize: FontSizes.b,
    marginTop: spaces.default,
  },
});
