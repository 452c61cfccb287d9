import { encodePath, toPath, type PathInput } from './paths';
import { retryPause } from './retryPause';
import { shareTree } from './shareTree';
import type {
  HStoreCallOptions,
  HStoreError,
  HStoreSubscription,
  SubscriptionUpdate,
  WebSocketFactory,
  WebSocketLike,
} from './types';

const PROTOCOL_MAJOR = 1;
/** The backend's answer to signed-in work on a signed-out connection. */
const NOT_SIGNED_IN = 'not signed in';
/**
 * The backend refuses larger frames (its `maxFrameBytes`); a call that big fails here at once. The largest
 * upload, 1 MiB as Base64, fits.
 */
const MAX_FRAME_BYTES = 1536 * 1024;
/**
 * Pauses between connection attempts (ms). The cap stays at a few seconds: the client only tries while
 * the app is in view (in the background it is disconnected), and a user looking at it wants it back
 * within moments of the backend, not after a pause grown over a long outage.
 */
const RETRY_MIN_MS = 500;
const RETRY_MAX_MS = 3000;

const DEBUG_LEVEL = Object.freeze({ NONE: 0, ERROR: 1, INFO: 2, DEBUG: 3 });
const STATE = Object.freeze({ UNCONNECTED: 0, CONNECTING: 1, READY: 2 });

export type HStoreState = (typeof STATE)[keyof typeof STATE];

export interface HStoreOptions {
  /** The backend's WebSocket address, ending in /_data. */
  url: string;
  /** true: work needs a signed-in connection unless it is made with `{auth: false}`. Default true. */
  auth?: boolean;
  /** With `enableLog`, DEBUG adds one line per message sent or received (kind, id, call name only). */
  debugLevel?: number;
  /** Connection lines (connecting, ready, closed, retry) and failures on the console. Never payloads. */
  enableLog?: boolean;
  /** The WebSocket class; the global one by default (phones, browsers). Node tests pass the `ws` one. */
  WebSocket?: WebSocketFactory;
  /** Wait before the first reconnect, doubled after each failed attempt up to `max` (ms); 0.5 s to 3 s. */
  reconnectDelay?: { min: number; max: number };
  /** Where the spread of each pause comes from (0 ≤ r < 1); `Math.random` unless a test fixes it. */
  random?: () => number;
  /** How long a call made while connecting waits for the connection before it fails (ms). Default 15 s. */
  connectWait?: number;
}

interface SubRecord {
  paths: unknown[][];
  auth: boolean;
  listener: (update: SubscriptionUpdate) => void;
  /** Message id of the `sub` on the present connection; null while not sent. */
  wireId: number | null;
  failed: boolean;
  last: unknown;
}

interface CallRecord {
  name: string;
  arg: unknown;
  auth: boolean;
  resolve: (reply: unknown) => void;
  reject: (failure: HStoreError) => void;
  wireId: number | null;
  /** Runs while the call, made before the connection was ready, waits for one; null once it is ready. */
  connectTimer: ReturnType<typeof setTimeout> | null;
}

type Pending = { kind: 'sub'; sub: SubRecord } | { kind: 'call'; call: CallRecord };

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function failure(error: string): HStoreError {
  return { error };
}

/**
 * The backend client: one WebSocket, live subscriptions to data paths and named calls.
 *
 * Subscriptions outlive connections: after a dropped connection the client reconnects with a pause
 * that grows to a few seconds at most, and sends every live subscription again. Calls do not: a call
 * whose connection ends before its reply rejects with "connection lost". A call made while the client is connecting or
 * waiting to reconnect waits for the connection, up to `connectWait`, and then rejects with "not
 * connected", as one made while no connection is wanted does at once; so a blip of the backend is no
 * failure and no caller waits forever. Work that needs sign-in is held back until `setIsAuth(true)`;
 * every new connection starts signed out.
 */
const ignoreError = (): void => undefined;

export class HStore {
  static readonly DEBUG_LEVEL = DEBUG_LEVEL;
  static readonly STATE = STATE;

  private _url: string;
  private readonly needsAuth: boolean;
  private readonly debugLevel: number;
  private readonly enableLog: boolean;
  private readonly Socket: WebSocketFactory | undefined;
  private readonly minDelay: number;
  private readonly maxDelay: number;
  private readonly connectWait: number;
  private readonly random: () => number;

  private _state: HStoreState = STATE.UNCONNECTED;
  private socket: WebSocketLike | null = null;
  private ready = false;
  private isAuth = false;
  /** connect() was asked for and disconnect() not since: a lost connection is opened again. */
  private wanted = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryAttempt = 0;
  private nextWireId = 1;
  private readonly subs = new Set<SubRecord>();
  private readonly calls = new Set<CallRecord>();
  private readonly byWireId = new Map<number, Pending>();
  private readonly stateListeners = new Set<(state: HStoreState) => void>();
  private readonly readyListeners = new Set<() => void>();

