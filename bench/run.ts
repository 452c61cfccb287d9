// `npm run bench`: how fast the local backend delivers live updates and evaluates subscriptions.
//
// 1. Fan-out: with 1, 50 and 200 connected clients, each signed in and holding three subscriptions
//    (a course's text, the course list with options, two lessons with the per-user bookmark flag),
//    a writer renames the course; measured is the time from sending the call until the new name has
//    arrived at every client (and at each client), p50 and p99 over the rounds. The server runs in a
//    child process and the clients in worker threads, so no side waits for another's work.
// 2. Per-user writes: the same clients; the writer bookmarks and unbookmarks a lesson, which makes the
//    server evaluate every client's bookmark subscription again but push only to the writer; measured
//    is the call's round trip (the push is sent before the reply).
// 3. Resolver throughput: evaluations per second of the same subscriptions, in this process.
//
// Loopback only; every loop is bounded by a round count.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { getAppModel } from '../server/model';
import { parsePaths } from '../server/resolver/paths';
import { evaluate } from '../server/resolver/resolve';
import { openStorage } from '../server/storage/Storage';
import { proofRegistry, seedProof } from '../server/testing/proofFixture';
import { connect, type TestClient } from '../server/testing/wsClient';
import { SUBSCRIPTIONS } from './subscriptions';

const CLIENT_COUNTS = [1, 50, 200];
const ROUNDS: Record<number, number> = { 1: 300, 50: 200, 200: 200 };
const WARMUP = 20;
const MAX_THREADS = 4;

const now = () => performance.timeOrigin + performance.now();
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
const ms = (n: number) => `${n.toFixed(2)} ms`;

async function startBenchServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'benchServer.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
    cwd: path.join(__dirname, '..'),
  });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (d: Buffer) => {
      text += d.toString();
      if (text.includes('\n')) resolve(Number(text.split('\n')[0]));
    });
    child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  });
  return { url: `ws://127.0.0.1:${port}/_data`, stop: () => child.stdin.end() };
}

type WorkerMsg =
  { t: 'ready' | 'armed' | 'closed' } | { t: 'arrived'; times: number[] } | { t: 'failed'; error: string };

function startWorker(url: string, count: number, prefix: string) {
  // Worker threads start as plain JS: register the TypeScript loader, then load the worker module.
  const boot = `require('tsx/cjs'); require(${JSON.stringify(path.join(__dirname, 'fanOutWorker.ts'))});`;
  const worker = new Worker(boot, { eval: true, workerData: { url, count, prefix } });
  const inbox: WorkerMsg[] = [];
  const waiting: ((m: WorkerMsg) => void)[] = [];
  worker.on('message', (m: WorkerMsg) => {
    if (m.t === 'failed') throw new Error(m.error);
    const w = waiting.shift();
    if (w) w(m);
    else inbox.push(m);
  });
  worker.on('error', (e) => {
    console.error(e);
    process.exit(1);
  });
  const next = () =>
    new Promise<WorkerMsg>((resolve) => (inbox.length ? resolve(inbox.shift()!) : waiting.push(resolve)));
  return { worker, next };
}

