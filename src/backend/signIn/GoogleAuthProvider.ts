// Google accounts: the device's Google sign-in proves the identity with an ID token, and the backend
// signs the connection in after verifying that token. The app keeps nothing of its own: the device's
// Google sign-in holds the account between starts.
import { warn } from '../../logging/log';
import { AUTH_ERRORS } from '../../platform/hstore/authErrors';
import { googleSignIn, type GoogleAccount } from '../../platform/googleSignIn';
import type { CustomData, SignInBackend } from './signInTypes';

/** Thrown as a plain text when the device holds no Google account or tokens. */
export const NO_LOGIN_DATA = AUTH_ERRORS.noStoredLogin;

/** The OAuth web client id (a build setting); the backend accepts ID tokens issued for it. */
export const GOOGLE_WEB_CLIENT_ID =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || 'velnora-local-web-client';

export interface GoogleAuthProviderOptions {
  validation?: boolean;
  webClientId?: string;
}

const byBackend = new WeakMap<object, GoogleAuthProvider>();

export class GoogleAuthProvider {
  static readonly NAME = 'GoogleAuthProvider';

  readonly backed: SignInBackend;
  readonly _withValidation: boolean;
  readonly _registerPath: 'registerGoogle' | 'registerGoogleWithValidation';

  constructor(options: GoogleAuthProviderOptions, backend: SignInBackend) {
    this.backed = backend;
    this._withValidation = Boolean(options.validation);
    this._registerPath = this._withValidation ? 'registerGoogleWithValidation' : 'registerGoogle';
    googleSignIn.configure({
      webClientId: options.webClientId ?? GOOGLE_WEB_CLIENT_ID,
      // Only the development sign-in (browser build, tests) asks the backend for a token.
      issueDevToken: (request) =>
        backend.call([['devIdentityToken', { provider: 'google', ...request }, { auth: false }]]),
    });
    byBackend.set(backend, this);
  }

  /** The provider made on this backend client; made now (without validation) when there is none yet. */
  static for(backend: SignInBackend): GoogleAuthProvider {
    return byBackend.get(backend) ?? new GoogleAuthProvider({ validation: false }, backend);
  }

  /** Withdraws the app's access on the device's Google sign-in, then signs out there. */
  async removeStoredLoginData(): Promise<void> {
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
  }

  async loginWithStoredData(customData: CustomData = {}, removeOnFailure = true): Promise<CustomData> {
    const account = await googleSignIn.signInSilently();
    const tokens = await googleSignIn.getTokens();
    if (!account?.user?.id || !tokens?.idToken) throw NO_LOGIN_DATA;
    return this._login(account.user.id, tokens.idToken, customData, removeOnFailure);
  }

  async register(customData: CustomData): Promise<unknown> {
    const tokens = await googleSignIn.getTokens().catch(() => null);
    const current = googleSignIn.getCurrentUser();
    if (!tokens?.idToken || !current) throw NO_LOGIN_DATA;
    const reply = await this.backed.call([
      [
        this._registerPath,
        {
          googleId: current.user.id,
          accessToken: tokens.idToken,
          customData: {
            ...customData,
            userInfo: {
              firstName: current.user.givenName,
              lastName: current.user.familyName,
              eMail: current.user.email,
            },
          },
        },
        { auth: false },
      ],
    ]);
    return reply?.customData;
  }

  /** The interactive sign-in, after making sure Google Play services are there (or updated). */
  async nativeGoogleLogin(): Promise<GoogleAccount> {
    await googleSignIn.hasPlayServices({ showPlayServicesUpdateDialog: true });
    return googleSignIn.signIn();
  }

  async hasStoredLoginData(): Promise<boolean> {
    return googleSignIn.hasPreviousSignIn();
  }

  async _login(
    googleId: string,
    idToken: string,
    customData: CustomData,
    removeOnFailure: boolean,
  ): Promise<CustomData> {
    try {
      const reply = await this.backed.call([
        ['loginGoogle', { googleId, accessToken: idToken, customData }, { auth: false }],
      ]);
      this.backed.setIsAuth(true);
      return reply?.customData;
    } catch (failure) {
      if (removeOnFailure) {
        this.removeStoredLoginData().catch((error: unknown) => warn('GoogleAuthProvider', 'sign-out', error));
      }
      throw failure;
    }
  }

  login(
    googleId: string,
    idToken: string,
    customData: CustomData = {},
    removeOnFailure = true,
  ): Promise<CustomData> {
    return this._login(googleId, idToken, customData, removeOnFailure);
  }
}
