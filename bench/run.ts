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
// 3. The same per-user write with the app's own rules and demo content: every client holds the course
//    list and the feed (full of per-user progress, completion and bookmark values); the writer completes
//    a lesson and takes the completion back, which makes the server evaluate both subscriptions of
//    every client again.
// 4. Resolver throughput: evaluations per second of both scenarios' subscriptions, in this process.
// 5. Web start (bench/webStart.ts): JS before the first screen and cold start in chromium, each
//    against a blank Expo app built in the same run; `npm run bench -- --web` runs only this part.
//
// Loopback only; every loop is bounded by a round count.
import { performance } from 'node:perf_hooks';

import { getAppModel } from '../server/model';
import { parsePaths } from '../server/resolver/paths';
import { evaluate } from '../server/resolver/resolve';
import { openStorage } from '../server/storage/Storage';
import { proofRegistry, seedProof } from '../server/testing/proofFixture';
import { connect, type TestClient } from '../server/testing/wsClient';
import { createRegistry } from '../server/resolver/registry';
import { registerApp } from '../server/rules';
import { buildSeedContent } from '../server/seed/seedContent';
import { seedDatabase } from '../server/seed/seedDatabase';
import { runAppBench } from './app';
import { percentile } from './percentile';
import { spawnBenchServer } from './spawnBenchServer';
import { startBenchWorker } from './startBenchWorker';
import { printRows, runWebStartBench } from './webStart';
import { APP_SUBSCRIPTIONS, SCENARIO_SUBSCRIPTIONS, SUBSCRIPTIONS, type Scenario } from './subscriptions';

const CLIENT_COUNTS = [1, 50, 200];
const ROUNDS: Record<number, number> = { 1: 300, 50: 200, 200: 200 };
const WARMUP = 20;
const MAX_THREADS = 4;

const now = () => performance.timeOrigin + performance.now();
const ms = (n: number) => `${n.toFixed(2)} ms`;

const startBenchServer = (scenario: Scenario) =>
  spawnBenchServer('benchServer.ts', scenario === 'app' ? ['--app'] : []);

async function connectClients(url: string, count: number, scenario: Scenario) {
  const threads = Math.min(MAX_THREADS, count);
  const workers = Array.from({ length: threads }, (_, i) => {
    const share = Math.floor(count / threads) + (i < count % threads ? 1 : 0);
    return startBenchWorker('fanOutWorker.ts', {
      url,
      count: share,
      prefix: `bench-${scenario}-${count}-${i}`,
      scenario,
    });
  });
  await Promise.all(workers.map((w) => w.next()));
  const writer: TestClient = await connect(url);
  const reg = await writer.call(
    'auth.register',
    { username: `bench-writer-${scenario}-${count}@example.com`, password: 'pw' },
    false,
  );
  const writerId = (reg.result as { userId: number }).userId;
  for (const paths of SCENARIO_SUBSCRIPTIONS[scenario]) await writer.sub(paths);
  const stats = async () =>
    ((await writer.call('benchStats', {}, false)).result as { evaluations: number }).evaluations;
  const close = async () => {
    await writer.close();
    for (const w of workers) w.worker.postMessage({ t: 'close' });
    await Promise.all(workers.map((w) => w.next()));
    await Promise.all(workers.map((w) => w.worker.terminate()));
  };
  return { workers, writer, writerId, stats, close };
}

/** Round trips of alternating writes, and how many evaluations the server made per write. */
async function timedWrites(
  rounds: number,
  stats: () => Promise<number>,
  write: (round: number) => Promise<unknown>,
) {
  const times: number[] = [];
  const before = await stats();
  for (let round = 0; round < WARMUP + rounds; round++) {
    const t0 = now();
    await write(round);
    if (round >= WARMUP) times.push(now() - t0);
  }
  const evals = ((await stats()) - before) / (WARMUP + rounds);
  return { times: times.sort((a, b) => a - b), evals };
}

async function engineFanOut(url: string, count: number) {
  const { workers, writer, stats, close } = await connectClients(url, count, 'engine');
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
  const perUser = await timedWrites(rounds, stats, (round) =>
    writer.call(round % 2 === 0 ? 'upsertBookmark' : 'unBookmark', { lessonId: 7 }),
  );
  await close();
  all.sort((a, b) => a - b);
  each.sort((a, b) => a - b);
  return { count, rounds, all, each, perUser, evalsPerRename };
}

async function appFanOut(url: string, count: number, lessonId: number) {
  const { writer, writerId, stats, close } = await connectClients(url, count, 'app');
  const rounds = Math.min(ROUNDS[count], 100);
  const result = await timedWrites(rounds, stats, async (round) => {
    const r =
      round % 2 === 0
        ? await writer.call('completLesson', { lessonId })
        : await writer.call('removeLessonCompletion', { lessonId, userId: writerId });
    if (r.t !== 'result') throw new Error(`write failed: ${JSON.stringify(r)}`);
    writer.pending().length = 0;
  });
  await close();
  return { count, rounds, ...result };
}

