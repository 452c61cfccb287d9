// A share of the benchmark's clients in a thread of its own (as real clients are separate devices):
// signs them in, subscribes them, and (engine scenario) reports when each one has received the renamed
// course.
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

import { connect, type TestClient } from '../server/testing/wsClient';
import { SCENARIO_SUBSCRIPTIONS, type Scenario } from './subscriptions';

interface Setup {
  url: string;
  count: number;
  prefix: string;
  scenario: Scenario;
}

const port = parentPort!;
const { url, count, prefix, scenario } = workerData as Setup;
const now = () => performance.timeOrigin + performance.now();

async function main() {
  const clients: TestClient[] = [];
  const courseSub: number[] = [];
  const listSub: number[] = [];
  for (let i = 0; i < count; i++) {
    const c = await connect(url);
    const r = await c.call(
      'auth.register',
      { username: `${prefix}-${i}@example.com`, password: 'bench-password' },
      false,
    );
    if (r.t !== 'result') throw new Error(`sign-in failed: ${JSON.stringify(r)}`);
    const ids = [];
    for (const paths of SCENARIO_SUBSCRIPTIONS[scenario]) ids.push((await c.sub(paths)).id);
    courseSub.push(ids[0]);
    listSub.push(ids[1]);
    clients.push(c);
  }
  port.on('message', async (msg: { t: 'round'; name: string } | { t: 'close' }) => {
    if (msg.t === 'close') {
      await Promise.all(clients.map((c) => c.close()));
      port.postMessage({ t: 'closed' });
      return;
    }
    const arrivals = clients.map((c, i) =>
      c
        .next((f) => {
          if (f.t !== 'data' || f.id !== courseSub[i]) return false;
          const tree = f.data as {
            coursesById: Record<string, { courseLangs: Record<string, { name: string }> }>;
          };
          return tree.coursesById['1'].courseLangs['1'].name === msg.name;
        })
        .then(now),
    );
    port.postMessage({ t: 'armed' });
    const times = await Promise.all(arrivals);
    // The course list changed too; take its frames so the queues stay short.
    await Promise.all(clients.map((c, i) => c.next((f) => f.t === 'data' && f.id === listSub[i])));
    port.postMessage({ t: 'arrived', times });
  });
  port.postMessage({ t: 'ready' });
}

main().catch((e) => {
  port.postMessage({ t: 'failed', error: String(e) });
});
