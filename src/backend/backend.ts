// The app's backend configuration and the one shared client, authenticator and path root. Evaluated
// once, on first import; nothing here connects (the entry's first connect and the root component do,
// while in the foreground).
import { debugLines, log } from '../logging/log';
import { Authenticator, HStore, type KeyValueStorage } from '../platform/hstore';
import { deviceStorage, readStoredNow, storageKeys } from '../platform/storage';
import { AppleAuthProvider } from './signIn/AppleAuthProvider';
import { BackendConnector } from './BackendConnector.generated';
import { GoogleAuthProvider } from './signIn/GoogleAuthProvider';

export type BackendMode = 'development' | 'staging' | 'production';

export interface BackendEndpoint {
  /** WebSocket address of the deployment, path /_data. */
  readonly url: string;
  /** Origin of its media files: no path, no trailing slash. */
  readonly mediaUrl: string;
}

// Start-up code keeps here the remover of the ready handler it registered, so a reload of the
// start-up module can take the old one off first.
export const OnReadyCB: { removeListener: (() => void) | null } = { removeListener: null };

// Host names are build settings. Expo inlines EXPO_PUBLIC_* only where written out literally.
const DEFAULT_HOST = process.env.EXPO_PUBLIC_BACKEND_HOST || '127.0.0.1:4700';
const PRODUCTION_HOST = process.env.EXPO_PUBLIC_BACKEND_HOST_PRODUCTION || DEFAULT_HOST;
const STAGING_HOST = process.env.EXPO_PUBLIC_BACKEND_HOST_STAGING || DEFAULT_HOST;

/** Loopback hosts (a local backend) speak plain ws/http; every other host only wss/https. */
export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

export function endpointFor(host: string): BackendEndpoint {
  const secure = !isLoopbackHost(host);
  return {
    url: `${secure ? 'wss' : 'ws'}://${host}/_data`,
    mediaUrl: `${secure ? 'https' : 'http'}://${host}`,
  };
}

// The endpoint table; "development" and "staging" both use the staging deployment.
export const BackendEndpoints: Readonly<Record<BackendMode, BackendEndpoint>> = Object.freeze({
  development: endpointFor(STAGING_HOST),
  staging: endpointFor(STAGING_HOST),
  production: endpointFor(PRODUCTION_HOST),
});

/** The mode in force; only `setBackendMode` and the restore at start change it (`getBackendMode`). */
let backendMode: BackendMode = 'production';

/** The mode in force now. */
export function getBackendMode(): BackendMode {
  return backendMode;
}

// The client, on the socket address of the mode in force at load (so the mode comes first); it keeps
// that address for the whole run.
export const backend = new HStore({
  debugLevel: HStore.DEBUG_LEVEL.NONE,
  url: BackendEndpoints[backendMode].url,
  auth: true,
  enableLog: debugLines,
});
backend.onStateChange((state) => log('backend', 'state', state));

// Set while a sign-in, registration or logout action runs; the ready handler then skips its automatic login.
let authenticationInProgress = false;

/** Whether a sign-in, registration or logout action runs now. */
export function isAuthenticationInProgress(): boolean {
  return authenticationInProgress;
}

export function setAuthenticationInProgress(flag: boolean): boolean {
  authenticationInProgress = flag;
  return authenticationInProgress;
}

// The authenticator works on the client, so it is made after it; its stored login lives in the device storage.
export const authenticator = new Authenticator(backend);
authenticator.getDefault()._storage = deviceStorage;

// The root of every data path and named call, on the shared client. The app's code reaches the client
// of the store it runs in (connectorOf, callsOf); these shared instances are for code outside a store.
/** @public */
export const BC = new BackendConnector(backend);

// The sign-in providers come last: Google's works on the client, Apple's keeps its user id in the
// authenticator's storage, which has to be set first.
/** @public Google sign-in; making it configures the device's Google sign-in with the web client id. */
export const ga = new GoogleAuthProvider({ validation: false }, backend);
/** @public Apple sign-in; keeps the Apple user id in the authenticator's storage under "AppleAuthProvider". */
export const appleAuth = new AppleAuthProvider(authenticator);

/** Switches media addresses (and the shown mode) at once; the socket keeps the address it was made with. */
export function setBackendMode(mode: BackendMode): void {
  deviceStorage.setItem(storageKeys.backendMode, mode).catch(() => undefined);
  backendMode = mode;
}

const MODES: readonly BackendMode[] = ['production', 'staging', 'development'];

export function isBackendMode(value: unknown): value is BackendMode {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}

let restoring: Promise<BackendMode> | null = null;
let restored = false;

/**
 * Reads back the mode last chosen on the version line and puts the client on that mode's address,
 * so a chosen mode holds from the next start on. Runs once, before the first connect; anything
 * unreadable leaves the mode as it is. Where the storage answers at once (the browser) the mode is
 * in force when this returns, so the first connection can open while the app still loads.
 */
export function restoreBackendMode(
  client: Pick<HStore, 'setUrl'> = backend,
  storage: Pick<KeyValueStorage, 'getItem'> = deviceStorage,
  readNow: (key: string) => string | null | undefined = readStoredNow,
): Promise<BackendMode> {
  if (restoring) return restoring;
  const apply = (stored: string | null) => {
    if (isBackendMode(stored) && client.setUrl(BackendEndpoints[stored].url)) backendMode = stored;
    restored = true;
    return backendMode;
  };
  const now = readNow(storageKeys.backendMode);
  restoring =
    now !== undefined
      ? Promise.resolve(apply(now))
      : storage
          .getItem(storageKeys.backendMode)
          .then(apply)
          .catch((e: unknown) => {
            log('backend', 'stored mode unreadable', e);
            restored = true;
            return backendMode;
          });
  return restoring;
}

/** Whether the stored mode has been read back (or found unreadable): the first connect may go. */
export function isBackendModeRestored(): boolean {
  return restored;
}

/** Forgets that the mode was read back (tests start the app more than once). */
export function resetBackendModeRestore(): void {
  restoring = null;
  restored = false;
}

/** The full address of a stored media path: nothing for an empty one, unchanged when it already is one. */
export function createMediaUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (path.includes('http')) return path;
  return `${BackendEndpoints[backendMode].mediaUrl}${path}`;
}

/** @public For filtering lists: true for everything but null and undefined. */
export function notEmpty<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}
