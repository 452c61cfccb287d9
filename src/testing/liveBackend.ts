// A restartable backend with the demo content and plain clients of it, for tests of the backend client.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { waitFor } from '@testing-library/react-native';

import type { RunningServer } from '../../server';
import { Authenticator } from '../platform/hstore/Authenticator';
import { HStore, type HStoreOptions } from '../platform/hstore/HStore';
import type { PathInput } from '../platform/hstore/paths';
import type { HStoreCallOptions, SubscriptionUpdate, WebSocketFactory } from '../platform/hstore/types';
import { startTestBackend } from './testBackend';
import { BACKEND_WAIT_MS, whenAwaited } from './waits';

export interface LiveBackend {
  server: RunningServer;
  /** The database file, kept across `restart`. */
  dbFile: string;
  /** Stops the server and starts it again on the same port and database. */
  restart(): Promise<void>;
  stop(): Promise<void>;
  /** A new client of this backend (not yet connected); all are disconnected by `close`. */
  client(options?: Partial<HStoreOptions>): HStore;
  close(): Promise<void>;
}

export { BACKEND_WAIT_MS };

// Every test file that imports this kit talks to a real backend: its tests get room for a few such waits.
jest.setTimeout(3 * BACKEND_WAIT_MS);

/**
 * Waits for a rendered result that follows from a backend event. Testing Library's default of one
 * second is fine for a render, not for a round trip on a busy machine.
 */
export function waitForBackend<T>(check: () => T): Promise<T> {
  return waitFor(check, { timeout: BACKEND_WAIT_MS, interval: 20 });
}

export async function startLiveBackend(): Promise<LiveBackend> {
  const dir = mkdtempSync(path.join(tmpdir(), 'hstore-'));
  const dbFile = path.join(dir, 'backend.sqlite');
  const clients: HStore[] = [];
  let server = await startTestBackend({ dbFile, seed: true });
  let running = true;
  const live: LiveBackend = {
    get server() {
      return server;
    },
    dbFile,
    async stop() {
      if (running) await server.close();
      running = false;
    },
    async restart() {
      const port = server.port;
      await live.stop();
      server = await startTestBackend({ dbFile, port });
      running = true;
    },
    client(options = {}) {
      const hstore = new HStore({
        url: server.url,
        WebSocket: WebSocket as unknown as WebSocketFactory,
        reconnectDelay: { min: 5, max: 40 },
        ...options,
      });
      clients.push(hstore);
      return hstore;
    },
    async close() {
      for (const c of clients) c.disconnect();
      await live.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return live;
}

/** Resolves on the next ready event of the client. */
export function nextReady(hstore: HStore): Promise<void> {
  return whenAwaited(
    new Promise((resolve) => {
      const off = hstore.onReady(() => {
        off();
        resolve();
      });
    }),
  );
}

/** A subscription that records its updates and can wait for one that matches. */
export function watch(hstore: HStore, paths: readonly PathInput[], options?: HStoreCallOptions) {
  const updates: SubscriptionUpdate[] = [];
  const waiting: { test: (u: SubscriptionUpdate) => boolean; resolve: (u: SubscriptionUpdate) => void }[] =
    [];
  const sub = hstore.subscribe(paths, options, (update) => {
    updates.push(update);
    for (const w of [...waiting]) {
      if (w.test(update)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(update);
      }
    }
  });
  return {
    updates,
    ...sub,
    /** The first update from now on (or already recorded, with `seen`) that passes `test`. */
    next(test: (u: SubscriptionUpdate) => boolean = () => true, seen = false): Promise<SubscriptionUpdate> {
      const found = seen ? updates.find(test) : undefined;
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiting.push({ test, resolve }));
    },
  };
}

/** A signed-in guest on a connected client; gives the user id. */
export async function signInGuest(hstore: HStore, authenticator = new Authenticator(hstore)) {
  if (hstore.state !== HStore.STATE.READY) {
    const ready = nextReady(hstore);
    hstore.connect();
    await ready;
  }
  const name = `guest${Math.random().toString(36).slice(2, 10)}`;
  const reply = await authenticator.getDefault().register(name, `pw-${name}-secret`, {
    username: name,
    registrationProvider: 'generated',
  });
  return { userId: reply.userId, authenticator, name };
}
