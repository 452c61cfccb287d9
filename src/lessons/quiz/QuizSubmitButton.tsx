import { StyleSheet } from 'react-native';

import { ButtonVNX } from '../../ui/ButtonVNX';
import { Strings } from '../../ui/Strings';
import { spaces } from '../../ui/spaces';

export interface QuizSubmitButtonProps {
  /** The question's id; undefined for a card without a question. */
  id: number | undefined;
  /** True after a wrong verdict: the button then offers another try. */
  incorrect: boolean | undefined;
  /** The question whose answer is on its way (from the quiz state). */
  questionLoading: number;
  onPress: () => void;
}

/** The button under a question card that is not complete yet: submit, or retry after a wrong answer. */
export function QuizSubmitButton({ id, incorrect, questionLoading, onPress }: QuizSubmitButtonProps) {
  return (
    <ButtonVNX
      title={incorrect === true ? Strings.retry : Strings.submit}
      loading={id !== undefined && questionLoading === id}
      onPress={onPress}
      style={styles.button}
      testID={`quiz-button-${id ?? 'none'}`}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: spaces.default },
});