  constructor(options: HStoreOptions) {
    this._url = options.url;
    this.needsAuth = options.auth !== false;
    this.debugLevel = options.debugLevel ?? DEBUG_LEVEL.NONE;
    this.enableLog = options.enableLog ?? false;
    this.Socket = options.WebSocket;
    this.minDelay = options.reconnectDelay?.min ?? RETRY_MIN_MS;
    this.maxDelay = options.reconnectDelay?.max ?? RETRY_MAX_MS;
    this.connectWait = options.connectWait ?? 15_000;
    this.random = options.random ?? Math.random;
  }

  /** The address connections are opened to. */
  get url(): string {
    return this._url;
  }

  /**
   * Moves the client to another address before it first connects (the address is a start-up
   * setting); once a connection has been asked for it keeps its address. Gives whether it moved.
   */
  setUrl(url: string): boolean {
    if (this.wanted || this.socket) return false;
    this._url = url;
    return true;
  }

  /** 0 unconnected, 1 connecting (also while waiting to reconnect), 2 ready. */
  get state(): HStoreState {
    return this._state;
  }

  /** Whether the connection counts as signed in. */
  get signedIn(): boolean {
    return this.isAuth;
  }

  onStateChange(listener: (state: HStoreState) => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  /** Runs on every ready connection, reconnects included. Gives the function that removes it. */
  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => {
      this.readyListeners.delete(listener);
    };
  }

  /** Opens the connection; one waiting to reconnect is opened at once. */
  connect(): void {
    this.wanted = true;
    if (this.socket) return;
    this.clearRetry();
    this.open();
  }

  /**
   * The device is back online or in view: a client waiting out its pause before the next attempt
   * tries now. Does nothing while connected, connecting or not wanted.
   */
  reconnectNow(): void {
    if (this.wanted && !this.socket) this.connect();
  }

  disconnect(): void {
    this.wanted = false;
    this.clearRetry();
    const socket = this.socket;
    this.dropConnection('disconnected');
    if (socket) this.closeQuietly(socket);
    this.setState(STATE.UNCONNECTED);
  }

  setIsAuth(isAuth: boolean): void {
    this.isAuth = isAuth;
    if (isAuth) this.flush();
  }

  /** Forgets every held result; the next delivery of each subscription starts a fresh tree. */
  clearCache(): void {
    for (const sub of this.subs) sub.last = undefined;
  }

  /** `call([[name, argument, options?]])`: resolves with the reply, rejects with `{error}`. */
  call(request: unknown): Promise<any> {
    const shape = Array.isArray(request) && request.length === 1 ? request[0] : undefined;
    const valid =
      Array.isArray(shape) &&
      shape.length >= 1 &&
      shape.length <= 3 &&
      typeof shape[0] === 'string' &&
      shape[0] !== '' &&
      (shape[2] === undefined || (typeof shape[2] === 'object' && shape[2] !== null));
    if (!valid) return Promise.reject(failure('call expects [[name, argument, options?]]'));
    const [name, arg, options] = shape as [string, unknown, HStoreCallOptions | undefined];
    if (!this.wanted && !this.socket) return Promise.reject(failure('not connected'));
    return new Promise((resolve, reject) => {
      const call: CallRecord = {
        name,
        arg: arg === undefined ? null : arg,
        auth: options?.auth !== false,
        resolve,
        reject,
        wireId: null,
        connectTimer: null,
      };
      if (!this.ready)
        call.connectTimer = setTimeout(() => {
          if (this.calls.delete(call)) reject(failure('not connected'));
        }, this.connectWait);
      this.calls.add(call);
      this.flush();
    });
  }

  /** A live subscription to the merged result of `paths`; used by `useSubscription`. */
  subscribe(
    paths: readonly PathInput[],
    options: HStoreCallOptions | undefined,
    listener: (update: SubscriptionUpdate) => void,
  ): HStoreSubscription {
    const sub: SubRecord = {
      paths: paths.map((p) => encodePath(toPath(p))),
      auth: options?.auth !== false,
      listener,
      wireId: null,
      failed: false,
      last: undefined,
    };
    this.subs.add(sub);
    this.flush();
    return {
      unsubscribe: () => {
        if (!this.subs.delete(sub)) return;
        if (sub.wireId !== null) {
          this.byWireId.delete(sub.wireId);
          this.send({ t: 'unsub', id: sub.wireId });
        }
      },
      reload: () => {
        if (!this.subs.has(sub)) return;
        if (sub.failed) {
          sub.failed = false;
          this.flush();
        } else if (sub.wireId !== null) {
          this.send({ t: 'reload', id: sub.wireId });
        }
      },
    };
  }

