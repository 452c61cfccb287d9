import { AppState } from 'react-native';

import { OnReadyCB, isAuthenticationInProgress } from '../backend/backend';
import { failureError, reportFailure } from '../state/failure';
import { GoogleAuthProvider } from '../backend/signIn/GoogleAuthProvider';
import { afterLogin } from '../backend/signIn/afterLoginActions';
import { setDeviceToken } from '../backend/signIn/loginSlice';
import { logout } from '../backend/signIn/logoutActions';
import { push as defaultPush, type PushService } from '../platform/push';
import { configurePushNotifications } from './configurePushNotifications';
import { Strings } from '../ui/Strings';
import { log } from '../logging/log';
import { AUTH_ERRORS, BAN_PREFIX } from '../platform/hstore/authErrors';
import { setErrorMasssage, setErrorTitle, setOnboarding, setShowSplashScreen } from '../state/mainSlice';
import type { AppStore, ThunkExtra } from './store';

export type AutoLoginOutcome = 'signedIn' | 'noStoredLogin' | 'rejected' | 'unreachable';

/** Failure texts with which the backend turns down the stored login itself. */
const REJECTIONS = [AUTH_ERRORS.unknownSession, AUTH_ERRORS.noLogin, BAN_PREFIX, AUTH_ERRORS.noStoredLogin];

/**
 * Only a refusal of the stored login by the backend ends it. Anything else (no connection, a lost
 * socket, a server fault) keeps it: logging out then would wipe the device and lose a guest's
 * account for good over a passing network problem.
 */
export function isRejectedLogin(error: string): boolean {
  return REJECTIONS.some((text) => error.includes(text));
}

export interface StartupDeps {
  store: AppStore;
  extra: ThunkExtra;
  /** The device's Google sign-in for this backend client. */
  google?: Pick<GoogleAuthProvider, 'hasStoredLoginData' | 'loginWithStoredData'>;
  isAuthenticationInProgress?: () => boolean;
}

/** Signs in with what the device holds: a Google account first, else the stored e-mail, guest or Apple login. */
export async function autoLogin(deps: StartupDeps): Promise<AutoLoginOutcome> {
  const { dispatch } = deps.store;
  const provider = deps.extra.authenticator.getDefault();
  const google = deps.google ?? GoogleAuthProvider.for(deps.extra.backend);
  // A check that cannot answer counts as "nothing stored": the start must not hang on it.
  const holds = (check: () => Promise<boolean>, what: string) =>
    check().catch((e: unknown) => {
      log('autoLogin', `${what} could not be checked`, e);
      return false;
    });
  try {
    const hasStored = await holds(() => provider.hasStoredLoginData(), 'stored login');
    if (await holds(() => google.hasStoredLoginData(), 'Google account')) {
      // The stored account stays on the device unless the backend refuses it (below).
      const reply = (await google.loginWithStoredData({}, false)) ?? {};
      void dispatch(afterLogin({ ...reply }));
      dispatch(setOnboarding(false));
      return 'signedIn';
    }
    if (hasStored) {
      const reply = await provider.loginWithStoredData();
      void dispatch(afterLogin({ ...reply }));
      dispatch(setOnboarding(false));
      return 'signedIn';
    }
    return 'noStoredLogin';
  } catch (failure) {
    const error = failureError(failure);
    if (!isRejectedLogin(error)) {
      log('autoLogin', 'backend not reachable, the stored login is kept', error);
      return 'unreachable';
    }
    if (error !== AUTH_ERRORS.unknownSession) {
      reportFailure(dispatch, 'Action: afterLogin', failure, 'json');
    }
    void dispatch(logout());
    return 'rejected';
  }
}

export interface ReadyHandlerOptions {
  /** Wait before trying again when the backend answered but could not take the stored login. */
  retryDelayMs?: number;
}

/** The handler of every ready event (reconnects included): one automatic login at a time, then off with the splash. */
export function makeOnBackendReady(deps: StartupDeps, options: ReadyHandlerOptions = {}) {
  const isBusy = deps.isAuthenticationInProgress ?? isAuthenticationInProgress;
  const retryDelayMs = options.retryDelayMs ?? 5000;
  let autoLoginRunning = false;
  let retry: ReturnType<typeof setTimeout> | null = null;

  async function onBackendReady(): Promise<void> {
    log('onBackendReady', { autoLoginRunning, authenticationInProgress: isBusy() });
    if (autoLoginRunning || isBusy()) return;
    autoLoginRunning = true;
    if (retry) clearTimeout(retry);
    retry = null;
    try {
      const { dispatch, getState } = deps.store;
      // The backend answers again: the notice about the missing connection has done its job.
      if (getState().main.errorTitle === Strings.connection.title) {
        dispatch(setErrorTitle());
        dispatch(setErrorMasssage());
      }
      const outcome = await autoLogin(deps);
      if (outcome === 'unreachable') {
        // Still on the splash with a login to resume; a reconnect brings the next ready event,
        // and a backend that stays connected is asked again after a while.
        if (deps.extra.backend.state === 2) retry = setTimeout(() => void onBackendReady(), retryDelayMs);
      } else {
        dispatch(setShowSplashScreen(false));
      }
    } catch (e) {
      log('onBackendReady', 'failed', e);
    } finally {
      autoLoginRunning = false;
    }
  }
  onBackendReady.cancel = () => {
    if (retry) clearTimeout(retry);
    retry = null;
  };
  return onBackendReady;
}

export interface StartOptions extends StartupDeps, ReadyHandlerOptions {
  push?: PushService;
}

/**
 * Start-up: push notifications on real devices, and the automatic login on every ready event of
 * the backend client (a handler of an earlier load is taken off first), including one that came
 * before this was called. Gives the remover.
 */
export function startApp(options: StartOptions): () => void {
  const { store, extra } = options;
  const push = options.push ?? defaultPush;
  let stopPush: (() => void) | null = null;
  let stopped = false;

  push
    .isDevice()
    .then((isDevice) => {
      if (!isDevice || stopped) return;
      stopPush = configurePushNotifications({
        push,
        dispatch: store.dispatch,
        getUserId: () => store.getState().login.userId,
        onToken: (token) => store.dispatch(setDeviceToken(token)),
      });
    })
    .catch((e) => log('push', 'device check failed', e));

  const earlier = OnReadyCB.removeListener;
  earlier?.();
  const onBackendReady = makeOnBackendReady(options, options);
  const removeReady = extra.backend.onReady(() => void onBackendReady());
  // The first connection opens while the app still loads, so on a first load the client may already
  // be ready: that ready event still gets its automatic login (and ends the splash). A reload's
  // handler does not repeat it; the earlier handler had it.
  if (!earlier && extra.backend.state === 2) void onBackendReady();
  const remove = () => {
    stopped = true;
    removeReady();
    onBackendReady.cancel();
    stopPush?.();
    if (OnReadyCB.removeListener === remove) OnReadyCB.removeListener = null;
  };
  OnReadyCB.removeListener = remove;
  return remove;
}

/**
 * Tells the user, while the app is in the foreground and still starting, that the backend does not
 * answer (the client keeps trying meanwhile); gives the remover.
 */
export function watchStartConnection(
  store: AppStore,
  everyMs = 8000,
  inForeground: () => boolean = () => AppState.currentState === 'active',
): () => void {
  const timer = setInterval(() => {
    const { showSplashScreen, errorTitle } = store.getState().main;
    if (showSplashScreen && !errorTitle && inForeground()) {
      reportFailure(store.dispatch, Strings.connection.title, Strings.connection.message);
    }
  }, everyMs);
  return () => clearInterval(timer);
}
