// The local backend: one HTTP server that carries the data WebSocket on "/_data" and the media files
// under "/media/". `startServer` is what the CLI, the tests and the benchmark use.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { createRateLimits } from './calls/rateLimits';
import { registerApp } from './rules';
import { handleAppHttp } from './rules/appHttp';
import { ensureAppIndexes } from './rules/appIndexes';
import { publicUrl } from './rules/outbox';
import { ensurePushRoutes } from './rules/pushRoutes';
import { sweepUnusedUploads } from './rules/uploadRules';
import { createMediaHandler } from './media/mediaHandler';
import { getAppModel, type Model } from './model';
import { CLOSE_TOO_MANY_CONNECTIONS, createAddressGate } from './protocol/addressGate';
import { createAuth } from './protocol/auth';
import { openConnection } from './protocol/connection';
import { createHub, type Hub } from './protocol/hub';
import { createRegistry, type Registry, type ResolveCtx } from './resolver/registry';
import type { ResolveEnv } from './resolver/resolve';
import { seedDatabase } from './seed/seedDatabase';
import { resolveSettings, type ServerSettings } from './settings';
import { openStorage, type Storage } from './storage/Storage';

export const DATA_PATH = '/_data';

export interface StartOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dbFile?: string;
  /** Directory served under /media/; absent: no media. */
  mediaDir?: string;
  /** Write the demo content when the database is empty. */
  seed?: boolean;
  /** Log faults and the listening address to the console. */
  log?: boolean;
  settings?: Partial<ServerSettings>;
  /** Rules to answer with instead of the app's own (tests of the engine). */
  registry?: Registry;
  model?: Model;
}

export interface RunningServer {
  readonly port: number;
  /** ws://host:port/_data (on a wildcard listening address, the loopback address) */
  readonly url: string;
  /** http://host:port (likewise), the base of the links in mails unless PUBLIC_URL is set */
  readonly httpUrl: string;
  readonly store: Storage;
  readonly registry: Registry;
  readonly hub: Hub;
  close(): Promise<void>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** A refused connection whose peer does not answer the close frame is cut off after this. */
const REFUSED_CLOSE_MS = 1000;

/** Whether a listening address means every address of this machine (`0.0.0.0`, `::`). */
export function isWildcard(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '');
  return h === '' || h === '0.0.0.0' || (h.includes(':') && /^[0:]+$/.test(h));
}

