// A small protocol client for the backend's tests and benchmark: it queues every frame the server
// sends and lets the caller wait for the next one that matches.
import WebSocket from 'ws';

export type Frame = Record<string, unknown> & { t: string };

export interface TestClient {
  readonly ws: WebSocket;
  /** The welcome frame. */
  readonly welcome: Frame;
  send(msg: unknown): void;
  sendRaw(data: string | Buffer, binary?: boolean): void;
  /** Every frame received (but the answers to sync), in order. */
  readonly log: Frame[];
  /** The first frame that matches; other frames stay queued. */
  next(match?: (f: Frame) => boolean): Promise<Frame>;
  /** The oldest queued frame, whatever it is. */
  nextAny(): Promise<Frame>;
  /** Sends a call and waits for its result or error frame. */
  call(name: string, arg?: unknown, auth?: boolean): Promise<Frame>;
  /** Sends a subscription and waits for its first data or subError frame. */
  sub(paths: unknown, auth?: boolean): Promise<Frame & { id: number }>;
  /** Frames received and not yet taken (a copy). */
  pending(): Frame[];
  /** Takes every frame received and not yet taken, and forgets the log, so a long run stays small. */
  drain(): Frame[];
  /**
   * Resolves after the server has answered everything sent before and sent every push already due (a
   * reload of an unknown id, which the server answers after its queued deliveries).
   */
  sync(): Promise<void>;
  close(): Promise<void>;
}

let ids = 1;

export async function connect(url: string): Promise<TestClient> {
  const ws = new WebSocket(url);
  const queue: Frame[] = [];
  const log: Frame[] = [];
  const waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void; any: boolean }[] = [];
  const syncs = new Map<number, () => void>();
  ws.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    const synced = frame.t === 'error' && typeof frame.id === 'number' ? syncs.get(frame.id) : undefined;
    if (synced) {
      syncs.delete(frame.id as number);
      synced();
      return;
    }
    queue.push(frame);
    log.push(frame);
    pump();
  });
  // Each waiter takes the first queued frame it matches; frames nobody asked for stay queued.
  const pump = () => {
    for (let w = 0; w < waiters.length;) {
      const waiter = waiters[w];
      const i = waiter.any ? (queue.length > 0 ? 0 : -1) : queue.findIndex(waiter.match);
      if (i < 0) {
        w += 1;
        continue;
      }
      const [frame] = queue.splice(i, 1);
      waiters.splice(w, 1);
      waiter.resolve(frame);
    }
  };
  const wait = (match: (f: Frame) => boolean, any: boolean) =>
    new Promise<Frame>((resolve) => {
      waiters.push({ match, resolve, any });
      pump();
    });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const welcome = await wait((f) => f.t === 'welcome', false);
  const client: TestClient = {
    ws,
    welcome,
    log,
    send: (msg) => ws.send(JSON.stringify(msg)),
    sendRaw: (data, binary = false) => ws.send(data, { binary }),
    next: (match = () => true) => wait(match, false),
    nextAny: () => wait(() => true, true),
    async call(name, arg = {}, auth) {
      const id = ids++;
      ws.send(JSON.stringify({ t: 'call', id, name, arg, ...(auth === undefined ? {} : { auth }) }));
      return wait((f) => f.id === id && (f.t === 'result' || f.t === 'error'), false);
    },
    async sub(paths, auth) {
      const id = ids++;
      ws.send(JSON.stringify({ t: 'sub', id, paths, ...(auth === undefined ? {} : { auth }) }));
      return (await wait((f) => f.id === id && (f.t === 'data' || f.t === 'subError'), false)) as Frame & {
        id: number;
      };
    },
    pending: () => queue.slice(),
    drain() {
      log.length = 0;
      return queue.splice(0);
    },
    sync() {
      const id = -ids++;
      return new Promise<void>((resolve) => {
        syncs.set(id, resolve);
        ws.send(JSON.stringify({ t: 'reload', id }));
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (ws.readyState === ws.CLOSED) return resolve();
        ws.once('close', () => resolve());
        ws.close();
      }),
  };
  return client;
}
