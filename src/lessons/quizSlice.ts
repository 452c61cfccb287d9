import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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

export const quizSlice = createSlice({
  name: 'quiz',
  initialState,
  reducers: {
    setQuestionLoading(state, action: PayloadAction<number>) {
      state.questionLoading = action.payload;
    },
  },
});

export const { setQuestionLoading } = quizSlice.actions;
export const QuizReducer = quizSlice.reducer;
