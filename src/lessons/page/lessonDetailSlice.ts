import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createAppThunk } from '../../state/createAppThunk';
import { rootReducer } from '../../state/rootReducer';
import { callsOf } from '../../backend/callsOf';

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

// The slice joins the store with the lesson page's code (see rootReducer); so does its state's type.
declare module '../../state/rootReducer' {
  interface LazyLoadedSlices {
    lessonDetail: LessonDetailState;
  }
}

export const lessonDetailSlice = createSlice({
  name: 'lessonDetail',
  initialState,
  reducers: {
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
}).injectInto(rootReducer);

export const { setFullScreen, setBookmarkLoader, setMarkAsReadLoader } = lessonDetailSlice.actions;
/** The slice's state; its first state while the slice has not joined the store yet. */
export const selectLessonDetail = lessonDetailSlice.selectSlice;

/** What each of the page's four writes takes: the lesson and the signed-in user. */
export interface LessonActionArg {
  lessonId: number;
  user: number;
}

// The mark-as-read flag set by a successful write stays up until the page sees the lesson's new
// `isComplete` arrive (or a page mounts). The bookmark flag comes down when its call ends, whatever
// it returns: a bookmark the backend already held changes nothing, so no new `isBookmarked` would
// ever arrive to clear it.

export const bookmarkLesson = createAppThunk(
  'lessonDetail/bookmarkLesson',
  async ({ lessonId, user }: LessonActionArg, { dispatch, extra }) => {
    dispatch(setBookmarkLoader(true));
    await callsOf(extra.backend).upsertBookmark({ lessonId, userId: user });
    dispatch(setBookmarkLoader(false));
  },
  { failureName: 'upsertBookmark', clearOnFailure: setBookmarkLoader(false) },
);

export const unBookmarkLesson = createAppThunk(
  'lessonDetail/unBookmarkLesson',
  async ({ lessonId, user }: LessonActionArg, { dispatch, extra }) => {
    dispatch(setBookmarkLoader(true));
    await callsOf(extra.backend).unBookmark({ lessonId, userId: user });
    dispatch(setBookmarkLoader(false));
  },
  { failureName: 'unBookmark', clearOnFailure: setBookmarkLoader(false) },
);

/** The backend records the completion for the user of the connection, so only the lesson is sent. */
export const markAsRead = createAppThunk(
  'lessonDetail/markAsRead',
  async ({ lessonId }: LessonActionArg, { dispatch, extra }) => {
    dispatch(setMarkAsReadLoader(true));
    await callsOf(extra.backend).completLesson({ lessonId });
  },
  { clearOnFailure: setMarkAsReadLoader(false) },
);

export const markAsUnRead = createAppThunk(
  'lessonDetail/markAsUnRead',
  async ({ lessonId, user }: LessonActionArg, { dispatch, extra }) => {
    dispatch(setMarkAsReadLoader(true));
    await callsOf(extra.backend).removeLessonCompletion({ lessonId, userId: user });
  },
  { failureName: 'removeLessonCompletion', clearOnFailure: setMarkAsReadLoader(false) },
);
