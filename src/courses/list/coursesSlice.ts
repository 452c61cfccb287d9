import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { rootReducer } from '../../state/rootReducer';

export interface CoursesState {
  /** Selected category tag of the course list; -1: all courses. */
  selectedTag: number;
}

const initialState: CoursesState = { selectedTag: -1 };

// The slice joins the store with the course list's code (see rootReducer); so does its state's type.
declare module '../../state/rootReducer' {
  interface LazyLoadedSlices {
    courses: CoursesState;
  }
}

export const coursesSlice = createSlice({
  name: 'courses',
  initialState,
  reducers: {
    /** Choosing the selected tag again clears the filter. */
    selectTag(state, action: PayloadAction<number>) {
      state.selectedTag = state.selectedTag === action.payload ? -1 : action.payload;
    },
  },
}).injectInto(rootReducer);

export const { selectTag } = coursesSlice.actions;
/** The slice's state; its first state while the slice has not joined the store yet. */
export const selectCourses = coursesSlice.selectSlice;
