// Who is signed in and how the last sign-in went. The sign-in actions that fill it in are in
// loginActions, logoutActions and providerSignInActions.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { rootReducer } from '../../state/rootReducer';

export type SignInProviderName = 'email' | 'google';

export interface LoginState {
  /** Backend id of the signed-in user (a guest has one too); -1 while nobody is signed in. */
  userId: number;
  loggedIn: boolean;
  /** An e-mail sign-in or a registration is under way. */
  loading: boolean;
  errorMessage: string;
  /** The address of the attempted sign-in belongs to an account of this sign-in kind. */
  showEmailAlreadyInUse: { provider: SignInProviderName } | null;
  /** The device's push token, once the push service has reported it. */
  deviceToken: string;
}

// The start-up and the first screen read who is signed in: the shell loads this slice before it makes
// the store (app/store), so the state always has it.
declare module '../../state/rootReducer' {
  interface StartSlices {
    login: LoginState;
  }
}

export const initialLoginState: LoginState = {
  userId: -1,
  loggedIn: false,
  loading: false,
  errorMessage: '',
  showEmailAlreadyInUse: null,
  deviceToken: '',
};

export interface LoginResultPayload {
  error?: string;
  userId?: number;
}

export const loginSlice = createSlice({
  name: 'login',
  initialState: initialLoginState,
  reducers: {
    startLogin(state) {
      state.errorMessage = '';
      state.loading = true;
    },
    startReg(state) {
      state.errorMessage = '';
      state.loading = true;
    },
    /** A new sign-in attempt: the text of the last failure goes, so the next failure is news again. */
    clearLoginError(state) {
      state.errorMessage = '';
    },
    loginResult(state, action: PayloadAction<LoginResultPayload>) {
      const { error, userId } = action.payload;
      state.loading = false;
      state.errorMessage = error || '';
      state.userId = userId ?? -1;
      if (!error) state.loggedIn = true;
    },
    clearLoginState(state) {
      state.userId = -1;
      state.loggedIn = false;
    },
    /** The answer "already in use" ends the sign-in attempt, so the busy state ends with it. */
    setEMailAlreadyInUse(state, action: PayloadAction<{ provider: SignInProviderName } | null>) {
      state.showEmailAlreadyInUse = action.payload;
      if (action.payload) state.loading = false;
    },
    setDeviceToken(state, action: PayloadAction<string>) {
      state.deviceToken = action.payload;
    },
    finishLogout(state, action: PayloadAction<{ error?: string }>) {
      state.errorMessage = action.payload.error || '';
      state.loggedIn = false;
      state.userId = -1;
    },
  },
}).injectInto(rootReducer);

export const {
  startLogin,
  startReg,
  clearLoginError,
  loginResult,
  clearLoginState,
  setEMailAlreadyInUse,
  setDeviceToken,
  finishLogout,
} = loginSlice.actions;
