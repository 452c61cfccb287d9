import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CommentsState {
  commentText: string;
  /** Own comment whose delete sheet is open; -1: none. */
  commentToDelete: number;
  /** Comment being reported; -1: none. */
  commentToReport: number;
  /** Top-level comment id to its unsent reply text; a present key means the reply input is open. */
  commentChildEdit: Record<number, string>;
  /** Top-level comment id to the number of replies asked for; a missing key means 2. */
  childLimit: Record<number, number>;
  commentLimit: number;
  /** Comment whose deletion is running; -1: none. */
  deleteCommentLoading: number;
}

const initialState: CommentsState = {
  commentText: '',
  commentToDelete: -1,
  commentToReport: -1,
  commentChildEdit: {},
  childLimit: {},
  commentLimit: 20,
  deleteCommentLoading: -1,
};

export const commentsSlice = createSlice({
  name: 'comments',
  initialState,
  reducers: {
    setCommentToDelete(state, action: PayloadAction<number>) {
      state.commentToDelete = action.payload;
    },
  },
});

export const { setCommentToDelete } = commentsSlice.actions;
export const CommentsReducer = commentsSlice.reducer;
