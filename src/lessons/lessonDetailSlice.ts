/*
 * Keeps the lesson page's display flags in a Redux slice; each reducer overwrites one flag with
 * its payload, so sending the same value twice changes nothing.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LessonDetailState {
  id: number;
  fullScreen: boolean;
  bookmarkLoader: boolean;
  markAsReadLoader: boolean;
}

const initialState: LessonDetailState = {
  id: -1,
  fullScreen: false,
  bookmarkLoader: false,
  markAsReadLoader: false,
};

export const lessonDetailSlice = createSlice({
  name: 'lessonDetail',
  initialState,
  reducers: {
    // The assignment goes to an Immer draft, so the previous state object stays untouched for
    // selectors still holding it.
    setFullScreen(state, action: PayloadAction<boolean>) {
      state.fullScreen = action.payload;
    },
    setBookmarkLoader(state, action: PayloadAction<boolean>) {
      state.bookmarkLoader = action.payload;
    },
    setMarkAsReadLoader(state, action: PayloadAction<boolean>) {
      state.markAsReadLoader = action.payload;
    },
  },
});

export const { setFullScreen, setBookmarkLoader, setMarkAsReadLoader } = lessonDetailSlice.actions;
export const lessonDetailReducer = lessonDetailSlice.reducer;
