/*
 * Checks what the backend module derives from its build settings: socket and media addresses, the
 * mode in force and the shared start-up state. The settings take effect when the module is
 * evaluated, so the tests load a new copy through `loadWith` instead of importing it once. Each
 * copy has its own mode and flags, which keeps a mode set in one test out of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A type-only import is erased, so naming the module here does not evaluate it before the settings
 * are in place.
 */
type BackendModule = typeof import('../backend');

/** The module as evaluated at load with these build settings. */
function loadWith(env: Record<string, string | undefined>): BackendModule {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Node keeps environment values as text, so an assigned undefined would become the word
  // "undefined" and pass for a host name. Deleting the key makes the setting really absent.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete process.env[k];
  try {
    let mod!: BackendModule;
    // The isolated registry makes `require` evaluate the module again instead of returning a
    // cached copy. The callback runs synchronously, so `mod` is set by the time it is returned.
    jest.isolateModules(() => {
      mod = require('../backend');
    });
    return mod;
  } finally {
    // Runs even when the module throws while loading, so the settings of one test cannot leak into
    // another.
    process.env = saved;
  }
}

/**
 * The common host is explicitly removed, so a value set on the machine running the tests cannot
 * take part.
 */
const HOSTS = {
  EXPO_PUBLIC_BACKEND_HOST: undefined,
  EXPO_PUBLIC_BACKEND_HOST_PRODUCTION: 'api.velnora.example',
  EXPO_PUBLIC_BACKEND_HOST_STAGING: 'staging.velnora.example',
};

describe('backend endpoints', () => {
  it('take the two host names from the build settings; development and staging share one', () => {
    const { BackendEndpoints, backend } = loadWith(HOSTS);
    expect(BackendEndpoints).toEqual({
      production: { url: 'wss://api.velnora.example/_data', mediaUrl: 'https://api.velnora.example' },
      staging: { url: 'wss://staging.velnora.example/_data', mediaUrl: 'https://staging.velnora.example' },
      development: {
        url: 'wss://staging.velnora.example/_data',
        mediaUrl: 'https://staging.velnora.example',
      },
    });
    expect(backend.url).toBe('wss://api.velnora.example/_data');
    expect(backend.state).toBe(0);
  });

  it.each([
    [{ EXPO_PUBLIC_BACKEND_HOST: '127.0.0.1:5123' }, 'ws://127.0.0.1:5123/_data'],
    [{ EXPO_PUBLIC_BACKEND_HOST: undefined }, 'ws://127.0.0.1:4700/_data'],
    [
      { EXPO_PUBLIC_BACKEND_HOST: 'shared.example', EXPO_PUBLIC_BACKEND_HOST_PRODUCTION: undefined },
      'wss://shared.example/_data',
    ],
  ])('fall back to the common host, then to the local backend: %j', (env, url) => {
    const { BackendEndpoints } = loadWith({
      EXPO_PUBLIC_BACKEND_HOST_PRODUCTION: undefined,
      EXPO_PUBLIC_BACKEND_HOST_STAGING: undefined,
      ...env,
    });
    expect(BackendEndpoints.production.url).toBe(url);
    expect(BackendEndpoints.staging.url).toBe(url);
  });

  // The whole host has to be loopback, not just its beginning: `127.0.0.1.evil.example` starts
  // like a loopback address and still gets `wss` and `https`.
  it.each([
    ['127.0.0.1:4700', true],
    ['127.8.9.10', true],
    ['localhost:8081', true],
    ['[::1]:4700', true],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:80', false],
    ['10.0.2.2:4700', false],
    ['api.velnora.example', false],
  ])('host %s speaks plain ws/http only when it is loopback: %s', (host, loopback) => {
    const { endpointFor } = loadWith({});
    const { url, mediaUrl } = endpointFor(host);
    expect(url).toBe(`${loopback ? 'ws' : 'wss'}://${host}/_data`);
    expect(mediaUrl).toBe(`${loopback ? 'http' : 'https'}://${host}`);
  });
});

describe('media addresses and the backend mode', () => {
  it.each([[''], [null], [undefined]])('give nothing for the stored path %p', (path) => {
    expect(loadWith(HOSTS).createMediaUrl(path)).toBeUndefined();
  });

  // The text "http" counts anywhere in the path, not only at its start, so
  // `/uploads/http-guide.png` comes back without a host in front.
  it.each([['https://cdn.example/x.png'], ['/uploads/http-guide.png'], ['see http://x']])(
    'leave a path containing "http" unchanged: %s',
    (path) => {
      expect(loadWith(HOSTS).createMediaUrl(path)).toBe(path);
    },
  );

  it('follow the mode in force at each call, while the socket keeps its address', async () => {
    const mod = loadWith(HOSTS);
    expect(mod.getBackendMode()).toBe('production');
    expect(mod.createMediaUrl('/media/a.png')).toBe('https://api.velnora.example/media/a.png');

    mod.setBackendMode('staging');
    expect(mod.getBackendMode()).toBe('staging');
    expect(mod.createMediaUrl('/media/a.png')).toBe('https://staging.velnora.example/media/a.png');

    mod.setBackendMode('development');
    expect(mod.getBackendMode()).toBe('development');
    expect(mod.createMediaUrl('/media/a.png')).toBe('https://staging.velnora.example/media/a.png');
    // The client took its address when the module was loaded; changing the mode redirects later
    // media addresses only.
    expect(mod.backend.url).toBe('wss://api.velnora.example/_data');
    await expect(AsyncStorage.getItem('backendMode')).resolves.toBe('development');
  });
});

describe('shared start-up state', () => {
  it('starts with no ready remover, no sign-in running, and the device storage for stored logins', () => {
    const mod = loadWith(HOSTS);
    expect(mod.OnReadyCB).toEqual({ removeListener: null });
    expect(mod.isAuthenticationInProgress()).toBe(false);
    expect(mod.setAuthenticationInProgress(true)).toBe(true);
    expect(mod.isAuthenticationInProgress()).toBe(true);
    expect(mod.authenticator.getDefault()._storage).toBe(AsyncStorage);
    expect(mod.authenticator.getDefault()._hStore).toBe(mod.backend);
  });

  // Only null and undefined count as empty; 0, false and an object without properties are values.
  it.each([
    [null, false],
    [undefined, false],
    [0, true],
    [false, true],
    ['', true],
    [{}, true],
  ])('notEmpty(%p) is %p', (value, expected) => {
    expect(loadWith({}).notEmpty(value)).toBe(expected);
  });
});
