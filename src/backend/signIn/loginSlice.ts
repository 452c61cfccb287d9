// Who is signed in and how the last sign-in went, with the e-mail, guest and common after-login
// actions. Every action gets the backend client and the authenticator as its extra argument.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Platform } from 'react-native';

import { createAppThunk, type AppThunkApi } from '../../state/createAppThunk';
import { rootReducer } from '../../state/rootReducer';
import { warn } from '../../logging/log';
import { setErrorMasssage, setErrorTitle, setOnboarding, setShowSplashScreen } from '../../state/mainSlice';
import { analytics } from '../../platform/analytics';
import { setBadgeCount } from '../../platform/push';
import { storageKeys } from '../../platform/storage';
import { Strings } from '../../ui/Strings';
import { appVersion } from '../appVersion';
import { setAuthenticationInProgress } from '../backend';
import { callsOf } from '../callsOf';
import { failureError, failureJson, reportFailure, reportFailureInSheet } from '../../state/failure';
import { GoogleAuthProvider } from './GoogleAuthProvider';
import { makeGuestCredentials } from './guestCredentials';
import type { LoginReply, SignInBackend, SignInExtra } from './signInTypes';
import { validateEmail } from './validateEmail';
import { validatePassword } from './validatePassword';
import { validateUserName } from './validateUserName';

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

export interface LoginThunkOptions {
  /**
   * The sign-in page's own sign-in: its failures stay in the error sheet even over a sign-up page,
   * which shows other messages as snackbars.
   */
  fromSignInPage?: boolean;
  /**
   * Takes a failure that is no failed sign-in (an address already in use, a failed logout) and
   * answers `true`; any other failure goes to the after-login step.
   */
  onFailure?: (failure: unknown, api: AppThunkApi) => boolean;
}

/**
 * A sign-in, registration or logout action. The automatic login is held back until it is done, on
 * every way out; whatever the work throws ends the attempt through the after-login step, which opens
 * the error sheet and records the failed sign-in. The messages are JSON text: the error sheet reads
 * the backend's known texts (wrong password, unknown user, suspension) out of them.
 */
export function createLoginThunk<Returned, Arg = void>(
  type: string,
  work: (arg: Arg, api: AppThunkApi) => Promise<Returned>,
  { fromSignInPage, onFailure }: LoginThunkOptions = {},
) {
  return createAppThunk<Returned | undefined, Arg>(
    type,
    (arg, api) =>
      inAuthenticationFrame(async () => {
        // The sign-in page raises a failure when the text changes: the same failure twice must
        // reach it as a change too, the tenth time as the first.
        if (fromSignInPage) api.dispatch(clearLoginError());
        try {
          return await work(arg, api);
        } catch (failure) {
          if (!onFailure?.(failure, api)) {
            void api.dispatch(afterLogin({ error: failureJson(failure), fromSignInPage }));
          }
          return undefined;
        }
      }),
    { form: 'json' },
  );
}

/** Sign-in, registration and logout keep the automatic login out until they are done, on every way out. */
async function inAuthenticationFrame<T>(work: () => Promise<T>): Promise<T> {
  setAuthenticationInProgress(true);
  try {
    return await work();
  } finally {
    setAuthenticationInProgress(false);
  }
}

export { callsOf };

const NO_AUTH = { auth: false } as const;

/** The usage event of a new account, sent to the service as it is (no app prefix). */
export function sendRegistrationEvent(): void {
  analytics.logEvent('registration').catch((error: unknown) => warn('login', 'registration event', error));
}

export type AfterLoginArg = Partial<LoginReply> & {
  error?: string;
  next?: () => void;
  /**
   * A failure of the sign-in page's own sign-in: that page shows it in the error sheet, so a sign-up
   * page below it, which turns other messages into snackbars, leaves it there.
   */
  fromSignInPage?: boolean;
};

