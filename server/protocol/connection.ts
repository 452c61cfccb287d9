// One WebSocket connection: its session, its subscriptions and the handling of its messages. Messages
// of one connection are handled one after another, so a subscription sent right after a sign-in call
// already sees the signed-in session. Nothing a client sends can end the connection or the process:
// every fault becomes an error record.
import type { Socket } from 'node:net';
import type { RawData, WebSocket } from 'ws';

import { dispatchCall, NOT_SIGNED_IN, type CallEnv } from '../calls/dispatch';
import type { Model } from '../model';
import { newDeps } from '../resolver/dependencies';
import { parsePaths, PathError, type PathPlan } from '../resolver/paths';
import type { Registry } from '../resolver/registry';
import type { ServerSettings } from '../settings';
import type { Session } from './auth';
import {
  HEAD_BYTES,
  leadingFields,
  MAX_FRAME_DEPTH,
  MAX_SUBS_PER_CONNECTION,
  nestsDeeperThan,
} from './frameBounds';
import type { Hub, LiveConnection, Subscription } from './hub';

/**
 * Each incoming frame is checked and parsed as soon as it arrives, then appended to a promise
 * chain that runs the handlers in order. Subscriptions are validated here and handed to the hub,
 * which keeps them running; calls go to the dispatcher, and their outcome returns under the
 * client's own id. Replies leave through `conn.send`, the one place that watches the unsent
 * backlog. Frames refused before queueing are answered at once, so such an error can overtake
 * replies to earlier messages.
 */
export const PROTOCOL_VERSION = 1;

export interface ConnectionEnv {
  readonly model: Model;
  readonly registry: Registry;
  readonly settings: ServerSettings;
  readonly hub: Hub;
  readonly calls: CallEnv;
  readonly log: (msg: string, e?: unknown) => void;
}

type Msg = Record<string, unknown>;