  // --- connection ---------------------------------------------------------------------------

  private open(): void {
    const Socket = this.Socket ?? (globalThis as { WebSocket?: WebSocketFactory }).WebSocket;
    if (!Socket) {
      this.log(DEBUG_LEVEL.ERROR, 'no WebSocket available');
      this.wanted = false;
      this.setState(STATE.UNCONNECTED);
      return;
    }
    this.setState(STATE.CONNECTING);
    this.log(DEBUG_LEVEL.INFO, `connecting to ${this.url}`);
    let socket: WebSocketLike;
    try {
      socket = new Socket(this.url);
    } catch (e) {
      this.log(DEBUG_LEVEL.ERROR, `cannot open the connection: ${(e as Error)?.message ?? e}`);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event) => {
      if (socket === this.socket) this.receive(event.data);
    };
    socket.onerror = () => {
      if (socket === this.socket) this.log(DEBUG_LEVEL.INFO, 'connection error');
    };
    socket.onclose = (event) => {
      if (socket !== this.socket) return;
      this.log(DEBUG_LEVEL.INFO, `connection closed${event?.code ? ` (${event.code})` : ''}`);
      this.dropConnection('connection lost');
      if (this.wanted) this.scheduleRetry();
      else this.setState(STATE.UNCONNECTED);
    };
  }

  /**
   * Forgets the socket. Every call made on it fails, answered or held back alike: a held-back call
   * belongs to the sign-in state of this connection, which the next one does not inherit. Calls still
   * waiting for a first ready connection wait on for the next one while a connection is wanted.
   * Subscriptions stay and go out again on the next connection.
   */
  private dropConnection(reason: string): void {
    this.socket = null;
    this.ready = false;
    this.isAuth = false;
    this.byWireId.clear();
    // A new connection gives every subscription a new start, failed ones included.
    for (const sub of this.subs) {
      sub.wireId = null;
      sub.failed = false;
    }
    const calls = [...this.calls].filter((call) => !(this.wanted && call.connectTimer !== null));
    for (const call of calls) {
      this.calls.delete(call);
      if (call.connectTimer !== null) clearTimeout(call.connectTimer);
      call.reject(failure(reason));
    }
  }

