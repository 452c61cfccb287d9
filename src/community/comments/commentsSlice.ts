import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createAppThunk } from '../../state/createAppThunk';
import { rootReducer } from '../../state/rootReducer';
import { callsOf } from '../../backend/callsOf';
import { finishLogout } from '../../backend/signIn/loginSlice';
import { commentPagingLimits } from './commentPagingLimits';

export interface CommentsState {
  /** Unsent text of the top-level comment input, one for all lessons. */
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
  /**
   * Inputs whose send is running, by input key (`commentInputKey`): their send button is busy and a
   * second press posts nothing.
   */
  sendingComment: Record<number, true>;
}

// The paging rule lives apart, so the subscriptions (also read by the server's tests and benchmarks)
// need not load the slice.
export { commentPagingLimits };

const initialState: CommentsState = {
  commentText: '',
  commentToDelete: -1,
  commentToReport: -1,
  commentChildEdit: {},
  childLimit: {},
  commentLimit: commentPagingLimits.comments.first,
  deleteCommentLoading: -1,
  sendingComment: {},
};

/** A reply's parent counts only above 0; 0 and -1 mean a top-level comment. */
export const isReplyParent = (parentId: number) => parentId > 0;

/** The input a send belongs to: the reply input under its parent, or -1 for the top-level input. */
export const commentInputKey = (parentId: number) => (isReplyParent(parentId) ? parentId : -1);

/** The reply limit of a comment as the reply block asks for it. */
export function childLimitOf(limits: Record<number, number>, parentId: number): number {
  return limits[parentId] || commentPagingLimits.replies.first;
}

/**
 * What is left in an input once `sent` has been stored: text typed after the send began stays; a text
 * changed in the meantime (it no longer starts with what was sent) stays whole.
 */
export function textAfterSend(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length) : current;
}

// The slice joins the store with the lesson page's code (see rootReducer); so does its state's type.
declare module '../../state/rootReducer' {
  interface LazyLoadedSlices {
    comments: CommentsState;
  }
}

export const commentsSlice = createSlice({
  name: 'comments',
  initialState,
  reducers: {
    setCommentText(state, action: PayloadAction<string>) {
      state.commentText = action.payload;
    },
    incCommentLimit(state) {
      state.commentLimit += commentPagingLimits.comments.step;
    },
    setCommentToDelete(state, action: PayloadAction<number>) {
      state.commentToDelete = action.payload;
    },
    setCommentToReport(state, action: PayloadAction<number>) {
      state.commentToReport = action.payload;
    },
    setCommentToReplyTo(state, action: PayloadAction<number>) {
      const id = action.payload;
      if (!state.commentChildEdit[id]) state.commentChildEdit[id] = '';
    },
    setCommentChildEdit(state, action: PayloadAction<{ parentId: number; value: string }>) {
      state.commentChildEdit[action.payload.parentId] = action.payload.value;
    },
    incChildLimit(state, action: PayloadAction<number>) {
      const id = action.payload;
      const { firstStep, step } = commentPagingLimits.replies;
      state.childLimit[id] = state.childLimit[id] ? state.childLimit[id] + step : firstStep;
    },
    setDeleteCommentLoading(state, action: PayloadAction<number>) {
      state.deleteCommentLoading = action.payload;
    },
    setCommentSending(state, action: PayloadAction<{ parentId: number; sending: boolean }>) {
      const key = commentInputKey(action.payload.parentId);
      if (action.payload.sending) state.sendingComment[key] = true;
      else delete state.sendingComment[key];
    },
    /** A stored comment leaves its input: only the text that was sent goes. */
    clearSentComment(state, action: PayloadAction<{ parentId: number; text: string }>) {
      const { parentId, text } = action.payload;
      if (isReplyParent(parentId)) {
        // An input closed by a logout in the meantime stays closed.
        const current = state.commentChildEdit[parentId];
        if (current !== undefined) state.commentChildEdit[parentId] = textAfterSend(current, text);
      } else {
        state.commentText = textAfterSend(state.commentText, text);
      }
    },
  },
  extraReducers: (builder) => {
    // Drafts and open reply inputs belong to the account that wrote them, not to the next one.
    builder.addCase(finishLogout, (state) => {
      state.commentText = '';
      state.commentChildEdit = {};
    });
  },
}).injectInto(rootReducer);

export const {
  setCommentText,
  incCommentLimit,
  setCommentToDelete,
  setCommentToReport,
  setCommentToReplyTo,
  setCommentChildEdit,
  incChildLimit,
  setDeleteCommentLoading,
  setCommentSending,
  clearSentComment,
} = commentsSlice.actions;
export const CommentsReducer = commentsSlice.reducer;
/** The slice's state; its first state while the slice has not joined the store yet. */
export const selectComments = commentsSlice.selectSlice;

export interface SendCommentArgs {
  commentText: string;
  lessonId: number;
  userId: number;
  /** -1 for a top-level comment, the top-level comment's id for a reply. */
  parentId: number;
}

/** The argument of `upsertComment`: a reply carries only its parent, and the text goes as typed. */
export function upsertCommentArg({ commentText, lessonId, userId, parentId }: SendCommentArgs) {
  return { lessonId: isReplyParent(parentId) ? -1 : lessonId, parentId, text: commentText, userId };
}

/**
 * Posts a top-level comment or a reply. While it runs, a second send from the same input is ignored,
 * so a double press posts once. The new comment arrives through the live subscriptions.
 */
export const sendComment = createAppThunk(
  'comment/sendComment',
  async (args: SendCommentArgs, { dispatch, getState, extra }) => {
    const { parentId, commentText } = args;
    if (selectComments(getState()).sendingComment[commentInputKey(parentId)]) return;
    dispatch(setCommentSending({ parentId, sending: true }));
    try {
      await callsOf(extra.backend).upsertComment(upsertCommentArg(args));
    } finally {
      dispatch(setCommentSending({ parentId, sending: false }));
    }
    dispatch(clearSentComment({ parentId, text: commentText }));
  },
  { form: 'json' },
);

/** Deletes one of the viewer's comments; the row turns into a deleted one when the change arrives. */
export const deleteCommentThunk = createAppThunk(
  'comment/deleteComment',
  async ({ commentId }: { commentId: number }, { dispatch, extra }) => {
    dispatch(setDeleteCommentLoading(commentId));
    await callsOf(extra.backend).deleteComment({ _id: commentId });
    dispatch(setCommentToDelete(-1));
    dispatch(setDeleteCommentLoading(-1));
  },
  {
    failureName: 'deleteComment',
    clearOnFailure: setDeleteCommentLoading(-1),
  },
);
