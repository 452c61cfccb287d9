// A share of the fan-out benchmark's clients in a thread of its own: each signs in, subscribes to the
// feed as the feed screen does, and reports when its next feed delivery has arrived. The same clients
// run against the app's server and against the bare `ws` baseline.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

import { connect, type TestClient } from '../server/testing/wsClient';
import { feedPaths } from './appSubscriptions';

const port = parentPort!;
const { url, count, prefix } = workerData as { url: string; count: number; prefix: string };
const now = () => performance.timeOrigin + performance.now();

async function main() {
  const clients: TestClient[] = [];
  const feedSub: number[] = [];
  for (let i = 0; i < count; i++) {
    const c = await connect(url);
    const r = await c.call(
      'auth.register',
      { username: `${prefix}-${i}@example.com`, password: 'password-1' },
      false,
    );
    if (r.t !== 'result') throw new Error(`sign-in failed: ${JSON.stringify(r)}`);
    const s = await c.sub(feedPaths());
    if (s.t !== 'data') throw new Error(`feed failed: ${JSON.stringify(s)}`);
    feedSub.push(s.id);
    clients.push(c);
  }
  port.on('message', async (msg: { t: 'round' } | { t: 'close' }) => {
    if (msg.t === 'close') {
      await Promise.all(clients.map((c) => c.close()));
      port.postMessage({ t: 'closed' });
      return;
    }
    const arrivals = clients.map((c, i) => c.next((f) => f.t === 'data' && f.id === feedSub[i]).then(now));
    port.postMessage({ t: 'armed' });
    const times = await Promise.all(arrivals);
    // Nothing else is waited for: forget what came, so a long run keeps neither queues nor logs.
    for (const c of clients) c.drain();
    port.postMessage({ t: 'arrived', times });
  });
  port.postMessage({ t: 'ready' });
}

main().catch((e) => port.postMessage({ t: 'failed', error: String(e) }));
