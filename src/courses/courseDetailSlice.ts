/*
 * Keeps in the store which calls of a course are running, so that screens can show them as busy;
 * both actions simply overwrite their value.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CourseDetailState {
  /** Lesson whose completion call is running; -1: none. */
  completeLessonLoading: number;
  startCourseLoading: boolean;
}

const initialState: CourseDetailState = { completeLessonLoading: -1, startCourseLoading: false };

export const courseDetailSlice = createSlice({
  name: 'courseDetail',
  initialState,
  reducers: {
    // One id is held at a time: a second lesson replaces the first, and -1 clears it.
    setCompleteLessonLoading(state, action: PayloadAction<number>) {
      state.completeLessonLoading = action.payload;
    },
    setStartCourseLoading(state, action: PayloadAction<boolean>) {
      state.startCourseLoading = action.payload;
    },
  },
});

export const { setCompleteLessonLoading, setStartCourseLoading } = courseDetailSlice.actions;
export const courseDetailReducer = courseDetailSlice.reducer;
