// Development Apple sign-in for the browser build and the tests. The "device" signs in a development
// identity and the local backend issues the signed identity token, which it later verifies like any
// other. Tests pick the next identity, cancel, or revoke a credential through `devAppleSignIn`.
import {
  AppleSignInError,
  type AppleCredentialState,
  type AppleSignInConfig,
  type AppleSignInService,
  type DevAppleIdentity,
} from './types';

export * from './types';

export const DEMO_APPLE_IDENTITY: DevAppleIdentity = {
  sub: '000001.devappledemo.0001',
  email: 'demo.apple@velnora.test',
  givenName: 'Demo',
  familyName: 'Apple',
};

let config: AppleSignInConfig | null = null;
let nextChoice: DevAppleIdentity | 'cancel' | null = null;
const states = new Map<string, AppleCredentialState>();
/** Apple hands out name and e-mail only on the first sign-in of an Apple id. */
const seen = new Set<string>();

/** Test and debugging controls of the development sign-in. */
export const devAppleSignIn = {
  chooseNext(next: DevAppleIdentity): void {
    nextChoice = next;
  },
  cancelNext(): void {
    nextChoice = 'cancel';
  },
  /** The user withdrew the app's access in the device settings. */
  revoke(user: string): void {
    states.set(user, 'revoked');
  },
  reset(): void {
    nextChoice = null;
    states.clear();
    seen.clear();
  },
};

export const appleSignIn: AppleSignInService = {
  configure(next) {
    config = next;
  },
  isAvailable: async () => true,
  async signIn() {
    const choice = nextChoice ?? DEMO_APPLE_IDENTITY;
    nextChoice = null;
    if (choice === 'cancel') throw new AppleSignInError('CANCELLED', 'Apple sign-in was cancelled');
    if (!config?.issueDevToken)
      throw new AppleSignInError('FAILED', 'the development sign-in has no token issuer');
    const { idToken } = await config.issueDevToken({ ...choice, audience: config.clientId });
    const first = !seen.has(choice.sub);
    seen.add(choice.sub);
    states.set(choice.sub, 'authorized');
    return {
      user: choice.sub,
      identityToken: idToken,
      email: first ? (choice.email ?? null) : null,
      fullName: first ? { givenName: choice.givenName ?? null, familyName: choice.familyName ?? null } : null,
    };
  },
  async signOut() {
    // Apple keeps the credential authorized after a logout request; only the user can revoke it.
  },
  async getCredentialState(user) {
    return states.get(user) ?? 'notFound';
  },
};
