import { AUTH_ERRORS } from './authErrors';
import { storageKeys } from '../storage/storageKeys';
import { hashPassword } from './hashPassword';
import type { HStore } from './HStore';
import type { HStoreError } from './types';

/** Asynchronous text storage under keys: the device's key-value storage fits. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** What a sign-in gives the app: the user's id. The session token never leaves the authenticator. */
export interface LoginReply {
  userId: number;
  [field: string]: unknown;
}

/** The stored login: the server-issued session token and its user, never the password. */
interface StoredLogin {
  userId: number;
  token: string;
}

const NO_AUTH = { auth: false } as const;

function asFailure(e: unknown): HStoreError {
  if (e && typeof e === 'object' && typeof (e as HStoreError).error === 'string') return e as HStoreError;
  if (e instanceof Error) return { error: e.message };
  return { error: typeof e === 'string' ? e : 'sign-in failed' };
}

/** A storage that forgets at the end of the run; stands in until the app sets the device's. */
function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, String(value));
    },
    removeItem: async (key) => {
      items.delete(key);
    },
    clear: async () => {
      items.clear();
    },
  };
}

function splitReply(reply: unknown): { login: StoredLogin; visible: LoginReply } {
  const record = (reply ?? {}) as Record<string, unknown>;
  const { token, ...visible } = record;
  if (typeof record.userId !== 'number' || typeof token !== 'string' || token === '') {
    throw { error: 'the backend gave no session' } satisfies HStoreError;
  }
  return { login: { userId: record.userId, token }, visible: visible as LoginReply };
}

/**
 * Sign-in by user name and password. A successful sign-in keeps the backend's session token under
 * `_name + "session"`; later starts sign in again with it (`loginWithStoredData`), and the backend
 * renews it each time. The password itself is never stored. The password change in the settings
 * removes `_name + "login"` and writes a password hash under `_name + "simpleHashedPW"`; neither is
 * where the session lives, so the session (which a password change keeps for this device) still signs
 * in afterwards. `_name + "login"` is read only as the place older versions kept the session in.
 */
export class DefaultAuthProvider {
  static readonly NAME = 'DefaultAuthProvider';

  _name: string;
  _storage: KeyValueStorage;
  readonly _hStore: HStore;
  /** The session this connection was signed in with, to know whether the stored one is it. */
  private sessionToken: string | null = null;
  private resuming: Promise<LoginReply> | null = null;

  constructor(
    hStore: HStore,
    name: string = DefaultAuthProvider.NAME,
    storage: KeyValueStorage = memoryStorage(),
  ) {
    this._hStore = hStore;
    this._name = name;
    this._storage = storage;
  }

  private get sessionKey(): string {
    return storageKeys.storedSession(this._name);
  }

  private get legacyLoginKey(): string {
    return storageKeys.storedLogin(this._name);
  }

  private get hashKey(): string {
    return storageKeys.storedPasswordHash(this._name);
  }

  /** Signs the connection in; the login is stored for the next start. */
  async login(username: string, password: string, _extraData: object = {}): Promise<LoginReply> {
    try {
      const reply = await this._hStore.call([['auth.login', { username, password }, NO_AUTH]]);
      return await this.signedIn(reply);
    } catch (e) {
      throw asFailure(e);
    }
  }

  /**
   * Creates the account and signs the connection in. `extraData` carries what the account is made
   * with (such as the chosen user name, the e-mail address and the sign-up kind) to the backend.
   */
  async register(username: string, password: string, extraData: object = {}): Promise<LoginReply> {
    try {
      const reply = await this._hStore.call([
        ['auth.register', { username, password, data: extraData ?? {} }, NO_AUTH],
      ]);
      return await this.signedIn(reply);
    } catch (e) {
      throw asFailure(e);
    }
  }

