import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createAppThunk } from '../../state/createAppThunk';
import { rootReducer } from '../../state/rootReducer';
import { callsOf } from '../../backend/callsOf';

export interface CourseDetailState {
  /** Lesson whose completion call is running; -1: none. */
  completeLessonLoading: number;
  startCourseLoading: boolean;
}

const initialState: CourseDetailState = { completeLessonLoading: -1, startCourseLoading: false };

// The slice joins the store with the course page's code (see rootReducer); so does its state's type.
declare module '../../state/rootReducer' {
  interface LazyLoadedSlices {
    courseDetail: CourseDetailState;
  }
}

export const courseDetailSlice = createSlice({
  name: 'courseDetail',
  initialState,
  reducers: {
    setCompleteLessonLoading(state, action: PayloadAction<number>) {
      state.completeLessonLoading = action.payload;
    },
    setStartCourseLoading(state, action: PayloadAction<boolean>) {
      state.startCourseLoading = action.payload;
    },
  },
}).injectInto(rootReducer);

export const { setCompleteLessonLoading, setStartCourseLoading } = courseDetailSlice.actions;
/** The slice's state; its first state while the slice has not joined the store yet. */
export const selectCourseDetail = courseDetailSlice.selectSlice;

/**
 * Starts a course for the learner. The new started state comes back through the course page's live
 * subscription; the marker only spins the Start button while the call runs.
 */
export const startCourse = createAppThunk(
  'courseDetail/startCourse',
  async ({ course, user }: { course: number; user: number }, { dispatch, extra }) => {
    dispatch(setStartCourseLoading(true));
    await callsOf(extra.backend).upsertProgresCourses({ courseId: course, userId: user });
    dispatch(setStartCourseLoading(false));
  },
  {
    failureName: 'upsertProgresCourses',
    clearOnFailure: setStartCourseLoading(false),
  },
);
