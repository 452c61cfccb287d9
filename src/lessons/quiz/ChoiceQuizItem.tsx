/*
 * Supplies the choice-specific parts of a quiz card: the hint, the answer rows and the data for a
 * submission. `QuizCard` calls the child function with `complete` and `incorrect`, which go on to
 * each row. Selections are not kept here: the rows dispatch them, and this component reads them
 * back from the quiz slice both to draw the rows and to build the submission.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { AnswerItem } from './AnswerItem';
import { byOrderIndex } from '../../backend/byOrderIndex';
import { QuizCard } from './QuizCard';
import { selectQuiz } from './quizSlice';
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
 * One array shared by all cards with nothing chosen, so it must not be changed in place.
 */
const NO_ANSWERS: number[] = [];

/** The card of one choice question: lettered answers, SUBMIT or RETRY, and the verdict on the rows. */
export function ChoiceQuizItem({
  lessonItem,
  quizQuestion,
  onFullScreenVideoRequest,
  onAnswered,
}: ChoiceQuizItemProps) {
  const language = useAppSelector((s) => s.main.language);
  const { givenAnswers, wrongAnswers } = useAppSelector(selectQuiz);
  // The trailing `?? undefined` turns a null first question into undefined, so the code below
  // meets one kind of missing question.
  const question = quizQuestion ?? lessonItem?.quizQuestions?.[0] ?? undefined;
  // One list feeds both the submission and the rows, so positions agree: the row with index 2 is
  // the third id in `posibleAnswers`.
  const answers = byOrderIndex(question?.quizAnswers);
  const id = question?._id;

  // `submission` is a function, so the ids are gathered when the card calls it. An answer without
  // an id goes in as -1, the same value its row dispatches on a tap. The row keys add the index,
  // so two answers without ids still get distinct keys.
  return (
    <QuizCard
      testIDPrefix="choice-quiz"
      lessonItem={lessonItem}
      question={question}
      hasVideo={!!question?.videoItem}
      pictureFit="cover"
      onFullScreenVideoRequest={onFullScreenVideoRequest}
      onAnswered={onAnswered}
      submission={() => ({
        posibleAnswers: answers.map((a) => a._id ?? -1),
        answers: (id !== undefined ? givenAnswers[id] : undefined) ?? NO_ANSWERS,
      })}
    >
      {({ complete, incorrect }) => (
        <>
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
        </>
      )}
    </QuizCard>
  );
}

const styles = StyleSheet.create({
  hint: {
    fontFamily: Fonts['Open Sans'].regular_italic,
    fontSize: FontSizes.m,
    marginTop: spaces.small,
  },
});