/** The common end of every sign-in: the failure in the error sheet, or the push route of the new session. */
export const afterLogin = createAppThunk(
  'login/afterLogin',
  async ({ error, userId, next, fromSignInPage }: AfterLoginArg, { dispatch, getState, extra }) => {
    if (error) {
      // Already the failure's JSON text, as every sign-in action writes it.
      if (fromSignInPage) reportFailureInSheet(dispatch, 'Action: afterLogin', error);
      else reportFailure(dispatch, 'Action: afterLogin', error);
    } else {
      dispatch(setErrorMasssage());
      dispatch(setErrorTitle());
    }
    const token = getState().login.deviceToken;
    if (!error && userId !== undefined && userId !== null && token) {
      // The push route and the badge are conveniences: the user is signed in on the backend either
      // way, so their failure is logged and the login is recorded all the same.
      try {
        await extra.backend.call([[Platform.OS === 'ios' ? 'iosAddRoute' : 'androidAddRoute', { token }]]);
        await extra.backend.call([['clearBadge', {}]]);
        await setBadgeCount(0);
      } catch (failure) {
        warn('afterLogin', 'push route', failureJson(failure));
      }
    }
    try {
      dispatch(loginResult({ error, userId }));
      next?.();
    } catch (failure) {
      dispatch(loginResult({ error: failureJson(failure) }));
    }
  },
  { form: 'json' },
);

export interface LoginArg {
  username: string;
  password: string;
  next?: () => void;
}

export const login = createLoginThunk(
  'login/login',
  async ({ username, password, next }: LoginArg, { dispatch, extra }) => {
    dispatch(startLogin());
    let reply: LoginReply;
    try {
      reply = await extra.authenticator.getDefault().login(username, password, { version: appVersion() });
    } catch (loginFailure) {
      const check = await callsOf(extra.backend).checkEMail({ email: username }, NO_AUTH);
      if (!check?.exists || check.provider !== 'google') throw loginFailure;
      dispatch(setEMailAlreadyInUse({ provider: 'google' }));
      return;
    }
    void dispatch(afterLogin({ ...reply, next }));
    dispatch(setOnboarding(false));
  },
  { fromSignInPage: true },
);

export interface SignupArg {
  email: string;
  username: string;
  password: string;
  newsletter: boolean;
  next?: () => void;
}

/** The first failed input check of an e-mail registration, as the text shown to the user. */
export function signupInputError(
  arg: Pick<SignupArg, 'email' | 'password' | 'username'>,
  nameIsFree: unknown,
): string | null {
  if (!validateEmail(arg.email)) return Strings.error.emailInvalid;
  if (!validatePassword(arg.password)) return Strings.error.passwordLength;
  if (!validateUserName(arg.username ?? '')) return Strings.error.userNameLength;
  if (!nameIsFree) return Strings.error.userNameTaken;
  return null;
}

export const signup = createLoginThunk(
  'login/signup',
  async (arg: SignupArg, { dispatch, extra }) => {
    const { email, username, password, newsletter, next } = arg;
    // A name too short to register is not asked about: the backend refuses an empty one as a bad
    // argument, and the length message below is the one the user needs.
    const nameIsFree =
      validateUserName(username ?? '') &&
      (await extra.backend.call([['isUserNameAvailable', { userName: username }, NO_AUTH]]));
    const inputError = signupInputError(arg, nameIsFree);
    if (inputError) {
      dispatch(setErrorMasssage(inputError));
      return;
    }
    dispatch(startReg());
    const provider = extra.authenticator.getDefault();
    const version = appVersion();
    await provider.register(email, password, {
      version,
      username,
      email,
      authIdentifier: email,
      newsletter,
      registrationProvider: 'email',
    });
    sendRegistrationEvent();
    const reply = await provider.login(email, password, { version });
    void dispatch(afterLogin({ ...reply, next }));
    dispatch(setOnboarding(false));
  },
  {
    onFailure: (failure, { dispatch }) => {
      if (failureError(failure) !== 'email already in use') return false;
      dispatch(setEMailAlreadyInUse({ provider: 'google' }));
      return true;
    },
  },
);

