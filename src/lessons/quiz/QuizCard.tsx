import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { BorderRadius } from '../../ui/BorderRadius';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { QuestionHead, type QuestionHeadProps } from './QuestionHead';
import { QuizSubmitButton } from './QuizSubmitButton';
import { retryQuiz, selectQuiz, submitQuizAnswers } from './quizSlice';
import type { FullScreenVideoRequest, QuizLessonItem, QuizQuestion } from './quizTypes';

/** Where the learner stands with a question: done for good, or the last verdict (true: wrong). */
export interface QuizCardState {
  id: number | undefined;
  complete: boolean;
  incorrect: boolean | undefined;
}

export interface QuizCardProps {
  /** The card's test id is this with the question's id. */
  testIDPrefix: string;
  lessonItem?: QuizLessonItem;
  question: QuizQuestion | undefined;
  hasVideo: boolean;
  pictureFit: QuestionHeadProps['pictureFit'];
  onFullScreenVideoRequest?: FullScreenVideoRequest;
  /** Called with true after a right verdict, false after a wrong one. */
  onAnswered?: (correct: boolean) => void;
  /** What SUBMIT sends: the answers offered and the learner's answer. */
  submission: () => { posibleAnswers: number[]; answers: number[] };
  /** The answer rows between the question and the button. */
  children: (state: QuizCardState) => ReactNode;
}

/** The frame of a quiz card: the question on top, the answer rows, then SUBMIT or, after a wrong verdict, RETRY. */
export function QuizCard({
  testIDPrefix,
  lessonItem,
  question,
  hasVideo,
  pictureFit,
  onFullScreenVideoRequest,
  onAnswered,
  submission,
  children,
}: QuizCardProps) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.login.userId);
  const { answeredQuestions, questionLoading } = useAppSelector(selectQuiz);
  const id = question?._id;
  const complete = question?.isComplete === true;
  const incorrect = id !== undefined ? answeredQuestions[id] : undefined;

  const press = () => {
    const quiz = id ?? -1;
    if (incorrect === true) {
      dispatch(retryQuiz(quiz));
      return;
    }
    void dispatch(submitQuizAnswers({ quiz, ...submission(), user: userId, onFinished: onAnswered }));
  };

  return (
    <View
      style={[styles.card, { backgroundColor: complete ? Theme.primary : Theme.white }]}
      testID={`${testIDPrefix}-${id ?? 'none'}`}
    >
      <QuestionHead
        lessonItem={lessonItem}
        question={question}
        complete={complete}
        hasVideo={hasVideo}
        pictureFit={pictureFit}
        onFullScreenVideoRequest={onFullScreenVideoRequest}
      />
      {children({ id, complete, incorrect })}
      {!complete ? (
        <QuizSubmitButton id={id} incorrect={incorrect} questionLoading={questionLoading} onPress={press} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.small, padding: spaces.default, marginVertical: spaces.small },
});
