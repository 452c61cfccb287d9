// What the sign-in code needs of the backend client and the authenticator. Structural, so the slice and
// the providers run on the app's shared instances and on a test's own client alike.
import type { AppCallRequest } from '../callTable';

/** The backend client as the sign-in code uses it. */
export interface SignInBackend {
  // The reply is whatever JSON the backend sends; each caller reads the part it knows.
  call(request: [AppCallRequest]): Promise<any>;
  setIsAuth(isAuth: boolean): void;
  /** Whether the app has marked the connection signed in (work needing sign-in is sent only then). */
  readonly signedIn?: boolean;
  clearCache(): void;
  connect(): void;
  disconnect(): void;
}

/** Device key-value storage (asynchronous texts under keys); the device's own also clears itself. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear?(): Promise<void>;
}

/** A login reply: the signed-in user's id and whatever else the backend adds. */
export interface LoginReply {
  userId: number;
  [field: string]: unknown;
}

export type CustomData = Record<string, unknown>;

/** The authenticator's user-name-and-password provider. */
export interface DefaultLoginProvider {
  login(username: string, password: string, customData?: CustomData): Promise<LoginReply>;
  register(username: string, password: string, customData?: CustomData): Promise<unknown>;
  loginWithStoredData(): Promise<LoginReply>;
  hasStoredLoginData(): Promise<boolean>;
  removeStoredLoginData(): Promise<void>;
  logout(): Promise<unknown>;
  _storage: KeyValueStorage;
  _name: string;
  _hStore: SignInBackend;
}

export interface SignInAuthenticator {
  getDefault(): DefaultLoginProvider;
  hasStoredLoginData(): Promise<boolean>;
  removeStoredLoginData(): Promise<void>;
}

/** The extra argument of every sign-in action. */
export interface SignInExtra {
  backend: SignInBackend;
  authenticator: SignInAuthenticator;
}
