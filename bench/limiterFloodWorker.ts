// A share of the limiter flood in a thread of its own: `connections` sockets each keep `inFlight` reset
// mails to fresh unknown addresses outstanding until `count` have been answered; reports the time taken.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

const port = parentPort!;
const { url, connections, count, inFlight, prefix } = workerData as {
  url: string;
  connections: number;
  count: number;
  inFlight: number;
  prefix: string;
};

function open(): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    // Waits for the server's first frame rather than 'open'; consuming it here keeps it from the
    // result handler that main attaches later.
    ws.once('message', () => resolve(ws));
    ws.once('error', reject);
  });
}

async function main() {
  const sockets = await Promise.all(Array.from({ length: connections }, open));
  port.postMessage({ t: 'ready' });
  await new Promise((r) => port.once('message', r));
  const started = performance.now();
  let sent = 0;
  let answered = 0;
  await new Promise<void>((resolve, reject) => {
    const send = (ws: WebSocket) => {
      // `sent` is shared by all sockets, so `count` caps the whole thread. With 10 sockets, 16 in
      // flight and a count of 50,000, 160 calls go out first; after 49,840 answers the last call
      // is sent, and the remaining 160 answers trigger none.
      if (sent >= count) return;
      // Counting before building the frame gives each call its own id and address, across sockets
      // too.
      sent += 1;
      ws.send(
        JSON.stringify({
          t: 'call',
          id: sent,
          name: 'pwreset',
          arg: `${prefix}-${sent}@nobody.example`,
          auth: false,
        }),
      );
    };
    for (const ws of sockets) {
      ws.on('message', (data) => {
        const f = JSON.parse(data.toString()) as { t: string; error?: string };
        // One refusal rejects the whole run, which main's catch reports as 'failed'.
        if (f.t !== 'result') return reject(new Error(`reset mail refused: ${f.error}`));
        answered += 1;
        if (answered === count) resolve();
        else send(ws);
      });
      for (let i = 0; i < inFlight; i++) send(ws);
    }
  });
  port.postMessage({ t: 'arrived', times: [performance.now() - started] });
  for (const ws of sockets) ws.terminate();
}

main().catch((e) => port.postMessage({ t: 'failed', error: String(e) }));
