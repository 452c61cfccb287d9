// The types of the app's store as its actions and hooks see it. The shell makes the store (app/store);
// everything below the shell takes its types from here.
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { AppBackend } from '../backend/appBackend';
import type { Authenticator } from '../platform/hstore';
import type { RootState } from './rootReducer';

export type { RootState } from './rootReducer';

/** What every asynchronous action receives as its extra argument. */
export interface ThunkExtra {
  backend: AppBackend;
  authenticator: Authenticator;
}

export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;
