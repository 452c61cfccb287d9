import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CoursesState {
  /** Selected category tag of the course list; -1: all courses. */
  selectedTag: number;
}

const initialState: CoursesState = { selectedTag: -1 };

export const coursesSlice = createSlice({
  name: 'courses',
  initialState,
  reducers: {
    /** Choosing the selected tag again clears the filter. */
    selectTag(state, action: PayloadAction<number>) {
      state.selectedTag = state.selectedTag === action.payload ? -1 : action.payload;
    },
  },
});

export const { selectTag } = coursesSlice.actions;
export const coursesReducer = coursesSlice.reducer;
