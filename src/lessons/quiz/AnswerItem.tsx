/*
 * Draws one answer row of a choice question and turns a tap into a slice action. The row keeps no
 * state of its own: the given and wrong ids come in as props, `answerItemState` reduces them to
 * one state, and that state picks the colours, the mark and whether the row can be pressed. A tap
 * only dispatches, so the new look arrives once the changed lists are passed down again.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { answerItemState, answerLetter, type AnswerItemState } from './answerItemState';
import { giveQuizeAnswer } from './quizSlice';
import type { QuizAnswer } from './quizTypes';

export interface AnswerItemProps {
  answer: QuizAnswer;
  questionId?: number;
  /** Position in display order, from 0. */
  index: number;
  /** The question's last verdict: true judged wrong. */
  incorrect?: boolean;
  language: number;
  /**
   * Answer ids by question id; a question without an entry counts as having nothing chosen.
   */
  givenAnswers: Record<number, number[]>;
  wrongAnswers: Record<number, number[]>;
  complete: boolean;
}

const MARKS = {
  correct: Images.quizAnswer_right,
  wrong: Images.quizAnswer_wrong,
  partially: Images.quizAnswer_partially,
} as const;

interface Look {
  accent: string;
  background: string;
  border?: string;
  faded?: boolean;
}

/**
 * The accent colours the divider and the text, and the letter where no mark replaces it. A border
 * is set in the default case alone, so rows showing a verdict have none.
 */
function lookOf(state: AnswerItemState, complete: boolean, selected: boolean): Look {
  // Wrong, partial and plain rows take the primary fill once the question is complete; right and
  // unchosen ones stay white.
  const filled = complete ? Theme.primary : Theme.white;
  switch (state) {
    case 'correct':
      return { accent: Theme.primary, background: Theme.white };
    case 'wrong':
      return { accent: Theme.error, background: filled };
    case 'unchosen':
      return { accent: Theme.primary, background: Theme.white, faded: true };
    case 'partially':
      return { accent: Theme.incomplete, background: filled };
    // A plain row swaps its accent to white on completion, because primary text would vanish on
    // the primary fill. Its border is there even when unselected, in white, so selecting changes
    // the colour and not the row's size.
    default:
      return {
        accent: complete ? Theme.white : Theme.primary,
        background: filled,
        border: selected ? Theme.primary : Theme.white,
      };
  }
}

/** One lettered answer of a choice question; a tap selects or unselects it (the right answers of a completed question excepted). */
export function AnswerItem({
  answer,
  questionId,
  index,
  incorrect,
  language,
  givenAnswers,
  wrongAnswers,
  complete,
}: AnswerItemProps) {
  const dispatch = useAppDispatch();
  const id = answer._id;
  // Without a question id there is nothing to look up: both lists stay undefined and the row shows
  // as unselected.
  const given = questionId !== undefined ? givenAnswers[questionId] : undefined;
  const wrong = questionId !== undefined ? wrongAnswers[questionId] : undefined;
  const selected = id !== undefined && (given ?? []).includes(id);
  // The wrong list counts only for a selected row. With 4 given and 4 and 7 in the wrong list, row
  // 4 passes true for `inWrongList` and row 7 passes false.
  const state = answerItemState({
    complete,
    isCorrectAnswer: answer.isCorrectAnswer === true,
    selected,
    inWrongList: selected && id !== undefined && (wrong ?? []).includes(id),
    incorrect,
  });
  const look = lookOf(state, complete, selected);
  // An answer with no text in this language gives an empty string, so the row is still drawn with
  // its letter.
  const text = (answer.quizAnswerLangs?.[language]?.answerText ?? '').toUpperCase();
  // Null makes the row draw its letter instead of a picture; this covers the unchosen and the
  // plain state.
  const mark = state === 'correct' || state === 'wrong' || state === 'partially' ? MARKS[state] : null;
  const letterColor = state === 'unchosen' ? Theme.primary : look.accent;

  return (
    <Pressable
      disabled={state === 'correct'}
      onPress={() => dispatch(giveQuizeAnswer({ quiz: questionId, answer: id ?? -1 }))}
      accessibilityLabel={text}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`answer-${id}`}
      style={[
        styles.row,
        Styles.shadow,
        { backgroundColor: look.background, opacity: look.faded ? 0.7 : 1 },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
      ]}
    >
      <View style={styles.left} testID={`answer-${id}-${state}`}>
        {mark ? (
          <Image source={mark} style={styles.mark} />
        ) : (
          <Text style={[styles.letter, { color: letterColor }]}>{answerLetter(index)}</Text>
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: look.accent }]} />
      <Text style={[styles.text, { color: look.accent }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: BorderRadius.small,
    marginTop: spaces.small,
  },
  left: { width: 48, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 24, height: 24, resizeMode: 'contain' },
  letter: { fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h3 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: spaces.small },
  text: {
    flex: 1,
    textAlign: 'center',
    paddingHorizontal: spaces.small,
    paddingVertical: spaces.smallDefault,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.body,
  },
});
