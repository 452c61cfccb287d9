/*
 * Draws a summary card from a quiz item and the lesson's completion flag. The counts come from the
 * questions inside `quiz`, while the colours follow `isCompleted` alone, so the card turns to its
 * completed look when the lesson does, not when the last question is counted. It holds no state,
 * and fresh progress shows as soon as the owner passes updated questions.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { ReadTimeFormat } from '../../ui/ReadTimeFormat';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { completedCount, quizPercentText } from './quizProgress';
import type { QuizLessonItem } from './quizTypes';

export interface QuizHeaderProps {
  /**
   * Must already carry the questions to count. `QuizScreen` spreads its lesson item and puts its
   * own question list on top for this.
   */
  quiz: QuizLessonItem;
  /** The lesson's completion. */
  isCompleted?: boolean;
}

/** The quiz's title, question count, reading time, short text and progress. */
export function QuizHeader({ quiz, isCompleted }: QuizHeaderProps) {
  const language = useAppSelector((s) => s.main.language);
  const texts = quiz.lessonItemLangs?.[language];
  // An item without a question list counts as empty: the card then shows 0 questions and "0 / 0
  // completed", and the percentage helper is called with a count of 0.
  const questions = quiz.quizQuestions ?? [];
  const count = questions.length;
  const done = completedCount(questions);
  // The same string is printed as the label and used as the bar's width, so it has to stay a form
  // React Native accepts as a percentage width, such as "40%". The cast below only satisfies the
  // type and checks nothing.
  const percent = quizPercentText(done, count);
  const textColor = { color: isCompleted ? Theme.white : Theme.darkText };
  // Title, bar and percentage share this colour, which has to contrast with the card: white on the
  // primary background, primary on white.
  const accent = isCompleted ? Theme.white : Theme.primary;
  return (
    <View
      style={[styles.card, { backgroundColor: isCompleted ? Theme.primary : Theme.white }]}
      testID="quiz-header"
    >
      <Text style={[styles.title, { color: accent }]}>{(texts?.title ?? '').toUpperCase()}</Text>
      <View style={styles.row}>
        <Text style={[styles.facts, textColor]}>{`${count} ${Strings.lesson.questions} `}</Text>
        <ReadTimeFormat duration={quiz.duration} style={[styles.facts, textColor]} />
      </View>
      <Text style={[styles.content, textColor]} numberOfLines={1} ellipsizeMode="tail">
        {texts?.content ?? ''}
      </Text>
      <View style={styles.barRow}>
        <View style={[styles.track, { backgroundColor: isCompleted ? Theme.white30 : Theme.primary30 }]}>
          <View
            style={[styles.bar, { width: percent as `${number}%`, backgroundColor: accent }]}
            testID="quiz-progress-bar"
          />
        </View>
        <Text style={[styles.percent, { color: accent }]}>{percent}</Text>
      </View>
      <Text style={[styles.count, textColor]}>{`${done} / ${count} completed`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.small, padding: spaces.default, marginVertical: spaces.small },
  title: { fontFamily: Fonts['Open Sans'].extraBold_italic, fontSize: FontSizes.h2 },
  row: { flexDirection: 'row', marginTop: spaces.tiny },
  facts: { fontFamily: Fonts['Open Sans'].semiBold, fontSize: FontSizes.m },
  content: { fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.body, marginTop: spaces.small },
  barRow: { flexDirection: 'row', alignItems: 'center', marginTop: spaces.default },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  percent: {
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.body,
    marginStart: spaces.small,
    minWidth: 48,
    textAlign: 'right',
  },
  count: { fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.m, marginTop: spaces.tiny },
});
