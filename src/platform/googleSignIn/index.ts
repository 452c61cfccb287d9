// Google sign-in on Android and iOS through the Google Sign-In SDK.
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type User,
} from '@react-native-google-signin/google-signin';

import { GoogleSignInError, type GoogleAccount, type GoogleSignInService } from './types';

export * from './types';

/**
 * Spreads copy the profile and the scope list, so a caller that changes the returned account
 * leaves the SDK's own objects as they were.
 */
function toAccount(user: User): GoogleAccount {
  return {
    user: { ...user.user },
    idToken: user.idToken,
    scopes: [...user.scopes],
    serverAuthCode: user.serverAuthCode,
  };
}

/** The SDK's coded failures in our terms; the message stays the SDK's. */
function translate(error: unknown): unknown {
  // A failure without a code, such as a plain programming error, goes on unchanged.
  if (!isErrorWithCode(error)) return error;
  if (error.code === statusCodes.SIGN_IN_CANCELLED)
    return new GoogleSignInError('SIGN_IN_CANCELLED', error.message);
  if (error.code === statusCodes.SIGN_IN_REQUIRED)
    return new GoogleSignInError('SIGN_IN_REQUIRED', error.message);
  if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
    return new GoogleSignInError('PLAY_SERVICES_NOT_AVAILABLE', error.message);
  }
  // Any code not matched above ends here, so callers need to handle just the four codes of our
  // type.
  return new GoogleSignInError('FAILED', error.message);
}

/**
 * Takes a function, not a promise, so that a synchronous throw in `work` is translated too.
 */
async function wrap<T>(work: () => Promise<T>): Promise<T> {
  try {
    // Without this `await` a rejection would leave the function past the `catch`, untranslated.
    return await work();
  } catch (error) {
    throw translate(error);
  }
}

export const googleSignIn: GoogleSignInService = {
  // Only the client id goes to the SDK; `issueDevToken` is dropped here.
  configure({ webClientId }) {
    GoogleSignin.configure({ webClientId });
  },
  hasPlayServices: (options) => wrap(() => GoogleSignin.hasPlayServices(options)),
  signIn: () =>
    wrap(async () => {
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success')
        throw new GoogleSignInError('SIGN_IN_CANCELLED', 'Google sign-in was cancelled');
      return toAccount(response.data);
    }),
  signInSilently: () =>
    wrap(async () => {
      const response = await GoogleSignin.signInSilently();
      if (response.type !== 'success')
        throw new GoogleSignInError('SIGN_IN_REQUIRED', 'no Google account is signed in');
      return toAccount(response.data);
    }),
  getTokens: () => wrap(() => GoogleSignin.getTokens()),
  // Synchronous and outside `wrap`: an SDK throw would reach the caller untranslated.
  getCurrentUser() {
    const user = GoogleSignin.getCurrentUser();
    return user ? toAccount(user) : null;
  },
  hasPreviousSignIn: () => GoogleSignin.hasPreviousSignIn(),
  // `void` discards the SDK's reply, while the inner `await` still delays completion and lets
  // failures reach `translate`.
  revokeAccess: () => wrap(async () => void (await GoogleSignin.revokeAccess())),
  signOut: () => wrap(async () => void (await GoogleSignin.signOut())),
};
