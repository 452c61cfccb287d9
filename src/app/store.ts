import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { profileSettingsReducer } from '../account/profileSettingsSlice';
import { CommentsReducer } from '../community/commentsSlice';
import { feedReducer } from '../community/feedSlice';
import { courseDetailReducer } from '../courses/courseDetailSlice';
import { coursesReducer } from '../courses/coursesSlice';
import { imageWithDetailReducer } from '../lessons/imageWithDetailSlice';
import { lessonDetailReducer } from '../lessons/lessonDetailSlice';
import { QuizReducer } from '../lessons/quizSlice';
import { mainReducer } from './mainSlice';

/** Paging of the course list and the feed: first page, growth per page, end-reached threshold. */
export const startlimit = 10;
export const limitIncrease = 10;
export const limitIncreaseThreshold = 3;

/** What every asynchronous action receives as its extra argument. */
export interface ThunkExtra {
  backend: {
    call(request: [name: string, argument?: unknown, options?: Record<string, unknown>]): Promise<unknown>;
  };
  authenticator: unknown;
}

export const rootReducer = combineReducers({
  courseDetail: courseDetailReducer,
  courses: coursesReducer,
  feed: feedReducer,
  lessonDetail: lessonDetailReducer,
  main: mainReducer,
  profileSettings: profileSettingsReducer,
  comments: CommentsReducer,
  quiz: QuizReducer,
  imageWithDetail: imageWithDetailReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A store of its own, so tests can run against their own backend client. */
export function makeStore(extra: ThunkExtra, preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ thunk: { extraArgument: extra } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