async function fanOut(url: string, count: number) {
  const threads = Math.min(MAX_THREADS, count);
  const workers = Array.from({ length: threads }, (_, i) => {
    const share = Math.floor(count / threads) + (i < count % threads ? 1 : 0);
    return startWorker(url, share, `bench-${count}-${i}`);
  });
  await Promise.all(workers.map((w) => w.next()));

  const writer: TestClient = await connect(url);
  await writer.call(
    'auth.register',
    { username: `bench-writer-${count}@example.com`, password: 'pw' },
    false,
  );
  for (const paths of SUBSCRIPTIONS) await writer.sub(paths);
  const stats = async () =>
    ((await writer.call('benchStats', {}, false)).result as { evaluations: number }).evaluations;

  const all: number[] = [];
  const each: number[] = [];
  const rounds = ROUNDS[count];
  const evalBefore = await stats();
  for (let round = 0; round < WARMUP + rounds; round++) {
    const name = `Aim training ${count}/${round}`;
    for (const w of workers) w.worker.postMessage({ t: 'round', name });
    await Promise.all(workers.map((w) => w.next()));
    const t0 = now();
    await writer.call('renameCourse', { courseId: 1, languageId: 1, name });
    const times = (await Promise.all(workers.map((w) => w.next()))).flatMap(
      (m) => (m as { times: number[] }).times,
    );
    if (round >= WARMUP) {
      all.push(Math.max(...times) - t0);
      for (const t of times) each.push(t - t0);
    }
    writer.pending().length = 0;
  }
  const evalsPerRename = ((await stats()) - evalBefore) / (WARMUP + rounds);

  const perUser: number[] = [];
  const evalBefore2 = await stats();
  for (let round = 0; round < WARMUP + rounds; round++) {
    const t0 = now();
    await writer.call(round % 2 === 0 ? 'upsertBookmark' : 'unBookmark', { lessonId: 7 });
    if (round >= WARMUP) perUser.push(now() - t0);
  }
  const evalsPerBookmark = ((await stats()) - evalBefore2) / (WARMUP + rounds);

  await writer.close();
  for (const w of workers) w.worker.postMessage({ t: 'close' });
  await Promise.all(workers.map((w) => w.next()));
  await Promise.all(workers.map((w) => w.worker.terminate()));

  for (const list of [all, each, perUser]) list.sort((a, b) => a - b);
  return { count, rounds, all, each, perUser, evalsPerRename, evalsPerBookmark };
}

function resolverThroughput() {
  const model = getAppModel();
  const store = openStorage(':memory:', model);
  seedProof(store);
  const env = { model, registry: proofRegistry(), store, rootFieldDefaults: {} };
  const plans = SUBSCRIPTIONS.map((p) => parsePaths(model, p));
  const ITER = 30000;
  const run = (label: string, between: (i: number) => void) => {
    const t0 = performance.now();
    for (let i = 0; i < ITER; i++) {
      evaluate(env, plans[i % plans.length], (i % 200) + 1);
      between(i);
    }
    const perSec = ITER / ((performance.now() - t0) / 1000);
    console.log(`  ${label}: ${Math.round(perSec).toLocaleString('en')} evaluations/s`);
  };
  run('no writes between evaluations (read cache warm)', () => {});
  run('a write after every 200 evaluations (read cache refilled, as in a fan-out round)', (i) => {
    if (i % 200 === 199) store.update('courseLangs', 1, { name: `n${i}` });
  });
  store.close();
}

async function main() {
  const server = await startBenchServer();
  try {
    console.log('Live-update fan-out on loopback (server in a child process, clients in worker threads)\n');
    console.log(
      'clients | rounds | rename → all clients p50 |      p99 | → each client p50 |      p99 | per-user write p50 |      p99 | evaluations per write (rename / bookmark)',
    );
    for (const count of CLIENT_COUNTS) {
      const r = await fanOut(server.url, count);
      console.log(
        [
          String(r.count).padStart(7),
          String(r.rounds).padStart(6),
          ms(percentile(r.all, 50)).padStart(24),
          ms(percentile(r.all, 99)).padStart(8),
          ms(percentile(r.each, 50)).padStart(17),
          ms(percentile(r.each, 99)).padStart(8),
          ms(percentile(r.perUser, 50)).padStart(18),
          ms(percentile(r.perUser, 99)).padStart(8),
          `${r.evalsPerRename.toFixed(1)} / ${r.evalsPerBookmark.toFixed(1)}`,
        ].join(' | '),
      );
    }
    console.log(
      '\nResolver throughput (this process, 30,000 evaluations of the three subscriptions for 200 users)',
    );
    resolverThroughput();
  } finally {
    server.stop();
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
