// Apple accounts sign in through the authenticator's default provider, with the Apple user id as user
// name, so the default provider keeps its stored login for the next start like for any account.
//
// The password is not the Apple user id (which would let anyone who learns it sign in): the backend
// verifies the identity token of the Apple sign-in and answers with the account's password, which it
// derives from a key of its own. The token stays in memory only, for the sign-in action that got it.
import { warn } from '../../logging/log';
import { appleSignIn } from '../../platform/appleSignIn';
import { storageKeys } from '../../platform/storage';
import type { CustomData, LoginReply, SignInAuthenticator } from './signInTypes';
import { NO_LOGIN_DATA } from './GoogleAuthProvider';

/** The app's identifier at Apple (a build setting); the backend accepts identity tokens issued for it. */
export const APPLE_CLIENT_ID = process.env.EXPO_PUBLIC_APPLE_CLIENT_ID || 'plus.velnora.app';

/** What `nativeAppleLogin` gives for an authorized Apple sign-in. */
export interface AppleLoginRecord {
  user: string;
  firstName: string;
  lastName: string;
  email?: string;
}

const byAuthenticator = new WeakMap<object, AppleAuthProvider>();

export class AppleAuthProvider {
  static readonly NAME = 'AppleAuthProvider';

  readonly authenticator: SignInAuthenticator;
  /** The identity token of the last authorized sign-in on this device, with its Apple user id. */
  private proof: { user: string; identityToken: string } | null = null;

  constructor(authenticator: SignInAuthenticator) {
    this.authenticator = authenticator;
    appleSignIn.configure({
      clientId: APPLE_CLIENT_ID,
      // Only the development sign-in (browser build, tests) asks the backend for a token.
      issueDevToken: (request) =>
        this.backend.call([['devIdentityToken', { provider: 'apple', ...request }, { auth: false }]]),
    });
    byAuthenticator.set(authenticator, this);
  }

  /** The provider made on this authenticator; made now when there is none yet. */
  static for(authenticator: SignInAuthenticator): AppleAuthProvider {
    return byAuthenticator.get(authenticator) ?? new AppleAuthProvider(authenticator);
  }

  private get storage() {
    return this.authenticator.getDefault()._storage;
  }

  private get backend() {
    return this.authenticator.getDefault()._hStore;
  }

  /** Forgets the stored Apple user id, then sends Apple the logout request. */
  async removeStoredLoginData(): Promise<void> {
    const user = await this.storage.getItem(storageKeys.appleUserId);
    await this.storage.removeItem(storageKeys.appleUserId);
    this.proof = null;
    if (user) await appleSignIn.signOut(user);
  }

  isSupported(): Promise<boolean> {
    return appleSignIn.isAvailable();
  }

  async loginWithStoredData(customData: CustomData = {}, removeOnFailure = true): Promise<LoginReply> {
    const user = await this.storage.getItem(storageKeys.appleUserId);
    if (!user) throw NO_LOGIN_DATA;
    return this._login(user, customData, removeOnFailure);
  }

  async register(customData: CustomData): Promise<unknown> {
    const user = await this.storage.getItem(storageKeys.appleUserId);
    if (!user) throw NO_LOGIN_DATA;
    const password = await this.accountPassword(user);
    return this.authenticator.getDefault().register(user, password, customData);
  }

  /**
   * Apple sign-in on the device. An authorized sign-in stores the Apple user id and gives the user's
   * record; anything else (cancelled, not authorized, a device failure) is logged and gives nothing.
   */
  async nativeAppleLogin(): Promise<AppleLoginRecord | undefined> {
    try {
      const credential = await appleSignIn.signIn();
      const state = await appleSignIn.getCredentialState(credential.user);
      if (state !== 'authorized') {
        warn('AppleAuthProvider', 'credential state', state);
        return undefined;
      }
      if (!credential.identityToken) {
        warn('AppleAuthProvider', 'the sign-in gave no identity token');
        return undefined;
      }
      await this.storage.setItem(storageKeys.appleUserId, credential.user);
      this.proof = { user: credential.user, identityToken: credential.identityToken };
      const record: AppleLoginRecord = {
        user: credential.user,
        firstName: credential.fullName?.givenName ?? '',
        lastName: credential.fullName?.familyName ?? '',
      };
      if (credential.email) record.email = credential.email;
      return record;
    } catch (error) {
      warn('AppleAuthProvider', 'sign-in', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** A stored id whose Apple credential is no longer authorized is forgotten. */
  async hasStoredLoginData(): Promise<boolean> {
    const user = await this.storage.getItem(storageKeys.appleUserId);
    if (!user) return false;
    if ((await appleSignIn.getCredentialState(user)) === 'authorized') return true;
    await this.storage.removeItem(storageKeys.appleUserId);
    this.proof = null;
    return false;
  }

  async _login(user: string, customData: CustomData, removeOnFailure: boolean): Promise<LoginReply> {
    const provider = this.authenticator.getDefault();
    try {
      const password = await this.accountPassword(user);
      const reply = await provider.login(user, password, customData);
      provider._hStore.setIsAuth(true);
      return reply;
    } catch (failure) {
      provider
        .removeStoredLoginData()
        .catch((error: unknown) => warn('AppleAuthProvider', 'stored login', error));
      if (removeOnFailure) {
        this.removeStoredLoginData().catch((error: unknown) => warn('AppleAuthProvider', 'sign-out', error));
      }
      throw failure;
    }
  }

  login(user: string, customData: CustomData = {}, removeOnFailure = true): Promise<LoginReply> {
    return this._login(user, customData, removeOnFailure);
  }

  /** The backend checks the identity token and answers with the account's password. */
  private async accountPassword(user: string): Promise<string> {
    if (!this.proof || this.proof.user !== user) throw NO_LOGIN_DATA;
    const reply = await this.backend.call([
      ['appleCredential', { identityToken: this.proof.identityToken }, { auth: false }],
    ]);
    if (typeof reply?.password !== 'string') throw NO_LOGIN_DATA;
    return reply.password;
  }
}
