// Signing out: the device's push route, the stored logins and the session go, then the client
// connects again as nobody.
import { Platform } from 'react-native';

import { warn } from '../../logging/log';
import { storageKeys } from '../../platform/storage';
import { failureJson } from '../../state/failure';
import { setOnboarding, setShowSplashScreen } from '../../state/mainSlice';
import { createLoginThunk } from './createLoginThunk';
import { GoogleAuthProvider } from './GoogleAuthProvider';
import { finishLogout } from './loginSlice';
import type { SignInBackend, SignInExtra } from './signInTypes';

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
