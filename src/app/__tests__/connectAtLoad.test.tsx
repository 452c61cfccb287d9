/*
 * Checks when the first connection is opened, and that the later start uses it instead of opening
 * another. Each test builds a real client on a test server, calls connectAtLoad with a restore
 * function and a function telling whether the restore is done, then reads the client state and the
 * number of sockets. Parts that need closing register themselves in a shared cleanup list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { AppState } from 'react-native';
import WebSocket from 'ws';

import type { RunningServer } from '../../../server';
import { Authenticator, HStore, type WebSocketFactory } from '../../platform/hstore';
import { nextReady, startBackend, until } from '../../testing';
import { connectAtLoad } from '../connectAtLoad';
import { startApp } from '../startup';
import { makeStore } from '../store';
import { useShellEffects } from '../useShellEffects';

/**
 * With no stored Google login the start goes on to the welcome face, which the first test waits
 * for.
 */
const noGoogle = { hasStoredLoginData: async () => false, loginWithStoredData: async () => ({}) };

let server: RunningServer | null = null;
let sockets = 0;
/**
 * Run from last to first after each test, so the tree is unmounted and the app stopped before
 * their client disconnects.
 */
const cleanups: (() => void | Promise<void>)[] = [];

/** The app's client, authenticator and store on the test backend; `sockets` counts the connections it opens. */
function appParts(url: string) {
  class CountingSocket extends WebSocket {
    constructor(address: string) {
      super(address);
      // Counted at construction, so a socket that never finishes opening is included too.
      sockets += 1;
    }
  }
  const backend = new HStore({ url, WebSocket: CountingSocket as unknown as WebSocketFactory });
  const authenticator = new Authenticator(backend);
  // The login data is kept in the same storage that is cleared before each test.
  authenticator.getDefault()._storage = AsyncStorage;
  const store = makeStore({ backend, authenticator });
  // A socket closed while it still opens fails loudly under node: each test's client is let finish first.
  cleanups.push(async () => {
    // State 1 means the client is still connecting, as the tests below show right after a connect.
    if (backend.state === 1) await nextReady(backend);
    backend.disconnect();
  });
  return { backend, authenticator, store };
}

/**
 * useShellEffects is a hook and needs a component to run in; this one draws nothing.
 */
function Root({ parts, restore }: { parts: ReturnType<typeof appParts>; restore: () => Promise<unknown> }) {
  useShellEffects(parts.store, parts.backend, restore);
  return null;
}

/** A stored mode that comes back when the test says so. */
function heldRestore() {
  let done = false;
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the resolving function when it is returned
  // below.
  const promise = new Promise<void>((resolve) => {
    release = () => {
      // Set before the promise resolves, so that code woken by it finds restored() true.
      done = true;
      resolve();
    };
  });
  return { restore: () => promise, restored: () => done, release };
}

/**
 * The connection is opened only in the foreground, so each test sets the state it needs.
 */
const setAppState = (state: string) => ((AppState as { currentState: string }).currentState = state);

beforeEach(async () => {
  await AsyncStorage.clear();
  sockets = 0;
  setAppState('active');
  server = await startBackend();
});

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no cleanup is carried into the
  // next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  await server?.close();
  server = null;
});

describe('the first connection at load', () => {
  it('opens once the stored mode is back, and the start goes on to the welcome face on that one connection', async () => {
    const parts = appParts(server!.url);
    const held = heldRestore();
    const connecting = connectAtLoad(parts.backend, held.restore, held.restored);
    // Gives a connection opened too early the time to show itself before the state is checked.
    await new Promise((r) => setImmediate(r));
    // The client's address may still change until the stored mode is read back.
    expect(parts.backend.state).toBe(0);
    expect(sockets).toBe(0);

    held.release();
    await expect(connecting).resolves.toBe(true);
    // The start and the shell effects both work on the client that is already connected; the
    // socket count of 1 at the end proves that neither opened a second one.
    cleanups.push(startApp({ store: parts.store, extra: parts, google: noGoogle }));
    const { unmount } = render(<Root parts={parts} restore={held.restore} />);
    cleanups.push(unmount);
    await until(parts.store, (s) => !s.main.showSplashScreen);
    expect(parts.store.getState().main.onboarding).toBe(true);
    expect(sockets).toBe(1);
  });

  it('connects before it returns when the stored mode was read at once', () => {
    const parts = appParts(server!.url);
    // Not awaited: the checks that follow have to hold in the same turn, before any promise
    // handler can run.
    void connectAtLoad(
      parts.backend,
      async () => undefined,
      () => true,
    );
    expect(parts.backend.state).toBe(1);
    expect(sockets).toBe(1);
  });

  it.each([
    ['in the background', 'background', () => undefined],
    ['on a client already connecting', 'active', (b: HStore) => b.connect()],
  ])('opens nothing %s', async (_case, appState, before) => {
    setAppState(appState);
    const parts = appParts(server!.url);
    before(parts.backend);
    // The second case has already opened a socket in its preparation, so the count is compared
    // with this value and not with zero.
    const opened = sockets;
    await expect(
      connectAtLoad(
        parts.backend,
        async () => undefined,
        () => false,
      ),
    ).resolves.toBe(false);
    expect(sockets).toBe(opened);
  });

  it('still connects when the stored mode cannot be read', async () => {
    const parts = appParts(server!.url);
    const unreadable = () => Promise.reject(new Error('storage locked'));
    // A failed restore resolves to true like a good one; it must not leave the app without a
    // connection.
    await expect(connectAtLoad(parts.backend, unreadable, () => false)).resolves.toBe(true);
    expect(parts.backend.state).toBe(1);
  });
});
