import { createAsyncThunk } from '@reduxjs/toolkit';

import type { AppDispatch, RootState, ThunkExtra } from './storeTypes';

/** `createAsyncThunk` typed with the app's state, dispatch and the `{backend, authenticator}` extra argument. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  extra: ThunkExtra;
}>();
