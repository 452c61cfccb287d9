// The rate limiter under a flood of fresh names (`--only limiter`):
// - in this process, the limiter alone: 10,000 and 100,000 sign-ups from distinct IPv6 /64s and reset
//   mails to distinct unknown addresses, every count live at once; the time per call at 100,000 within
//   2× of the time per call at 10,000 (linear time in the keys).
// - over the protocol: 100,000 reset mails to distinct unknown addresses from 20 connections (16 calls in
//   flight each, in two threads) against the server in its own process, while a bystander asks
//   `isUserNameAvailable` every 5 ms; its slowest answer during the flood under 50 ms, beside its
//   answers on the idle server.
import { performance } from 'node:perf_hooks';

import { createRateLimits, DEFAULT_RATE_LIMITS } from '../server/calls/rateLimits';
import type { SessionHolder } from '../server/protocol/auth';
import { connect, type TestClient } from '../server/testing/wsClient';
import { percentile } from './percentile';
import { ms, underBound, withinFactor, type BenchOptions, type Row } from './report';
import { spawnBenchServer } from './spawnBenchServer';
import { startBenchWorker } from './startBenchWorker';

const FLOOD = 100_000;
const THREADS = 2;
const CONNECTIONS = 10;
const IN_FLIGHT = 16;

/** µs per call of `calls` sign-ups and as many reset mails, each from a connection and a home of its own. */
function limiterAlone(calls: number): number {
  const limits = createRateLimits(DEFAULT_RATE_LIMITS, () => 1_780_000_000_000);
  const conn = (n: number): SessionHolder => ({
    session: { userId: null, sessionId: null },
    address: `2001:db8:${(n >> 16) & 0xffff}:${n & 0xffff}::1`,
  });
  const started = performance.now();
  for (let n = 0; n < calls; n++) {
    limits.check(conn(n), 'auth.register', { username: `u${n}` });
    limits.check(conn(n), 'pwreset', `nobody${n}@example.com`);
  }
  return ((performance.now() - started) * 1000) / (2 * calls);
}

const us = (n: number) => `${n.toFixed(2)} µs`;

/** The bystander's answer times (ms), one call every 5 ms until `until` resolves or `rounds` are done. */
async function bystander(c: TestClient, rounds: number, until?: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until?.then(() => (done = true));
  const times: number[] = [];
  for (let i = 0; until ? !done : i < rounds; i++) {
    const t = performance.now();
    const r = await c.call('isUserNameAvailable', { userName: `bystander-${i}` }, false);
    if (r.t !== 'result') throw new Error(`bystander refused: ${JSON.stringify(r)}`);
    times.push(performance.now() - t);
    c.drain();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return times.sort((a, b) => a - b);
}

export async function limiterFlood(options: BenchOptions): Promise<Row[]> {
  const best = (calls: number) =>
    Math.min(...Array.from({ length: options.quick ? 1 : 3 }, () => limiterAlone(calls)));
  limiterAlone(10_000); // warm-up
  const small = best(10_000);
  const large = best(FLOOD);

  const server = await spawnBenchServer('limiterFloodServer.ts');
  const c = await connect(server.url);
  try {
    const idle = await bystander(c, options.quick ? 100 : 400);
    const workers = Array.from({ length: THREADS }, (_, i) =>
      startBenchWorker('limiterFloodWorker.ts', {
        url: server.url,
        connections: CONNECTIONS,
        count: FLOOD / THREADS,
        inFlight: IN_FLIGHT,
        prefix: `flood${i}`,
      }),
    );
    await Promise.all(workers.map((w) => w.next()));
    const started = performance.now();
    for (const w of workers) w.worker.postMessage({ t: 'go' });
    const flood = Promise.all(workers.map((w) => w.next()));
    const during = await bystander(c, 0, flood);
    await flood;
    const floodMs = performance.now() - started;
    await Promise.all(workers.map((w) => w.worker.terminate()));

    console.log('Rate limiter under a flood of fresh names\n');
    console.log(`limiter alone, per call: 10,000 → ${us(small)}, 100,000 → ${us(large)}`);
    console.log(
      `over the protocol: ${FLOOD.toLocaleString('en')} reset mails to fresh addresses in ${ms(floodMs, 0)} ` +
        `(${THREADS * CONNECTIONS} connections, ${IN_FLIGHT} in flight each)`,
    );
    const line = (name: string, t: number[]) =>
      console.log(
        `bystander isUserNameAvailable ${name}: ${t.length} calls, p50 ${ms(percentile(t, 50))}, ` +
          `p99 ${ms(percentile(t, 99))}, max ${ms(percentile(t, 100))}`,
      );
    line('idle', idle);
    line('during the flood', during);
    return [
      withinFactor('limiter: time per call at 100,000 fresh keys ≤ 2× at 10,000', large, small, 2, us),
      underBound(
        `bystander's call during a ${FLOOD.toLocaleString('en')}-key flood < 50 ms (slowest, baseline idle)`,
        percentile(during, 100),
        50,
        percentile(idle, 100),
      ),
    ];
  } finally {
    await c.close();
    server.stop();
  }
}
