import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createAppThunk } from '../../state/createAppThunk';
import { failureError } from '../../state/failure';
import { rootReducer } from '../../state/rootReducer';
import { callsOf } from '../../backend/callsOf';

export interface QuizState {
  /** Question id to the answer ids chosen so far, in the order of selection. */
  givenAnswers: Record<number, number[]>;
  /** Question id to the answer ids the last reply named wrong. */
  wrongAnswers: Record<number, number[]>;
  /** Question id to the last verdict: true = wrong, false = right; absent = none. */
  answeredQuestions: Record<number, boolean>;
  /** Question whose submit is running; -1: none. */
  questionLoading: number;
}

const initialState: QuizState = {
  givenAnswers: {},
  wrongAnswers: {},
  answeredQuestions: {},
  questionLoading: -1,
};

/** An id the card passes on: 0 and a missing id mean nothing was given; -1 counts as an id. */
function isGiven(id: number | null | undefined): id is number {
  return typeof id === 'number' && id !== 0;
}

// The slice joins the store with the quiz cards's code (see rootReducer); so does its state's type.
declare module '../../state/rootReducer' {
  interface LazyLoadedSlices {
    quiz: QuizState;
  }
}

export const quizSlice = createSlice({
  name: 'quiz',
  initialState,
  reducers: {
    /** Toggles one answer of a choice question; the last verdict and wrong list no longer apply. */
    giveQuizeAnswer(state, action: PayloadAction<{ quiz?: number | null; answer?: number | null }>) {
      const { quiz, answer } = action.payload;
      if (!isGiven(quiz) || !isGiven(answer)) return;
      const list = state.givenAnswers[quiz] ?? [];
      const at = list.indexOf(answer);
      if (at === -1) list.push(answer);
      else list.splice(at, 1);
      state.givenAnswers[quiz] = list;
      state.wrongAnswers[quiz] = [];
      delete state.answeredQuestions[quiz];
    },
    answerQuizFinished(
      state,
      action: PayloadAction<{ quiz?: number | null; answers?: number[] | null; incorrect?: boolean }>,
    ) {
      const { quiz, answers, incorrect } = action.payload;
      if (quiz !== undefined && quiz !== null) {
        if (answers) state.wrongAnswers[quiz] = answers;
        if (incorrect === undefined) delete state.answeredQuestions[quiz];
        else state.answeredQuestions[quiz] = incorrect;
      }
      state.questionLoading = -1;
    },
    /** Empties the selection and the verdict; the wrong list stays until the next answer tap. */
    retryQuiz(state, action: PayloadAction<number>) {
      state.givenAnswers[action.payload] = [];
      delete state.answeredQuestions[action.payload];
    },
    setQuestionLoading(state, action: PayloadAction<number>) {
      state.questionLoading = action.payload;
    },
  },
}).injectInto(rootReducer);

export const { giveQuizeAnswer, answerQuizFinished, retryQuiz, setQuestionLoading } = quizSlice.actions;
export const QuizReducer = quizSlice.reducer;
/** The slice's state; its first state while the slice has not joined the store yet. */
export const selectQuiz = quizSlice.selectSlice;

/** The backend's verdict for an answer that is wrong as a whole; every other status counts as right. */
export const WRONG_ANSWER_STATUS = 'isNotCorrectAnswer';

export interface QuizAnswerReply {
  wrongAnswerIds?: number[] | null;
  answerStatusRes?: string | null;
}

export interface SubmitQuizAnswersArg {
  /** The question id (-1 when the card has none). */
  quiz: number;
  /** The signed-in user. */
  user: number;
  /** A choice question's selection, or every answer of a sorting question in the arranged order. */
  answers: number[];
  /** A choice question's answer ids in display order; empty for a sorting question. */
  posibleAnswers: number[];
  /** Called with true after a right verdict and with false after a wrong one; not after a failure. */
  onFinished?: (correct: boolean) => void;
}

/**
 * Sends one answer to be judged and keeps the verdict and the wrong answers for the question. The
 * question's completion is not taken from the reply: it comes back through the live data.
 */
export const submitQuizAnswers = createAppThunk(
  'courseDetail/answerSortingQuiz',
  async ({ quiz, user, answers, onFinished }: SubmitQuizAnswersArg, { dispatch, extra }) => {
    dispatch(setQuestionLoading(quiz));
    // An empty choice is sent as it is: it is judged wrong, and marking every answer selected (as
    // older versions did) would show a selection the learner never made.
    let reply: QuizAnswerReply | null | undefined;
    try {
      reply = (await callsOf(extra.backend).upsertQuizQuestionUserAnswer({
        userId: user,
        quizQuestionId: quiz,
        quizQuestionAnswerIds: answers,
      })) as QuizAnswerReply | null | undefined;
    } catch (failure) {
      // The sheet shows the backend's own error text rather than the record it came in.
      throw failureError(failure) || failure;
    }
    const incorrect = reply?.answerStatusRes === WRONG_ANSWER_STATUS;
    dispatch(answerQuizFinished({ quiz, answers: reply?.wrongAnswerIds ?? [], incorrect }));
    onFinished?.(!incorrect);
  },
  {
    failureName: 'upsertQuizQuestionUserAnswer',
    clearOnFailure: setQuestionLoading(-1),
  },
);
