import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createAppThunk } from '../../state/createAppThunk';
import { rootReducer } from '../../state/rootReducer';
import { callsOf } from '../../backend/callsOf';

export interface FeedState {
  /** Category tag filtering the feed; -1: none ("RECENT"). */
  selectedTag: number;
  /** Lessons whose bookmark change was sent and has not come back through the live data yet. */
  updatingBookmarks: number[];
  /** Survey answers being sent. */
  updatingSurvey: number[];
}

const initialState: FeedState = { selectedTag: -1, updatingBookmarks: [], updatingSurvey: [] };

function toggle(list: number[], id: number): number[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

// The slice joins the store with the feed's code (see rootReducer); so does its state's type.
declare module '../../state/rootReducer' {
  interface LazyLoadedSlices {
    feed: FeedState;
  }
}

export const feedSlice = createSlice({
  name: 'feed',
  initialState,
  reducers: {
    selectFeedTag(state, action: PayloadAction<number>) {
      state.selectedTag = state.selectedTag === action.payload ? -1 : action.payload;
    },
    startAddBookmark(state, action: PayloadAction<number>) {
      state.updatingBookmarks = toggle(state.updatingBookmarks, action.payload);
    },
    finishAddBookmark(state, action: PayloadAction<{ id: number }>) {
      state.updatingBookmarks = state.updatingBookmarks.filter((x) => x !== action.payload.id);
    },
    startSurveyAnswer(state, action: PayloadAction<number>) {
      state.updatingSurvey = toggle(state.updatingSurvey, action.payload);
    },
    finishSurveyAnswer(state, action: PayloadAction<{ id: number }>) {
      state.updatingSurvey = state.updatingSurvey.filter((x) => x !== action.payload.id);
    },
  },
}).injectInto(rootReducer);

export const { selectFeedTag, startAddBookmark, finishAddBookmark, startSurveyAnswer, finishSurveyAnswer } =
  feedSlice.actions;
export const feedReducer = feedSlice.reducer;
/** The slice's state; its first state while the slice has not joined the store yet. */
export const selectFeed = feedSlice.selectSlice;

export interface UpdateBookmarkArgs {
  /** Lesson id. */
  id: number;
  /** User id. */
  user: number;
  /** true sets the bookmark, false removes it. */
  bookmark: boolean;
}

/**
 * Sends a bookmark change. On success the pending mark stays: the lesson card clears it once it
 * sees the lesson's new `isBookmarked`.
 */
export const updateBookmark = createAppThunk(
  'feed/updateBookmark',
  async ({ id, user, bookmark }: UpdateBookmarkArgs, { dispatch, extra }) => {
    dispatch(startAddBookmark(id));
    const calls = callsOf(extra.backend);
    const arg = { userId: user, lessonId: id };
    await (bookmark ? calls.upsertBookmark(arg) : calls.unBookmark(arg));
  },
  { onFailure: (_failure, { id }, { dispatch }) => dispatch(finishAddBookmark({ id })) },
);

export interface UpsertSurveyAnswerArgs {
  /** User id. */
  user: number;
  /** The chosen survey answer. */
  answerId: number;
}

/**
 * Sends a survey answer. The answer's mark lasts exactly as long as the call, whichever way it ends;
 * the survey's new shares then come back through the feed's live data.
 */
export const upsertSurveyAnswerThunk = createAppThunk(
  'feed/upsertSurveyAnswer',
  async ({ user, answerId }: UpsertSurveyAnswerArgs, { dispatch, extra }) => {
    dispatch(startSurveyAnswer(answerId));
    await callsOf(extra.backend).upsertSurveyUserAnswer({ userId: user, surveyAnswerId: answerId });
    dispatch(finishSurveyAnswer({ id: answerId }));
  },
  {
    failureName: 'upsertSurveyUserAnswer',
    onFailure: (_failure, { answerId }, { dispatch }) => dispatch(finishSurveyAnswer({ id: answerId })),
  },
);
