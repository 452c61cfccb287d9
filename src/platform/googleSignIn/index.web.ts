// Development Google sign-in for the browser build and the tests. There is no Google here: the "device"
// signs in a development identity, and the local backend issues the signed ID token for it, which the
// backend then verifies like any other. Tests choose the next identity or a cancellation through
// `devGoogleSignIn`; the browser build signs in the demo identity. The signed-in account survives a
// page reload through localStorage, as the device's Google sign-in survives an app restart.
import { storageKeys } from '../storage/storageKeys';
import {
  GoogleSignInError,
  type DevGoogleIdentity,
  type GoogleAccount,
  type GoogleSignInConfig,
  type GoogleSignInService,
} from './types';

export * from './types';

export const DEMO_GOOGLE_IDENTITY: DevGoogleIdentity = {
  sub: 'dev-google-demo',
  email: 'demo.google@velnora.test',
  givenName: 'Demo',
  familyName: 'Player',
};

const STORAGE_KEY = storageKeys.devGoogleIdentity;

let config: GoogleSignInConfig | null = null;
let identity: DevGoogleIdentity | null = null;
let nextChoice: DevGoogleIdentity | 'cancel' | null = null;
let restored = false;

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function restore(): void {
  if (restored) return;
  restored = true;
  const saved = pageStorage()?.getItem(STORAGE_KEY);
  if (!saved) return;
  try {
    identity = JSON.parse(saved) as DevGoogleIdentity;
  } catch {
    identity = null;
  }
}

function keep(next: DevGoogleIdentity | null): void {
  identity = next;
  const storage = pageStorage();
  if (!storage) return;
  if (next) storage.setItem(STORAGE_KEY, JSON.stringify(next));
  else storage.removeItem(STORAGE_KEY);
}

async function issueToken(who: DevGoogleIdentity): Promise<string> {
  if (!config?.issueDevToken)
    throw new GoogleSignInError('FAILED', 'the development sign-in has no token issuer');
  const { idToken } = await config.issueDevToken({ ...who, audience: config.webClientId });
  return idToken;
}

function accountOf(who: DevGoogleIdentity, idToken: string | null): GoogleAccount {
  const givenName = who.givenName ?? null;
  const familyName = who.familyName ?? null;
  return {
    user: {
      id: who.sub,
      email: who.email,
      name: [givenName, familyName].filter(Boolean).join(' ') || null,
      givenName,
      familyName,
      photo: null,
    },
    idToken,
    scopes: ['openid', 'email', 'profile'],
    serverAuthCode: null,
  };
}

function requireSignedIn(): DevGoogleIdentity {
  restore();
  if (!identity) throw new GoogleSignInError('SIGN_IN_REQUIRED', 'no Google account is signed in');
  return identity;
}

/** Test and debugging controls of the development sign-in. */
export const devGoogleSignIn = {
  /** The identity the next interactive sign-in picks. */
  chooseNext(next: DevGoogleIdentity): void {
    nextChoice = next;
  },
  /** The next interactive sign-in is cancelled by the "user". */
  cancelNext(): void {
    nextChoice = 'cancel';
  },
  /** The signed-in identity, or null. */
  current(): DevGoogleIdentity | null {
    restore();
    return identity;
  },
  reset(): void {
    nextChoice = null;
    keep(null);
  },
};

export const googleSignIn: GoogleSignInService = {
  configure(next) {
    config = next;
  },
  hasPlayServices: async () => true,
  async signIn() {
    const choice = nextChoice ?? DEMO_GOOGLE_IDENTITY;
    nextChoice = null;
    if (choice === 'cancel') throw new GoogleSignInError('SIGN_IN_CANCELLED', 'Google sign-in was cancelled');
    const idToken = await issueToken(choice);
    keep(choice);
    return accountOf(choice, idToken);
  },
  async signInSilently() {
    const who = requireSignedIn();
    return accountOf(who, await issueToken(who));
  },
  async getTokens() {
    const who = requireSignedIn();
    return { idToken: await issueToken(who), accessToken: '' };
  },
  getCurrentUser() {
    restore();
    return identity ? accountOf(identity, null) : null;
  },
  hasPreviousSignIn() {
    restore();
    return identity !== null;
  },
  async revokeAccess() {
    requireSignedIn();
    keep(null);
  },
  async signOut() {
    keep(null);
  },
};
