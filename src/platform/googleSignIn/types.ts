import type { StyleProp, ViewStyle } from 'react-native';

/** The signed-in Google account as the device reports it. */
export interface GoogleAccount {
  user: {
    id: string;
    email: string;
    name: string | null;
    givenName: string | null;
    familyName: string | null;
    photo: string | null;
  };
  idToken: string | null;
  scopes: string[];
  serverAuthCode: string | null;
}

export interface GoogleTokens {
  idToken: string;
  accessToken: string;
}

/** An identity the development sign-in asks the local backend to vouch for. */
export interface DevGoogleIdentity {
  sub: string;
  email: string;
  givenName?: string;
  familyName?: string;
}

/** Issues a signed ID token for a development identity (the local backend does this). */
export type DevGoogleTokenIssuer = (
  request: DevGoogleIdentity & { audience: string },
) => Promise<{ idToken: string }>;

export interface GoogleSignInConfig {
  /** The OAuth web client id; the backend checks it as the ID token's audience. */
  webClientId: string;
  /** Used only by the development sign-in of the browser build and the tests. */
  issueDevToken?: DevGoogleTokenIssuer;
}

/** Codes of the failures this layer rejects with (`SignInError.code`). */
export type GoogleSignInErrorCode =
  'SIGN_IN_CANCELLED' | 'SIGN_IN_REQUIRED' | 'PLAY_SERVICES_NOT_AVAILABLE' | 'FAILED';

export class GoogleSignInError extends Error {
  readonly code: GoogleSignInErrorCode;

  constructor(code: GoogleSignInErrorCode, message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

/** Google sign-in on the device. */
export interface GoogleSignInService {
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Google Play services can be used (shows the update dialog when asked to). */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  /** The interactive sign-in; rejects with SIGN_IN_CANCELLED when the user backs out. */
  signIn(): Promise<GoogleAccount>;
  /** Sign-in without any interface; rejects with SIGN_IN_REQUIRED when no account is signed in. */
  signInSilently(): Promise<GoogleAccount>;
  /** Fresh tokens of the signed-in account; rejects when none is signed in. */
  getTokens(): Promise<GoogleTokens>;
  getCurrentUser(): GoogleAccount | null;
  hasPreviousSignIn(): boolean;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

/** Props of the Google sign-in button (the SDK's own on phones). */
export interface GoogleSignInButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
