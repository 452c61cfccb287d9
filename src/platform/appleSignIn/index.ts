// Apple sign-in on iOS through expo-apple-authentication. Elsewhere the module reports itself
// unavailable, and the sign-in screens do not offer Apple.
import * as AppleAuthentication from 'expo-apple-authentication';

import { AppleSignInError, type AppleCredentialState, type AppleSignInService } from './types';

export * from './types';

/**
 * Keyed by the library's own enum members, so no state number is written here. The type promises a
 * value for every number, yet an unlisted one gives undefined, which `getCredentialState` has to
 * catch.
 */
const STATES: Record<number, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

function isCancel(error: unknown): boolean {
  // A thrown value can be anything; the optional access makes null or undefined count as no
  // cancellation instead of throwing again.
  return (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED';
}

export const appleSignIn: AppleSignInService = {
  configure() {
    // The audience is the app's bundle identifier, fixed by the build.
  },
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn() {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        user: credential.user,
        identityToken: credential.identityToken,
        email: credential.email,
        fullName: credential.fullName
          ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName }
          : null,
      };
    } catch (error) {
      // Only a cancellation becomes an `AppleSignInError`. Other failures pass on unchanged, so
      // callers can't count on that class or its `code` for them.
      if (isCancel(error)) throw new AppleSignInError('CANCELLED', 'Apple sign-in was cancelled');
      throw error;
    }
  },
  async signOut(user) {
    await AppleAuthentication.signOutAsync({ user });
  },
  async getCredentialState(user) {
    // A state missing from the table reads as `notFound`, while a failed query still rejects.
    return STATES[await AppleAuthentication.getCredentialStateAsync(user)] ?? 'notFound';
  },
};
