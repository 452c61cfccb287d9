import type { StyleProp, ViewStyle } from 'react-native';

/** What an Apple sign-in gives back. Name and e-mail come only with the first sign-in of an Apple id. */
export interface AppleCredential {
  /** The stable Apple user id for this app. */
  user: string;
  /** A signed token proving the sign-in; the backend verifies it. */
  identityToken: string | null;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

/** An identity the development sign-in asks the local backend to vouch for. */
export interface DevAppleIdentity {
  sub: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

/** Issues a signed identity token for a development identity (the local backend does this). */
export type DevAppleTokenIssuer = (
  request: DevAppleIdentity & { audience: string },
) => Promise<{ idToken: string }>;

export interface AppleSignInConfig {
  /** The app's identifier at Apple; the backend checks it as the identity token's audience. */
  clientId: string;
  /** Used only by the development sign-in of the browser build and the tests. */
  issueDevToken?: DevAppleTokenIssuer;
}

export class AppleSignInError extends Error {
  readonly code: 'CANCELLED' | 'FAILED';

  constructor(code: 'CANCELLED' | 'FAILED', message: string) {
    super(message);
    this.name = 'AppleSignInError';
    this.code = code;
  }
}

/** Apple sign-in on the device. */
export interface AppleSignInService {
  configure(config: AppleSignInConfig): void;
  isAvailable(): Promise<boolean>;
  /** The login request with the e-mail and full-name scopes; rejects with CANCELLED when backed out. */
  signIn(): Promise<AppleCredential>;
  /** The logout request for an Apple user id. */
  signOut(user: string): Promise<void>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

/** Props of the Apple sign-in button (Apple's own on iOS). */
export interface AppleSignInButtonProps {
  /** "Sign up with Apple" or "Sign in with Apple". */
  caption: 'signUp' | 'signIn';
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
