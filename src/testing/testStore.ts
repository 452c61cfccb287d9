// The kit's stores hold every slice from the start, as if every screen had already loaded: a test
// reads any slice's state straight from `getState()`. The app's own store starts with the first
// screen's slices and takes in the others as their screens load.
import type { Middleware } from '@reduxjs/toolkit';

import { profileSettingsSlice } from '../account/profileSettingsSlice';
import { loginSlice } from '../backend/signIn/loginSlice';
import { rootReducer } from '../state/rootReducer';
import { makeStoreOn, type ThunkExtra } from '../app/store';
import { commentsSlice } from '../community/comments/commentsSlice';
import { feedSlice } from '../community/feed/feedSlice';
import { courseDetailSlice } from '../courses/page/courseDetailSlice';
import { coursesSlice } from '../courses/list/coursesSlice';
import { imageWithDetailSlice } from '../lessons/pictures/imageWithDetailSlice';
import { lessonDetailSlice } from '../lessons/page/lessonDetailSlice';
import { quizSlice } from '../lessons/quiz/quizSlice';

/** The root reducer with every lazily loaded slice in it. */
export const everySliceReducer = rootReducer
  .inject(loginSlice)
  .inject(commentsSlice)
  .inject(courseDetailSlice)
  .inject(coursesSlice)
  .inject(feedSlice)
  .inject(imageWithDetailSlice)
  .inject(lessonDetailSlice)
  .inject(profileSettingsSlice)
  .inject(quizSlice);

export type TestState = ReturnType<typeof everySliceReducer>;

/** A store as `makeStore` makes it, with every slice there from its first state on. */
export function makeTestStore(
  extra: ThunkExtra,
  preloadedState?: Partial<TestState>,
  watchers: Middleware[] = [],
) {
  return makeStoreOn(everySliceReducer, extra, preloadedState, watchers);
}

export type TestStore = ReturnType<typeof makeTestStore>;