  /** Signs in with the stored session. Two overlapping requests share one attempt, since each renews the token. */
  loginWithStoredData(_extraData: object = {}): Promise<LoginReply> {
    if (!this.resuming) {
      this.resuming = this.resume().finally(() => {
        this.resuming = null;
      });
    }
    return this.resuming;
  }

  async hasStoredLoginData(): Promise<boolean> {
    return (await this.readStored()) !== null;
  }

  async removeStoredLoginData(): Promise<void> {
    try {
      await this._storage.removeItem(this.sessionKey);
      await this._storage.removeItem(this.legacyLoginKey);
      await this._storage.removeItem(this.hashKey);
    } catch (e) {
      throw asFailure(e);
    }
  }

  /** Ends this connection's session on the backend, which revokes its token. */
  async logout(): Promise<void> {
    const token = this.sessionToken;
    this.sessionToken = null;
    try {
      await this._hStore.call([['auth.logout', {}, NO_AUTH]]);
    } catch (e) {
      throw asFailure(e);
    } finally {
      this._hStore.setIsAuth(false);
      const stored = await this.readStored().catch(() => null);
      if (token !== null && stored?.token === token) await this.forgetSession();
    }
  }

  private async resume(): Promise<LoginReply> {
    let stored: StoredLogin | null;
    try {
      stored = await this.readStored();
    } catch (e) {
      throw asFailure(e);
    }
    if (!stored) throw { error: AUTH_ERRORS.noStoredLogin } satisfies HStoreError;
    try {
      const reply = await this._hStore.call([['auth.resume', { token: stored.token }, NO_AUTH]]);
      return await this.signedIn(reply);
    } catch (e) {
      const failure = asFailure(e);
      // A session the backend no longer knows can never sign in again.
      if (failure.error === AUTH_ERRORS.unknownSession) await this.forgetSession();
      throw failure;
    }
  }

  private async signedIn(reply: unknown): Promise<LoginReply> {
    const { login, visible } = splitReply(reply);
    this.sessionToken = login.token;
    this._hStore.setIsAuth(true);
    try {
      await this._storage.setItem(this.sessionKey, JSON.stringify(login));
      await this._storage.removeItem(this.legacyLoginKey);
    } catch {
      // The connection is signed in all the same; only the next start will have to ask again.
      console.warn('[Authenticator] the login could not be stored on the device');
    }
    return visible;
  }

  private async forgetSession(): Promise<void> {
    await this._storage.removeItem(this.sessionKey).catch(() => undefined);
    await this._storage.removeItem(this.legacyLoginKey).catch(() => undefined);
  }

  private async readStored(): Promise<StoredLogin | null> {
    const text =
      (await this._storage.getItem(this.sessionKey)) ?? (await this._storage.getItem(this.legacyLoginKey));
    if (!text) return null;
    try {
      const record = JSON.parse(text) as Partial<StoredLogin>;
      if (typeof record?.token === 'string' && record.token !== '' && typeof record.userId === 'number') {
        return { userId: record.userId, token: record.token };
      }
    } catch {
      // an unreadable entry counts as none
    }
    return null;
  }
}

/** Sign-in manager of one backend client; its default provider signs in by user name and password. */
export class Authenticator {
  /** A salted, slow, one-way form of a password; never accepted by the backend as a credential. */
  static hashPassword(password: string): Promise<string> {
    return hashPassword(password);
  }

  readonly _hStore: HStore;
  private readonly defaultProvider: DefaultAuthProvider;

  constructor(hStore: HStore, options: { name?: string; storage?: KeyValueStorage } = {}) {
    this._hStore = hStore;
    this.defaultProvider = new DefaultAuthProvider(hStore, options.name, options.storage);
  }

  getDefault(): DefaultAuthProvider {
    return this.defaultProvider;
  }

  hasStoredLoginData(): Promise<boolean> {
    return this.defaultProvider.hasStoredLoginData();
  }

  removeStoredLoginData(): Promise<void> {
    return this.defaultProvider.removeStoredLoginData();
  }
}
