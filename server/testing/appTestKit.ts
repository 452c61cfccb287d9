// The app's backend as its tests see it: a real server on a free port holding the demo content, learners
// who register over the protocol, and small readers for the result trees the app reads.
import { get, request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';

import { optionsKey } from '../../src/backend/schema';
import { startServer, type RunningServer, type StartOptions } from '../index';
import { buildSeedContent, type SeedLandmarks } from '../seed/seedContent';
import { seedDatabase } from '../seed/seedDatabase';
import { connect, type Frame, type TestClient } from './wsClient';
import { TEST_SETTINGS, testOutbox } from '../../src/testing/testBackend';

export type Path = unknown[][];
export type Tree = Record<string, unknown>;

/** An options segment as the client sends it. */
export const opts = (o: Record<string, unknown>): unknown[] => [{ $options: o }];

/** The list delivered under a with-options level. */
export function listUnder(holder: unknown, name: string, options: Record<string, unknown>): Tree[] {
  const level = (holder as Tree | undefined)?.[name] as Tree | undefined;
  return ((level?.[optionsKey(options)] as Tree[] | undefined) ?? []).slice();
}

/** The record delivered under a by-id level. */
export function byId(tree: unknown, name: string, id: number): Tree | undefined {
  return ((tree as Tree)[name] as Tree | undefined)?.[String(id)] as Tree | undefined;
}

export interface Learner {
  readonly client: TestClient;
  readonly userId: number;
  readonly username: string;
  /** Resolves with the reply; fails the test with the error text when the call is refused. */
  ok(name: string, arg?: unknown): Promise<unknown>;
  /** Resolves with the error text; fails the test when the call succeeds. */
  refused(name: string, arg?: unknown): Promise<string>;
  /** Subscribes and resolves with the first delivered tree and the subscription id. */
  sub(paths: Path): Promise<{ id: number; data: Tree }>;
  /** The next delivery of a subscription. */
  next(subId: number): Promise<Tree>;
  /**
   * The newest delivery of a subscription received so far, or null when none is waiting. It first waits
   * for the answer to a reload, which the server sends after every delivery already due, so after `ok`
   * this sees every change the call caused.
   */
  latest(subId: number): Promise<Tree | null>;
}

export interface AppWorld {
  readonly server: RunningServer;
  readonly landmarks: SeedLandmarks;
  /** A new e-mail account; `verified`: its address confirmed, so it may write comments. */
  learner(name?: string, options?: { verified?: boolean }): Promise<Learner>;
  /** A second connection signed in as the same learner (another device). */
  otherDevice(of: Learner): Promise<Learner>;
  close(): Promise<void>;
}

/** Ids of the showcase records of the demo content (the same for every seed). */
export function seedLandmarks(): SeedLandmarks {
  return buildSeedContent().landmarks;
}

export interface HttpReply {
  status: number;
  type: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** Hands on the reply once all of its body has arrived. */
function whenRead(res: IncomingMessage, resolve: (reply: HttpReply) => void): void {
  const chunks: Buffer[] = [];
  res.on('data', (c: Buffer) => chunks.push(c));
  res.on('end', () =>
    resolve({
      status: res.statusCode ?? 0,
      type: String(res.headers['content-type'] ?? ''),
      headers: res.headers,
      body: Buffer.concat(chunks),
    }),
  );
}

/** A plain GET over node:http (the test environment's fetch is not the platform's). */
export function httpGet(url: string): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    get(url, (res) => whenRead(res, resolve)).on('error', reject);
  });
}

/** A form POST over node:http. */
export function httpPostForm(url: string, form: Record<string, string>): Promise<HttpReply> {
  const data = new URLSearchParams(form).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(data),
        },
      },
      (res) => whenRead(res, resolve),
    );
    req.on('error', reject);
    req.end(data);
  });
}

let counter = 0;

const PASSWORD = 'password-123';

async function learnerOn(
  server: RunningServer,
  clients: TestClient[],
  name?: string,
  login = false,
): Promise<Learner> {
  const client = await connect(server.url);
  clients.push(client);
  counter += 1;
  const username = name ?? `learner${counter}-${process.pid}@example.com`;
  const reg = await client.call(
    login ? 'auth.login' : 'auth.register',
    { username, password: PASSWORD },
    false,
  );
  if (reg.t !== 'result') throw new Error(`sign-in failed: ${JSON.stringify(reg)}`);
  const userId = (reg.result as { userId: number }).userId;
  return {
    client,
    userId,
    username,
    async ok(callName, arg = {}) {
      const f = await client.call(callName, arg);
      if (f.t !== 'result') throw new Error(`${callName} was refused: ${String(f.error)}`);
      return f.result;
    },
    async refused(callName, arg = {}) {
      const f = await client.call(callName, arg);
      if (f.t !== 'error') throw new Error(`${callName} succeeded: ${JSON.stringify(f.result)}`);
      return String(f.error);
    },
    async sub(paths) {
      const f = await client.sub(paths);
      if (f.t !== 'data') throw new Error(`subscription failed: ${String(f.error)}`);
      return { id: f.id, data: f.data as Tree };
    },
    async next(subId) {
      const f: Frame = await client.next((x) => x.id === subId && (x.t === 'data' || x.t === 'subError'));
      if (f.t !== 'data') throw new Error(`subscription failed: ${String(f.error)}`);
      return f.data as Tree;
    },
    async latest(subId) {
      await client.sync();
      let data: Tree | null = null;
      while (client.pending().some((x) => x.id === subId)) {
        const f = await client.next((x) => x.id === subId);
        if (f.t !== 'data') throw new Error(`subscription failed: ${String(f.error)}`);
        data = f.data as Tree;
      }
      return data;
    },
  };
}

/**
 * A server with the demo content. The demo pictures are not drawn, so a media directory given here holds
 * only what the test uploads.
 */
export async function startAppWorld(options: Omit<StartOptions, 'seed'> = {}): Promise<AppWorld> {
  testOutbox();
  const server = await startServer({
    ...options,
    seed: false,
    settings: { ...TEST_SETTINGS, ...options.settings },
  });
  await seedDatabase(server.store, { mediaDir: null });
  server.store.takeChanges();
  const clients: TestClient[] = [];
  return {
    server,
    landmarks: buildSeedContent().landmarks,
    async learner(name, { verified = false } = {}) {
      const learner = await learnerOn(server, clients, name);
      if (verified) server.store.update('users', learner.userId, { isValidated: true });
      return learner;
    },
    otherDevice: (of) => learnerOn(server, clients, of.username, true),
    async close() {
      await Promise.all(clients.splice(0).map((c) => c.close()));
      await server.close();
    },
  };
}
