/*
 * Draws one choice question and drives its answer cycle through the quiz slice. Given answers,
 * wrong answers and verdicts are read from the store, so the card holds no state of its own and a
 * redraw shows the same progress. The button either submits the given answers or, after a wrong
 * verdict, starts a retry; once the question is complete the button is gone and the card turns to
 * the primary colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { BorderRadius } from '../ui/BorderRadius';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import { AnswerItem } from './AnswerItem';
import { byOrderIndex } from './byOrderIndex';
import { QuestionHead } from './QuestionHead';
import { QuizSubmitButton } from './QuizSubmitButton';
import { retryQuiz, selectQuiz, submitQuizAnswers } from './quizSlice';
import type { FullScreenVideoRequest, QuizLesson, QuizLessonItem, QuizQuestion } from './quizTypes';

export interface ChoiceQuizItemProps {
  /** Its texts head the card; its first question is shown when `quizQuestion` is not given. */
  lessonItem?: QuizLessonItem;
  quizQuestion?: QuizQuestion;
  /** Accepted and not read. */
  lesson?: QuizLesson;
  onFullScreenVideoRequest?: FullScreenVideoRequest;
  /** Called with true after a right verdict, false after a wrong one. */
  onAnswered?: (correct: boolean) => void;
}

/**
 * Submitted when nothing is chosen, so the thunk gets a list and not undefined.
 */
const NO_ANSWERS: number[] = [];

/** The card of one choice question: lettered answers, SUBMIT or RETRY, and the verdict on the rows. */
export function ChoiceQuizItem({
  lessonItem,
  quizQuestion,
  onFullScreenVideoRequest,
  onAnswered,
}: ChoiceQuizItemProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.main.language);
  const userId = useAppSelector((s) => s.login.userId);
  const { givenAnswers, wrongAnswers, answeredQuestions, questionLoading } = useAppSelector(selectQuiz);
  // An explicit `quizQuestion` wins over the lesson item's first one. The closing `?? undefined`
  // turns a null entry into undefined, so the code below has one absent value to handle.
  const question = quizQuestion ?? lessonItem?.quizQuestions?.[0] ?? undefined;
  const id = question?._id;
  const complete = question?.isComplete === true;
  // Three states: undefined while there is no verdict, true after a wrong answer, false otherwise.
  // Only true switches the button's action to retry.
  const incorrect = id !== undefined ? answeredQuestions[id] : undefined;
  const answers = byOrderIndex(question?.quizAnswers);

  // One handler for both uses of the button. After a wrong verdict it dispatches the retry and
  // returns, so the same press does not submit as well; a new submission takes another press.
  // Otherwise it sends the ids of the answers on offer along with the chosen ones.
  const press = () => {
    // A question without id is sent as -1, and so is an answer without one; the store lookups by
    // id are skipped in that case.
    const quiz = id ?? -1;
    if (incorrect === true) {
      dispatch(retryQuiz(quiz));
      return;
    }
    // `void` drops the returned promise on purpose: the outcome comes back through the store and
    // `onFinished`, not through this call.
    void dispatch(
      submitQuizAnswers({
        quiz,
        posibleAnswers: answers.map((a) => a._id ?? -1),
        user: userId,
        answers: (id !== undefined ? givenAnswers[id] : undefined) ?? NO_ANSWERS,
        onFinished: onAnswered,
      }),
    );
  };

  // The row key joins id and position, so two answers that both lack an id still get distinct
  // keys, "undefined-0" and "undefined-1".
  return (
    <View
      style={[styles.card, { backgroundColor: complete ? Theme.primary : Theme.white }]}
      testID={`choice-quiz-${id ?? 'none'}`}
    >
      <QuestionHead
        lessonItem={lessonItem}
        question={question}
        complete={complete}
        hasVideo={!!question?.videoItem}
        pictureFit="cover"
        onFullScreenVideoRequest={onFullScreenVideoRequest}
      />
      <Text style={[styles.hint, { color: complete ? Theme.white : Theme.darkText }]}>
        {Strings.quiz.answerHint}
      </Text>
      {answers.map((answer, index) => (
        <AnswerItem
          key={`${answer._id}-${index}`}
          answer={answer}
          questionId={id}
          index={index}
          incorrect={incorrect}
          language={language}
          givenAnswers={givenAnswers}
          wrongAnswers={wrongAnswers}
          complete={complete}
        />
      ))}
      {!complete ? (
        <QuizSubmitButton id={id} incorrect={incorrect} questionLoading={questionLoading} onPress={press} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.small, padding: spaces.default, marginVertical: spaces.small },
  hint: {
    fontFamily: Fonts['Open Sans'].regular_italic,
    fontSize: FontSizes.m,
    marginTop: spaces.small,
  },
});