function isObject(v: unknown): v is Msg {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * JSON.parse turns `1e999` into Infinity, which would be sent back as null, hence the finite test.
 * Negative and fractional ids pass.
 */
function validId(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Whether every root a subscription reads may be read on a signed-out connection. */
function publicOnly(plans: readonly PathPlan[], registry: Registry): boolean {
  // A plan without `rootFields` is taken to have a `root`; the assertion relies on parsePaths for
  // that.
  return plans.every((p) => p.rootFields !== undefined || registry.publicRoots.has(p.root!.def.name));
}

/**
 * Whether every raw path of a subscription starts at a root a signed-out connection may read. Looks only
 * at each path's first segment, so a signed-out client cannot make the server parse anything else.
 */
function rawPublicOnly(raw: readonly unknown[], model: Model, registry: Registry): boolean {
  return raw.every((p) => {
    const first = Array.isArray(p) ? (p[0] as unknown) : undefined;
    if (!Array.isArray(first) || first.length === 0) return false;
    // A one-element segment may name a public root collection; otherwise every element must be a
    // known root field. One path that fails refuses the whole subscription.
    if (first.length === 1 && typeof first[0] === 'string' && registry.publicRoots.has(first[0])) return true;
    return first.every((f) => typeof f === 'string' && model.rootFields.has(f));
  });
}

export function openConnection(ws: WebSocket, env: ConnectionEnv, socket?: Socket): LiveConnection {
  const session: Session = { userId: null, sessionId: null };
  const conn: LiveConnection = {
    session,
    address: socket?.remoteAddress,
    subs: new Map(),
    send(text) {
      if (ws.readyState !== ws.OPEN) return;
      // A client that stops reading would make its unsent frames pile up in the server's memory; past
      // the limit the connection ends (the app reconnects and subscribes afresh).
      if (ws.bufferedAmount + text.length > env.settings.maxBufferedBytes) {
        env.log(`closing a connection that does not read (${ws.bufferedAmount} bytes unsent)`);
        ws.terminate();
        return;
      }
      ws.send(text);
    },
    cork: socket ? () => socket.cork() : undefined,
    uncork: socket ? () => socket.uncork() : undefined,
  };
  const sendJson = (msg: Msg) => {
    let text: string;
    try {
      text = JSON.stringify(msg);
    } catch (e) {
      env.log('reply could not be encoded', e);
      text = JSON.stringify({
        t: 'error',
        ...(msg.id !== undefined ? { id: msg.id } : {}),
        error: 'internal error',
      });
    }
    conn.send(text);
  };
  const error = (id: unknown, text: string) =>
    sendJson(validId(id) ? { t: 'error', id, error: text } : { t: 'error', error: text });
  const subError = (id: number, text: string) => sendJson({ t: 'subError', id, error: text });

  const handleSub = (msg: Msg) => {
    const id = msg.id;
    if (!validId(id)) return error(undefined, 'bad subscription id');
    if (msg.auth !== undefined && typeof msg.auth !== 'boolean') return subError(id, 'bad auth flag');
    const auth = msg.auth !== false;
    if (conn.subs.has(id)) return subError(id, 'subscription id in use');
    if (session.userId === null && auth) return subError(id, NOT_SIGNED_IN);
    if (conn.subs.size >= MAX_SUBS_PER_CONNECTION)
      return subError(id, `too many subscriptions (at most ${MAX_SUBS_PER_CONNECTION} on one connection)`);
    if (
      session.userId === null &&
      Array.isArray(msg.paths) &&
      !rawPublicOnly(msg.paths, env.model, env.registry)
    )
      return subError(id, NOT_SIGNED_IN);
    let plans: PathPlan[];
    try {
      plans = parsePaths(env.model, msg.paths);
    } catch (e) {
      if (e instanceof PathError) return subError(id, e.message);
      throw e;
    }
    const pub = publicOnly(plans, env.registry);
    if (session.userId === null && !pub) return subError(id, NOT_SIGNED_IN);
    const sub: Subscription = {
      id,
      conn,
      plans,
      pathsKey: env.model.optionsKey(msg.paths),
      auth,
      publicOnly: pub,
      lastJson: null,
      reads: new Set(),
      deps: newDeps(),
    };
    conn.subs.set(id, sub);
    env.hub.start(sub);
  };

  const handle = async (msg: Msg): Promise<void> => {
    switch (msg.t) {
      case 'sub':
        return handleSub(msg);
      case 'unsub': {
        const sub = validId(msg.id) ? conn.subs.get(msg.id) : undefined;
        if (sub) env.hub.stop(sub);
        else if (!validId(msg.id)) error(undefined, 'bad subscription id');
        return;
      }
      case 'reload': {
        // After the deliveries already queued, so that the answer to a reload also says they have gone out.
        await env.hub.settled();
        const sub = validId(msg.id) ? conn.subs.get(msg.id) : undefined;
        if (!sub) return error(msg.id, 'unknown subscription');
        env.hub.reload(sub);
        return;
      }
      case 'call': {
        if (!validId(msg.id)) return error(undefined, 'bad call id');
        if (msg.auth !== undefined && typeof msg.auth !== 'boolean') return error(msg.id, 'bad auth flag');
        const out = await dispatchCall(
          env.calls,
          conn,
          msg.name,
          msg.arg === undefined ? null : msg.arg,
          msg.auth !== false,
        );
        if ('error' in out) error(msg.id, out.error);
        else sendJson({ t: 'result', id: msg.id, result: out.result });
        return;
      }
      default:
        return error(
          msg.id,
          typeof msg.t === 'string' ? `unknown message kind ${msg.t.slice(0, 40)}` : 'unknown message kind',
        );
    }
  };

  // A frame too large to parse is still answered as its call or subscription, when its first bytes name
  // it, so the client does not wait for an answer that never comes.
  const tooLarge = (data: RawData) => {
    const first = Array.isArray(data)
      ? data[0]
      : Buffer.isBuffer(data)
        ? data
        : Buffer.from(data as ArrayBuffer);
    const { t, id } = leadingFields(first.subarray(0, HEAD_BYTES).toString('utf8'));
    const text = `message too large (at most ${env.settings.maxFrameBytes} bytes)`;
    if (t === 'sub' && validId(id)) subError(id, text);
    else error(id, text);
  };

  let queue: Promise<void> = Promise.resolve();
  ws.on('message', (data: RawData, isBinary: boolean) => {
    const size = Array.isArray(data)
      ? data.reduce((n, b) => n + b.length, 0)
      : (data as Buffer | ArrayBuffer).byteLength;
    if (size > env.settings.maxFrameBytes) return tooLarge(data);
    if (isBinary) return error(undefined, 'bad message');
    let msg: unknown;
    try {
      const text = Array.isArray(data)
        ? Buffer.concat(data).toString('utf8')
        : Buffer.from(data as ArrayBuffer).toString('utf8');
      if (nestsDeeperThan(text, MAX_FRAME_DEPTH))
        return error(undefined, `message nested too deeply (at most ${MAX_FRAME_DEPTH} levels)`);
      msg = JSON.parse(text);
    } catch {
      return error(undefined, 'malformed message');
    }
    if (!isObject(msg)) return error(undefined, 'bad message');
    queue = queue
      .then(() => handle(msg as Msg))
      .catch((e) => {
        env.log('message handling failed', e);
        const m = msg as Msg;
        if (m.t === 'sub' && validId(m.id)) {
          const sub = conn.subs.get(m.id);
          if (sub) env.hub.stop(sub);
          subError(m.id, 'internal error');
        } else error(m.id, 'internal error');
      });
  });
  ws.on('error', (e) => env.log('connection error', e));
  ws.on('close', () => {
    env.hub.drop(conn);
    try {
      env.calls.auth.closed(conn);
    } catch (e) {
      env.log('session clean-up failed', e);
    }
  });

  env.hub.connections.add(conn);
  sendJson({ t: 'welcome', v: PROTOCOL_VERSION, serverVersion: env.settings.serverVersion });
  return conn;
}