function throughput(label: string, run: (i: number) => void, iterations: number) {
  const t0 = performance.now();
  for (let i = 0; i < iterations; i++) run(i);
  const perSec = iterations / ((performance.now() - t0) / 1000);
  console.log(`  ${label}: ${Math.round(perSec).toLocaleString('en')} evaluations/s`);
}

async function resolverThroughput() {
  const model = getAppModel();
  const engineStore = openStorage(':memory:', model);
  seedProof(engineStore);
  const engine = { model, registry: proofRegistry(), store: engineStore, rootFieldDefaults: {} };
  const enginePlans = SUBSCRIPTIONS.map((p) => parsePaths(model, p));
  throughput(
    'engine scenario, no writes between evaluations',
    (i) => evaluate(engine, enginePlans[i % enginePlans.length], (i % 200) + 1),
    30000,
  );
  throughput(
    'engine scenario, a write after every 200 evaluations (read cache refilled, as in a live-update round)',
    (i) => {
      evaluate(engine, enginePlans[i % enginePlans.length], (i % 200) + 1);
      if (i % 200 === 199) engineStore.update('courseLangs', 1, { name: `n${i}` });
    },
    30000,
  );
  engineStore.close();

  const appStore = openStorage(':memory:', model);
  await seedDatabase(appStore, { mediaDir: null });
  const registry = createRegistry();
  registerApp(registry);
  const app = { model, registry, store: appStore, rootFieldDefaults: {} };
  const appPlans = APP_SUBSCRIPTIONS.map((p) => parsePaths(model, p));
  const users = appStore.find('users').map((u) => u._id);
  const lesson = buildSeedContent().landmarks.lessons.article;
  throughput(
    `app scenario (course list, feed; ${users.length} demo users), a completion after every 50 evaluations`,
    (i) => {
      evaluate(app, appPlans[i % appPlans.length], users[i % users.length]);
      if (i % 50 === 49) {
        const userId = users[((i / 50) % users.length) | 0];
        if (appStore.count('lessonCompletions', { userId, lessonId: lesson }) > 0) {
          appStore.removeWhere('lessonCompletions', { userId, lessonId: lesson });
        } else appStore.insert('lessonCompletions', { userId, lessonId: lesson });
      }
    },
    3000,
  );
  appStore.close();
}

async function main() {
  // `npm run bench -- --web`: only the web start (bundle and first screen against the blank app).
  if (process.argv.includes('--web')) {
    printRows(await runWebStartBench());
    return;
  }
  console.log('Live updates on loopback (server in a child process, clients in worker threads)\n');
  const engineServer = await startBenchServer('engine');
  try {
    console.log('Engine scenario: a shared value renamed, a per-user flag toggled');
    console.log(
      'clients | rounds | rename → all clients p50 |      p99 | → each client p50 |      p99 | per-user write p50 |      p99 | evaluations per write (rename / toggle)',
    );
    for (const count of CLIENT_COUNTS) {
      const r = await engineFanOut(engineServer.url, count);
      console.log(
        [
          String(r.count).padStart(7),
          String(r.rounds).padStart(6),
          ms(percentile(r.all, 50)).padStart(24),
          ms(percentile(r.all, 99)).padStart(8),
          ms(percentile(r.each, 50)).padStart(17),
          ms(percentile(r.each, 99)).padStart(8),
          ms(percentile(r.perUser.times, 50)).padStart(18),
          ms(percentile(r.perUser.times, 99)).padStart(8),
          `${r.evalsPerRename.toFixed(1)} / ${r.perUser.evals.toFixed(1)}`,
        ].join(' | '),
      );
    }
  } finally {
    engineServer.stop();
  }

  const appServer = await startBenchServer('app');
  try {
    const lessonId = buildSeedContent().landmarks.lessons.article;
    console.log(
      '\nApp scenario: course list and feed per client; the writer completes a lesson and takes it back',
    );
    console.log(
      'clients | rounds | write round trip p50 |      p99 | evaluations per write | server evaluations/s',
    );
    for (const count of CLIENT_COUNTS) {
      const r = await appFanOut(appServer.url, count, lessonId);
      const mean = r.times.reduce((a, b) => a + b, 0) / r.times.length;
      console.log(
        [
          String(r.count).padStart(7),
          String(r.rounds).padStart(6),
          ms(percentile(r.times, 50)).padStart(20),
          ms(percentile(r.times, 99)).padStart(8),
          r.evals.toFixed(1).padStart(21),
          Math.round(r.evals / (mean / 1000))
            .toLocaleString('en')
            .padStart(20),
        ].join(' | '),
      );
    }
  } finally {
    appServer.stop();
  }

  console.log('\nResolver throughput (this process)');
  await resolverThroughput();

  console.log('');
  await runAppBench();

  console.log('');
  printRows(await runWebStartBench());
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
