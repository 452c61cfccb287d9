import { useCallback, useState, type ReactNode } from 'react';

import { useAppSelector } from '../../state/hooks';
import { lazyChunk } from '../../ui/lazyChunk';
import { QuizCard } from './QuizCard';
import { selectQuiz } from './quizSlice';
import type {
  FullScreenVideoRequest,
  QuizAnswer,
  QuizLesson,
  QuizLessonItem,
  QuizQuestion,
} from './quizTypes';
import { shuffle } from './shuffle';
import {
  Handle,
  SortingAnswer,
  SortingAnswerCompleteCorrect,
  SortingAnswerCorrect,
  SortingAnswerWrong,
} from './SortingAnswerRows';
import { sortingRowKind } from './sortingRowKind';

// The drag list brings the gesture, animation and sortable-list libraries, so it loads apart, with the
// first sorting card that needs it.
const SortingDragList = lazyChunk(() => import('../gestureChunk').then((m) => m.SortingDragList));
const renderDragHandle = (active: boolean) => <Handle active={active} />;

export interface SortingQuizItemProps {
  /** Its texts head the card; its first question is the one shown. */
  lessonItem?: QuizLessonItem;
  /** Shown when the lesson item has no question. */
  quizQuestion?: QuizQuestion;
  /** Accepted and not read. */
  lesson?: QuizLesson;
  /** Called with false when a drag begins and with true when it ends. */
  setOuterScrollEnabled?: (enabled: boolean) => void;
  onFullScreenVideoRequest?: FullScreenVideoRequest;
  /** Called with true after a right verdict, false after a wrong one. */
  onAnswered?: (correct: boolean) => void;
}

const NO_ANSWERS: QuizAnswer[] = [];
const isAnswer = (a: QuizAnswer | null | undefined): a is QuizAnswer => !!a;

/** The ids to send, in the order shown; a missing or 0 id becomes -1. */
export function sortingAnswerIds(order: readonly QuizAnswer[]): number[] {
  return order.map((a) => (a._id ? a._id : -1));
}

/** The card of one sorting question: rows in a shuffled order that the learner drags into place. */
export function SortingQuizItem({
  lessonItem,
  quizQuestion,
  setOuterScrollEnabled,
  onFullScreenVideoRequest,
  onAnswered,
}: SortingQuizItemProps) {
  const language = useAppSelector((s) => s.main.language);
  const { wrongAnswers } = useAppSelector(selectQuiz);
  const question = lessonItem?.quizQuestions?.[0] ?? quizQuestion ?? undefined;
  const id = question?._id;
  // Shuffled once when the card is first shown; later deliveries never rebuild it, only drags replace it.
  const [order, setOrder] = useState(() => shuffle((question?.quizAnswers ?? NO_ANSWERS).filter(isAnswer)));
  const wrong = (id !== undefined ? wrongAnswers[id] : undefined) ?? [];
  const titleOf = (a: QuizAnswer) => a.quizAnswerLangs?.[language]?.answerText ?? '';
  const renderDragRow = useCallback(
    (answer: QuizAnswer, handle: ReactNode) => (
      <SortingAnswer title={answer.quizAnswerLangs?.[language]?.answerText ?? ''} handle={handle} />
    ),
    [language],
  );

  return (
    <QuizCard
      testIDPrefix="sorting-quiz"
      lessonItem={lessonItem}
      question={question}
      hasVideo={!!question?.videoItem?.src}
      pictureFit="contain"
      onFullScreenVideoRequest={onFullScreenVideoRequest}
      onAnswered={onAnswered}
      submission={() => ({ posibleAnswers: [], answers: sortingAnswerIds(order) })}
    >
      {({ complete, incorrect }) =>
        sortingRowKind(complete, incorrect, false) === 'draggable' ? (
          <SortingDragList
            order={order}
            onOrder={setOrder}
            setOuterScrollEnabled={setOuterScrollEnabled}
            renderRow={renderDragRow}
            renderHandle={renderDragHandle}
          />
        ) : (
          order.map((answer, i) => {
            const key = `${answer._id}answ`;
            const kind = sortingRowKind(
              complete,
              incorrect,
              answer._id !== undefined && wrong.includes(answer._id),
            );
            if (kind === 'completeCorrect')
              return <SortingAnswerCompleteCorrect key={key} title={titleOf(answer)} index={i + 1} />;
            if (kind === 'wrong') return <SortingAnswerWrong key={key} title={titleOf(answer)} />;
            if (kind === 'correct') return <SortingAnswerCorrect key={key} title={titleOf(answer)} />;
            return <SortingAnswer key={key} title={titleOf(answer)} />;
          })
        )
      }
    </QuizCard>
  );
}