export const autoSignup = createLoginThunk('login/autoSignup', async (_: void, { dispatch, extra }) => {
  dispatch(startReg());
  const { username, password } = makeGuestCredentials();
  const provider = extra.authenticator.getDefault();
  const version = appVersion();
  await provider.register(username, password, { version, registrationProvider: 'generated', username });
  const reply = await provider.login(username, password, { version });
  void dispatch(afterLogin(reply));
});

/** Forgets the stored Apple id and the stored logins when the device storage cannot clear itself. */
async function clearDeviceStorage(extra: SignInExtra): Promise<void> {
  const storage = extra.authenticator.getDefault()._storage;
  if (storage.clear) {
    await storage.clear();
    return;
  }
  await extra.authenticator.removeStoredLoginData();
  await storage.removeItem(storageKeys.appleUserId);
}

/** Longest wait for the push route removal at logout; the logout goes on without it after that. */
export const LOGOUT_ROUTE_WAIT_MS = 5000;

/**
 * Removes the device's push route before the session ends. A connection that is not signed in holds
 * the call back until a sign-in that will not come, so it is not sent there; a call without reply is
 * given up after a while. Either way the logout goes on: a route left behind only delivers to an
 * account the device no longer shows, and the next sign-in on the device takes the route over.
 */
async function removePushRoute(backend: SignInBackend, token: string): Promise<void> {
  if (backend.signedIn === false) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), LOGOUT_ROUTE_WAIT_MS);
  });
  try {
    const outcome = await Promise.race([
      backend.call([[Platform.OS === 'ios' ? 'iosRemoveRoute' : 'androidRemoveRoute', { token }]]),
      gaveUp,
    ]);
    if (outcome === 'timeout') warn('logout', 'push route removal got no reply');
  } catch (failure) {
    warn('logout', 'push route removal', failureJson(failure));
  } finally {
    clearTimeout(timer);
  }
}

export const logout = createLoginThunk(
  'login/logout',
  async (_: void, { dispatch, getState, extra }) => {
    const token = getState().login.deviceToken;
    if (token) await removePushRoute(extra.backend, token);
    // The stored logins are gone before the client reconnects: the automatic login that follows
    // the reconnect must find nothing to sign in with.
    if (await extra.authenticator.hasStoredLoginData()) await extra.authenticator.removeStoredLoginData();
    const google = GoogleAuthProvider.for(extra.backend);
    if (await google.hasStoredLoginData()) await google.removeStoredLoginData();
    await extra.authenticator.getDefault().logout();
    extra.backend.clearCache();
    extra.backend.disconnect();
    await clearDeviceStorage(extra);
    dispatch(finishLogout({}));
    dispatch(setShowSplashScreen(true));
    dispatch(setOnboarding(true));
    extra.backend.connect();
  },
  {
    // A failed logout is no failed sign-in: the user is taken as signed out all the same.
    onFailure: (failure, { dispatch }) => {
      dispatch(finishLogout({ error: failureJson(failure) }));
      return true;
    },
  },
);

/** Failures of the mail requests are shown like a sign-in failure; the sign-in state stays as it is. */
const MAIL_REQUEST = { form: 'json', failureName: 'afterLogin' } as const;

export const forgetPassword = createAppThunk(
  'login/forgetPassword',
  async ({ email }: { email: string }, { extra }) => {
    await extra.backend.call([['pwreset', email, NO_AUTH]]);
  },
  MAIL_REQUEST,
);

export const requestValidationMail = createAppThunk(
  'login/requestValidationMail',
  async ({ userId }: { userId: number }, { extra }) => {
    await callsOf(extra.backend).requestValidationMail({ _id: userId });
  },
  MAIL_REQUEST,
);
