// A "device" of the app: its own backend client, authenticator (on the jest device storage) and
// store, as the app makes them at start, signed in or not.
import AsyncStorage from '@react-native-async-storage/async-storage';
import WebSocket from 'ws';

import type { RunningServer } from '../../server';
import { loginResult } from '../backend/signIn/loginSlice';
import { Authenticator, HStore, type WebSocketFactory } from '../platform/hstore';
import { makeActionLog, type ActionLog } from './actionLog';
import { nextReady } from './liveBackend';
import { startTestBackend } from './testBackend';
import { makeTestStore, type TestStore } from './testStore';
import { whenAwaited } from './waits';

/** An address nothing listens on: a device for tests that draw without a backend. */
export const OFFLINE_URL = 'ws://127.0.0.1:9/_data';

export interface Device {
  backend: HStore;
  authenticator: Authenticator;
  store: TestStore;
  /** Types of the actions the store has seen, in order. */
  actions: string[];
  /** Resolves once the store sees an action of this type (from now on). */
  nextAction: ActionLog['nextAction'];
}

export function device(url: string = OFFLINE_URL): Device {
  const backend = new HStore({
    url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    reconnectDelay: { min: 5, max: 40 },
  });
  const authenticator = new Authenticator(backend);
  authenticator.getDefault()._storage = AsyncStorage;
  const log = makeActionLog();
  const store = makeTestStore({ backend, authenticator }, undefined, [log.middleware]);
  return {
    backend,
    authenticator,
    store,
    actions: log.actions,
    nextAction: (type) => whenAwaited(log.nextAction(type)),
  };
}

export { nextReady };

/** With a database file, a backend stopped and started again keeps its accounts. */
export function startBackend(port = 0, dbFile?: string, seed = false): Promise<RunningServer> {
  return startTestBackend({ port, dbFile, seed });
}

/** A device whose client has connected (nobody signed in). */
export async function connectedDevice(url: string): Promise<Device> {
  const d = device(url);
  const ready = nextReady(d.backend);
  d.backend.connect();
  await ready;
  return d;
}

/**
 * A connected device signed in as a new guest, its store knowing the user as after a sign-in
 * (`login.userId`, `loggedIn`); gives the device and the user id.
 */
export async function signedInDevice(url: string): Promise<{ d: Device; userId: number }> {
  const d = await connectedDevice(url);
  const name = `guest${Math.random().toString(36).slice(2, 12)}`;
  const reply = await d.authenticator.getDefault().register(name, `pw-${name}`, {
    username: name,
    registrationProvider: 'generated',
  });
  d.store.dispatch(loginResult({ userId: reply.userId }));
  return { d, userId: reply.userId };
}

/** As `signedInDevice`, for a registered e-mail account (not a guest) with a user name. */
export async function registeredDevice(
  url: string,
  username = `Learner${Math.random().toString(36).slice(2, 10)}`,
): Promise<{ d: Device; userId: number; email: string; password: string }> {
  const d = await connectedDevice(url);
  const email = `${username.toLowerCase()}@example.com`;
  const password = `pw-${username}-secret`;
  const reply = await d.authenticator.getDefault().register(email, password, {
    username,
    email,
    authIdentifier: email,
    newsletter: false,
    registrationProvider: 'email',
  });
  d.store.dispatch(loginResult({ userId: reply.userId }));
  return { d, userId: reply.userId, email, password };
}

/** A guest account whose login is stored on the device, as after a first run; the client is left unconnected. */
export async function storedGuest(url: string): Promise<number> {
  const { d, userId } = await signedInDevice(url);
  d.backend.disconnect();
  return userId;
}

/**
 * Waits until the store satisfies `test`, checking after every dispatched action; what the screens draw
 * meanwhile is drawn as Testing Library's `waitFor` lets it be (no act() reports).
 */
export function until<S>(
  store: { getState(): S; subscribe(listener: () => void): () => void },
  test: (s: S) => boolean,
): Promise<void> {
  return whenAwaited(
    new Promise((resolve) => {
      if (test(store.getState())) return resolve();
      const off = store.subscribe(() => {
        if (test(store.getState())) {
          off();
          resolve();
        }
      });
    }),
  );
}
