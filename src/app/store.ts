import { configureStore, type Middleware, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { authenticator, backend } from '../backend/backend';
import { loginSlice } from '../backend/signIn/loginSlice';
import { rootReducer } from '../state/rootReducer';
import type { RootState, ThunkExtra } from '../state/storeTypes';

export type { RootState, ThunkExtra } from '../state/storeTypes';

// The development checks of the state (no mutation, only plain values) still run under jest, but their
// "took longer than 32ms" notes only tell how busy the test machine is (eight suites at once).
const underTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
const stateChecks = underTest ? { warnAfter: 1000 } : {};

/**
 * A store on a given reducer: the app's own, or the root reducer with slices already injected (the
 * test kit's stores hold every slice from the start).
 */
export function makeStoreOn<S>(
  reducer: Reducer<S, UnknownAction, Partial<S>>,
  extra: ThunkExtra = { backend, authenticator },
  preloadedState?: Partial<S>,
  watchers: Middleware[] = [],
) {
  return configureStore({
    reducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extra },
        immutableCheck: stateChecks,
        serializableCheck: stateChecks,
      }).concat(watchers),
  });
}

// Who is signed in is in the store from its first state on (the login slice joins the root reducer as
// it loads, and this names it in the reducer's type).
const appReducer = rootReducer.inject(loginSlice);

/** A store of its own; tests pass their own backend client and authenticator (and may watch its actions). */
export function makeStore(
  extra: ThunkExtra = { backend, authenticator },
  preloadedState?: Partial<RootState>,
  watchers: Middleware[] = [],
) {
  return makeStoreOn<RootState>(appReducer, extra, preloadedState, watchers);
}

export type AppStore = ReturnType<typeof makeStore>;

/** The app's one store, made at load. */
export const store = makeStore();
