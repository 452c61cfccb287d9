import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';

import type { AppBackend } from '../backend/appBackend';
import { authenticator, backend } from '../backend/backend';
import { loginReducer } from '../backend/signIn/loginSlice';

import { profileSettingsReducer } from '../account/profileSettingsSlice';
import { CommentsReducer } from '../community/commentsSlice';
import { feedReducer } from '../community/feedSlice';
import { courseDetailReducer } from '../courses/courseDetailSlice';
import { coursesReducer } from '../courses/coursesSlice';
import { imageWithDetailReducer } from '../lessons/imageWithDetailSlice';
import { lessonDetailReducer } from '../lessons/lessonDetailSlice';
import { QuizReducer } from '../lessons/quizSlice';
import { mainReducer } from './mainSlice';

export { startlimit, limitIncrease, limitIncreaseThreshold } from './paging';

/** What every asynchronous action receives as its extra argument. */
export interface ThunkExtra {
  backend: AppBackend;
  authenticator: typeof authenticator;
}

export const rootReducer = combineReducers({
  courseDetail: courseDetailReducer,
  courses: coursesReducer,
  feed: feedReducer,
  lessonDetail: lessonDetailReducer,
  login: loginReducer,
  main: mainReducer,
  profileSettings: profileSettingsReducer,
  comments: CommentsReducer,
  quiz: QuizReducer,
  imageWithDetail: imageWithDetailReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// The development checks of the state (no mutation, only plain values) still run under jest, but their
// "took longer than 32ms" notes only tell how busy the test machine is (eight suites at once).
const underTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
const stateChecks = underTest ? { warnAfter: 1000 } : {};

/** A store of its own; tests pass their own backend client and authenticator (and may watch its actions). */
export function makeStore(
  extra: ThunkExtra = { backend, authenticator },
  preloadedState?: Partial<RootState>,
  watchers: Middleware[] = [],
) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        immutableCheck: stateChecks,
        serializableCheck: stateChecks,
      }).concat(watchers),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, made at load. */
export const store = makeStore();