/** Whether a listening address is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

function rootFieldDefaults(settings: ServerSettings): ResolveEnv['rootFieldDefaults'] {
  return {
    serverVersion: () => settings.serverVersion,
    allUserCount: (ctx: ResolveCtx) => ctx.store.count('users'),
    registerdUserCount: (ctx: ResolveCtx) =>
      ctx.store.count('users') - ctx.store.count('users', { isGenerated: true }),
    // A sign-in counts for a day: the count drops when the oldest counted one turns a day old.
    pastDayActiveUsers: (ctx: ResolveCtx) => {
      const since = ctx.now().getTime() - DAY_MS;
      let count = 0;
      let oldest = Infinity;
      for (const u of ctx.store.find('users')) {
        const at = typeof u.lastLogin === 'string' ? Date.parse(u.lastLogin) : NaN;
        if (!(at >= since)) continue;
        count += 1;
        if (at < oldest) oldest = at;
      }
      ctx.validUntil(oldest + DAY_MS + 1);
      return count;
    },
    valorantMetricMeta: () => null,
  };
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const resolved = resolveSettings(options.settings);
  // Anyone who reaches the development identity provider can sign in as anybody: it stays off unless
  // the server is reachable from this machine only.
  const settings = { ...resolved, devIdentity: resolved.devIdentity && isLoopback(host) };
  const model = options.model ?? getAppModel();
  const logOn = options.log ?? false;
  const log = (msg: string, e?: unknown) => {
    if (logOn) console.error(`[backend] ${msg}`, e ?? '');
  };
  if (resolved.devIdentity && !settings.devIdentity)
    log(`development sign-in stays off: ${host} is not a loopback address`);
  let registry = options.registry;
  if (!registry) {
    registry = createRegistry();
    registerApp(registry);
  }
  const mediaDir = options.mediaDir ?? null;
  const store = openStorage(options.dbFile ?? ':memory:', model, { now: settings.now });
  const dropped = ensureAppIndexes(store);
  if (dropped.length > 0) log(`dropped indexes no longer used: ${dropped.join(', ')}`);
  ensurePushRoutes(store);
  store.optimize();

  const env: ResolveEnv = {
    model,
    registry,
    store,
    rootFieldDefaults: rootFieldDefaults(settings),
    now: settings.now,
  };
  const hub = createHub(env, log);
  const auth = createAuth(store, settings, registry, {
    sessionChanged: (conn) => hub.sessionChanged(conn as Parameters<Hub['sessionChanged']>[0]),
    revoked: (sessionIds, except) => {
      for (const conn of hub.connections) {
        if (conn === except) continue;
        if (conn.session.sessionId !== null && sessionIds.has(conn.session.sessionId)) {
          conn.session.userId = null;
          conn.session.sessionId = null;
          hub.sessionChanged(conn);
        }
      }
    },
  });
  const flush = () => hub.flush(store.takeChangeLog());
  store.onChange((_entities, log) => hub.flush(log));

  if (options.seed && store.isEmpty()) {
    await seedDatabase(store, { mediaDir });
    store.takeChanges();
  }

  const media = createMediaHandler(mediaDir);
  const http: Server = createServer((req, res) => {
    if (!handleAppHttp(req, res, { store, auth, now: settings.now })) void media(req, res);
  });
  // Text that is not UTF-8 is answered like any other unreadable frame instead of closing the socket.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: settings.hardFrameLimitBytes,
    skipUTF8Validation: true,
  });
  const limits = createRateLimits(settings.rateLimits, () => settings.now().getTime());
  const gate = createAddressGate(settings.maxConnectionsPerAddress);
  // Known once the server listens (a free port is picked then).
  let httpUrl = '';
  const calls = {
    model,
    registry,
    store,
    auth,
    settings,
    mediaDir,
    flush,
    log,
    limits,
    publicUrl: () => publicUrl(httpUrl),
  };
  // A connection whose peer vanished without closing (a phone losing its network) would keep its
  // subscriptions forever; one unanswered ping ends it.
  const alive = new WeakMap<WebSocket, boolean>();
  const pinger =
    settings.pingIntervalMs > 0
      ? setInterval(() => {
          for (const ws of wss.clients) {
            if (!alive.get(ws)) {
              ws.terminate();
              continue;
            }
            alive.set(ws, false);
            ws.ping();
          }
        }, settings.pingIntervalMs)
      : null;
  pinger?.unref();
  // Uploads that never became a picture are not kept; one sweep runs at a time.
  let sweeping: Promise<void> | null = null;
  const sweeper =
    settings.uploadSweepMs > 0
      ? setInterval(() => {
          sweeping ??= sweepUnusedUploads(store, mediaDir, settings.now(), settings.unusedUploadMs)
            .then(
              () => undefined,
              (e) => log('removing unused uploads failed', e),
            )
            .finally(() => {
              sweeping = null;
            });
        }, settings.uploadSweepMs)
      : null;
  sweeper?.unref();
  wss.on('connection', (ws, _req, socket?: Socket) => {
    alive.set(ws, true);
    ws.on('pong', () => alive.set(ws, true));
    try {
      openConnection(ws, { model, registry, settings, hub, calls, log }, socket);
    } catch (e) {
      log('connection set-up failed', e);
      ws.terminate();
    }
  });
  http.on('upgrade', (req, socket: Duplex, head) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (pathname !== DATA_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    // One machine cannot hold every socket: past its share the connection is refused with a reason.
    const { admission, leave } = gate.enter(req.socket.remoteAddress);
    if (admission === 'drop') {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    socket.once('close', leave);
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (admission === 'open') {
        wss.emit('connection', ws, req, socket);
        return;
      }
      ws.close(CLOSE_TOO_MANY_CONNECTIONS, gate.reason);
      setTimeout(() => ws.terminate(), REFUSED_CLOSE_MS).unref();
    });
  });
  // Requests the HTTP parser refuses get their status where the socket can still take it: 431 for
  // headers over the size limit, 400 for anything else it cannot read.
  http.on('clientError', (e: NodeJS.ErrnoException, socket: Duplex) => {
    if (e.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      e.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  // A wildcard is no address to open: links in mails (read from the outbox on this machine) and the
  // addresses handed out use the loopback address of its family instead.
  const reachHost = !isWildcard(host) ? shownHost : host.includes(':') ? '[::1]' : '127.0.0.1';
  httpUrl = `http://${reachHost}:${port}`;
  if (logOn) {
    console.log(`[backend] listening on ws://${shownHost}:${port}${DATA_PATH}`);
    if (reachHost !== shownHost && !process.env.PUBLIC_URL)
      console.log(
        `[backend] mail links lead to ${httpUrl} (this machine); set PUBLIC_URL to the address other devices reach it under`,
      );
  }

  let closed = false;
  return {
    port,
    url: `ws://${reachHost}:${port}${DATA_PATH}`,
    httpUrl,
    store,
    registry,
    hub,
    async close() {
      if (closed) return;
      closed = true;
      if (pinger) clearInterval(pinger);
      if (sweeper) clearInterval(sweeper);
      await sweeping;
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => {
        http.close(() => resolve());
        http.closeAllConnections();
      });
      store.close();
    },
  };
}

export type { Registry } from './resolver/registry';