  private scheduleRetry(): void {
    this.socket = null;
    this.setState(STATE.CONNECTING);
    const delay = retryPause(this.retryAttempt, { min: this.minDelay, max: this.maxDelay }, this.random());
    this.retryAttempt += 1;
    this.log(DEBUG_LEVEL.INFO, `reconnecting in ${delay} ms`);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.wanted && !this.socket) this.open();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private closeQuietly(socket: WebSocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Closing a socket that is still connecting reports an error on it (Node's `ws` throws that error
    // when nothing listens): it is expected here, so it is heard and dropped.
    socket.onerror = ignoreError;
    try {
      socket.close();
    } catch {
      // closing a socket that never opened may throw; it is gone either way
    }
  }

  private setState(state: HStoreState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this.stateListeners]) {
      try {
        listener(state);
      } catch (e) {
        this.log(DEBUG_LEVEL.ERROR, `state listener failed: ${(e as Error)?.message ?? e}`);
      }
    }
  }

  // --- messages -----------------------------------------------------------------------------

  private send(message: Record<string, unknown>): boolean {
    const socket = this.socket;
    if (!socket || !this.ready) return false;
    try {
      socket.send(JSON.stringify(message));
      if (this.debugLevel >= DEBUG_LEVEL.DEBUG) {
        const name = message.t === 'call' ? ` ${String(message.name)}` : '';
        this.log(DEBUG_LEVEL.DEBUG, `-> ${String(message.t)} #${String(message.id ?? '')}${name}`);
      }
      return true;
    } catch (e) {
      this.log(DEBUG_LEVEL.ERROR, `send failed: ${(e as Error)?.message ?? e}`);
      return false;
    }
  }

  private allowed(auth: boolean): boolean {
    return this.ready && (!this.needsAuth || !auth || this.isAuth);
  }

  /** Sends every subscription and call that may go out now and has not gone yet. */
  private flush(): void {
    if (!this.ready) return;
    for (const sub of this.subs) {
      if (sub.wireId !== null || sub.failed || !this.allowed(sub.auth)) continue;
      const id = this.nextWireId++;
      sub.wireId = id;
      this.byWireId.set(id, { kind: 'sub', sub });
      this.send({ t: 'sub', id, paths: sub.paths, auth: sub.auth });
    }
    for (const call of this.calls) {
      if (call.wireId !== null || !this.allowed(call.auth)) continue;
      const id = this.nextWireId++;
      let frame: string;
      try {
        frame = JSON.stringify({ t: 'call', id, name: call.name, arg: call.arg, auth: call.auth });
      } catch {
        this.calls.delete(call);
        call.reject(failure('call argument is not JSON'));
        continue;
      }
      if (utf8Length(frame) > MAX_FRAME_BYTES) {
        this.calls.delete(call);
        call.reject(failure('message too large'));
        continue;
      }
      call.wireId = id;
      this.byWireId.set(id, { kind: 'call', call });
      this.socket?.send(frame);
      if (this.debugLevel >= DEBUG_LEVEL.DEBUG) this.log(DEBUG_LEVEL.DEBUG, `-> call #${id} ${call.name}`);
    }
  }

  private receive(raw: unknown): void {
    let message: Record<string, unknown>;
    try {
      const text = typeof raw === 'string' ? raw : String(raw);
      message = JSON.parse(text);
    } catch {
      this.log(DEBUG_LEVEL.ERROR, 'unreadable message from the backend');
      return;
    }
    if (message === null || typeof message !== 'object') return;
    const id = typeof message.id === 'number' ? message.id : undefined;
    if (this.debugLevel >= DEBUG_LEVEL.DEBUG)
      this.log(DEBUG_LEVEL.DEBUG, `<- ${String(message.t)} #${id ?? ''}`);
    switch (message.t) {
      case 'welcome':
        this.welcome(message.v);
        return;
      case 'data':
        if (id !== undefined) this.deliver(id, message.data);
        return;
      case 'subError':
        if (id !== undefined) this.fail(id, String(message.error ?? 'subscription failed'));
        return;
      case 'result':
        if (id !== undefined) this.settle(id, message.result, undefined);
        return;
      case 'error': {
        const text = String(message.error ?? 'error');
        if (id === undefined) this.log(DEBUG_LEVEL.ERROR, 'the backend refused a message');
        else if (this.byWireId.get(id)?.kind === 'sub') this.fail(id, text);
        else this.settle(id, undefined, text);
        return;
      }
      default:
        this.log(DEBUG_LEVEL.ERROR, 'unknown message kind from the backend');
    }
  }

  private welcome(version: unknown): void {
    if (this.ready) return;
    if (Math.floor(Number(version)) !== PROTOCOL_MAJOR) {
      // Another protocol: talking on would only corrupt data, and retrying cannot help.
      this.log(DEBUG_LEVEL.ERROR, `unsupported backend protocol version ${String(version)}`);
      this.wanted = false;
      const socket = this.socket;
      this.dropConnection('unsupported backend protocol');
      if (socket) this.closeQuietly(socket);
      this.setState(STATE.UNCONNECTED);
      return;
    }
    this.ready = true;
    this.isAuth = false;
    this.retryAttempt = 0;
    this.log(DEBUG_LEVEL.INFO, 'ready');
    this.setState(STATE.READY);
    // The calls that waited for a connection have one: from here on they fare as any call made on it.
    for (const call of this.calls) {
      if (call.connectTimer !== null) clearTimeout(call.connectTimer);
      call.connectTimer = null;
    }
    this.flush();
    for (const listener of [...this.readyListeners]) {
      try {
        listener();
      } catch (e) {
        this.log(DEBUG_LEVEL.ERROR, `ready listener failed: ${(e as Error)?.message ?? e}`);
      }
    }
  }

  private deliver(id: number, data: unknown): void {
    const pending = this.byWireId.get(id);
    if (pending?.kind !== 'sub') return;
    const sub = pending.sub;
    sub.last = shareTree(sub.last, data);
    sub.listener({ data: sub.last });
  }

  private fail(id: number, error: string): void {
    const pending = this.byWireId.get(id);
    if (pending?.kind !== 'sub') return;
    this.byWireId.delete(id);
    const sub = pending.sub;
    sub.wireId = null;
    if (error === NOT_SIGNED_IN && sub.auth && this.needsAuth) {
      // The session ended on the backend (logout, or revoked from another device). That is no
      // failure of the subscription: it waits, like all signed-in work, for the next sign-in.
      this.isAuth = false;
      return;
    }
    sub.failed = true;
    this.log(DEBUG_LEVEL.ERROR, `subscription #${id} failed`);
    sub.listener({ error });
  }

  private settle(id: number, result: unknown, error: string | undefined): void {
    const pending = this.byWireId.get(id);
    if (pending?.kind !== 'call') return;
    this.byWireId.delete(id);
    const call = pending.call;
    this.calls.delete(call);
    if (error === undefined) call.resolve(result);
    else {
      this.log(DEBUG_LEVEL.INFO, `call ${call.name} failed`);
      call.reject(failure(error));
    }
  }

  private log(level: number, text: string): void {
    if (!this.enableLog) return;
    if (level === DEBUG_LEVEL.DEBUG && this.debugLevel < DEBUG_LEVEL.DEBUG) return;
    console.log(`[HStore] ${text}`);
  }
}
