// The backend's costs as the data grows: the demo content at 1×, 10×, 100× and 1000× (bench/growthData.ts
// builds each in a database file), a server per scale in its own process, and clients over the real
// protocol asking what the screens ask, through the screens' own subscription definitions (the course
// and feed searches among them). Each measure is printed with its ratio to 1× from the same run; the
// closing rows hold the goals at 1000×: every first delivery under 50 ms p50, no measure growing more
// than 2× from 100× to 1000×, a write reaching 50 subscribed screens under 20 ms p50, and the server
// under 400 MB with 200 clients.
// Bounded rounds; the database files live in TMPDIR and are removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { commentsSub } from '../src/community/comments/commentsSub';
import { profileScreenUserSub } from '../src/community/profiles/profileScreenUserSub';
import { RecommendationModalSub } from '../src/community/feed/RecommendationModalSub';
import { lessonSub } from '../src/lessons/page/lessonSub';
import { connect, type Frame, type TestClient } from '../server/testing/wsClient';
import { courseListPaths, feedPaths, wirePaths } from './appSubscriptions';
import { BENCH_PASSWORD, benchLogin, buildGrowthData, type GrowthData } from './growthData';
import { percentile } from './percentile';
import { ms, underBound, type BenchOptions, type Row } from './report';
import { spawnBenchServer } from './spawnBenchServer';

// BENCH_GROWTH_SCALES=1,10 narrows the run while looking into a figure.
const SCALES = (process.env.BENCH_GROWTH_SCALES ?? '1,10,100,1000').split(',').map(Number);
const CLIENTS = 200;
const FAN_OUT = 50;
const LANG = 1;

type Measure = (i: number) => Promise<number>;

interface ScaleRun {
  readonly scale: number;
  readonly build: GrowthData;
  /** p50 per measure, in ms (memory in MB). */
  readonly p50: Map<string, number>;
}

const now = () => performance.now();

async function signIn(url: string, n: number): Promise<TestClient & { userId: number }> {
  const c = await connect(url);
  const r = await c.call('auth.login', { username: benchLogin(n), password: BENCH_PASSWORD }, false);
  if (r.t !== 'result') throw new Error(`bench sign-in failed: ${JSON.stringify(r)}`);
  return Object.assign(c, { userId: (r.result as { userId: number }).userId });
}

/** A new subscription's time to its first delivery; it is closed again afterwards. */
async function firstDelivery(c: TestClient, paths: unknown[][][]): Promise<number> {
  const t0 = now();
  const f = await c.sub(paths);
  const t = now() - t0;
  if (f.t !== 'data') throw new Error(`subscription failed: ${JSON.stringify(f).slice(0, 300)}`);
  c.send({ t: 'unsub', id: f.id });
  c.drain();
  return t;
}

async function timed(rounds: number, measure: Measure): Promise<number> {
  // Two rounds first: the first statements of a kind are prepared then, once per server.
  for (let i = 0; i < 2; i++) await measure(-1 - i);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await measure(i));
  times.sort((a, b) => a - b);
  return percentile(times, 50);
}

/** Until every one of the subscriptions has had a frame after the write. */
function allUpdated(subs: { c: TestClient; id: number }[]): Promise<unknown> {
  return Promise.all(subs.map(({ c, id }) => c.next((f: Frame) => f.id === id && f.t === 'data')));
}

async function runScale(scale: number, dir: string, rounds: number): Promise<ScaleRun> {
  const build = await buildGrowthData(path.join(dir, `growth-${scale}.db`), scale, CLIENTS + FAN_OUT);
  console.log(
    `  ${scale}×: ${Object.values(build.rows)
      .reduce((a, b) => a + b, 0)
      .toLocaleString('en')} rows (${build.rows.courses} courses, ${build.rows.lessons} lessons, ` +
      `${build.rows.users} users, ${build.rows.comments} comments) in ${build.seconds.toFixed(1)} s`,
  );
  const server = await spawnBenchServer('growthServer.ts', [build.file]);
  const clients: (TestClient & { userId: number })[] = [];
  try {
    for (let n = 0; n < CLIENTS; n += 20) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(20, CLIENTS - n) }, (_, k) => signIn(server.url, n + k)),
      );
      clients.push(...batch);
    }
    // Every client holds what a signed-in learner's first screens hold: the feed and the own profile.
    const held = await Promise.all(
      clients.map(async (c) => ({
        c,
        feed: await c.sub(feedPaths({}, c.userId)),
        profile: await c.sub(wirePaths(profileScreenUserSub, c.userId)),
      })),
    );
    for (const c of clients) c.drain();
    const probe = clients[0];
    const lessons = build.lessonIds;
    const lessonAt = (i: number) => lessons[(Math.abs(i) * 7919) % lessons.length];
    const p50 = new Map<string, number>();
    // A check timed right after another account signed in, which writes that user's last login.
    const afterSignIn =
      (check: (i: number) => Promise<unknown>): Measure =>
      async (i) => {
        // Fifty accounts take turns, each well inside the sign-in limit per minute.
        const n = 1 + (Math.abs(i) % 50);
        await clients[n].call('auth.login', { username: benchLogin(n), password: BENCH_PASSWORD }, false);
        const t0 = now();
        await check(i);
        return now() - t0;
      };
    const measures: [string, Measure][] = [
      [
        'course search that matches nothing',
        (i) => firstDelivery(probe, courseListPaths({ searchText: `zq${i}x` })),
      ],
      ['course list, first page', () => firstDelivery(probe, courseListPaths())],
      // The feed's search as it is typed: a first letter, a word many entries hold, and a text none does.
      ['feed search "t"', () => firstDelivery(probe, feedPaths({ searchText: 't' }, probe.userId))],
      ['feed search "tilt"', () => firstDelivery(probe, feedPaths({ searchText: 'tilt' }, probe.userId))],
      [
        'feed search that matches nothing',
        (i) => firstDelivery(probe, feedPaths({ searchText: `zq${i}x` }, probe.userId)),
      ],
      ['feed, first page', () => firstDelivery(probe, feedPaths({}, probe.userId))],
      ['feed after 10 pages', () => firstDelivery(probe, feedPaths({ limit: 110 }, probe.userId))],
      ['recommendation sheet', () => firstDelivery(probe, wirePaths(RecommendationModalSub, LANG))],
      [
        'lesson page (related lessons)',
        (i) => firstDelivery(probe, wirePaths(lessonSub, lessonAt(i), LANG, probe.userId)),
      ],
      ['comment section', (i) => firstDelivery(probe, wirePaths(commentsSub, lessonAt(i), 20, probe.userId))],
      ['own profile', () => firstDelivery(probe, wirePaths(profileScreenUserSub, probe.userId))],
      [
        'isUserNameAvailable after a sign-in',
        afterSignIn((i) => probe.call('isUserNameAvailable', { userName: `Nobody${i}` })),
      ],
      [
        'checkEMail after a sign-in',
        afterSignIn((i) => probe.call('checkEMail', { email: `nobody-${i}@example.com` }, false)),
      ],
    ];
    for (const [name, measure] of measures) {
      p50.set(name, await timed(rounds, measure));
      for (const c of clients) c.drain();
    }
    const memory = (await probe.call('benchMemory', {}, false)).result as { peakRssMb: number };
    p50.set(`server memory with ${CLIENTS} clients (peak)`, memory.peakRssMb);
    measures.length = 0;
    // Fan-out: 50 comment sections of one lesson, and 50 own-profile screens.
    const watchers = await Promise.all(
      Array.from({ length: FAN_OUT }, (_, k) => signIn(server.url, CLIENTS + k)),
    );
    const section = lessons[0];
    const sections = await Promise.all(
      watchers.map(async (c) => ({ c, id: (await c.sub(wirePaths(commentsSub, section, 20, c.userId))).id })),
    );
    const profiles = held.slice(0, FAN_OUT).map((h) => ({ c: h.c, id: h.profile.id }));
    measures.push(
      [
        'a comment reaching 50 comment sections',
        async (i) => {
          // Writers take turns, as many readers of one lesson would.
          const writer = clients[10 + (Math.abs(i) % 100)];
          for (const w of watchers) w.drain();
          const t0 = now();
          const done = allUpdated(sections);
          await writer.call('upsertComment', {
            userId: writer.userId,
            lessonId: section,
            parentId: -1,
            text: `Round ${i}`,
          });
          await done;
          return now() - t0;
        },
      ],
      [
        'a completion reaching 50 own-profile screens',
        async (i) => {
          const writer = clients[0];
          const lessonId = lessons[1];
          const t0 = now();
          await writer.call(i % 2 === 0 ? 'completLesson' : 'removeLessonCompletion', {
            userId: writer.userId,
            lessonId,
          });
          // Every profile shows the rank, which a completion can move: each one is worked out again.
          await Promise.all(profiles.map(({ c }) => c.sync()));
          return now() - t0;
        },
      ],
    );
    for (const [name, measure] of measures) {
      p50.set(name, await timed(rounds, measure));
      for (const c of [...clients, ...watchers]) c.drain();
    }
    await Promise.all(watchers.map((c) => c.close()));
    return { scale, build, p50 };
  } finally {
    await Promise.all(clients.map((c) => c.close()));
    server.stop();
    for (const suffix of ['', '-wal', '-shm']) rmSync(build.file + suffix, { force: true });
  }
}

const MEMORY = 'server memory';
const FAN_OUTS = ['a comment reaching 50 comment sections', 'a completion reaching 50 own-profile screens'];

export async function dataGrowth(options: BenchOptions): Promise<Row[]> {
  console.log('\nData growth: the demo content ×1, ×10, ×100, ×1000, clients over the protocol (p50)\n');
  const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'velnora-growth-'));
  const runs: ScaleRun[] = [];
  try {
    for (const scale of SCALES) runs.push(await runScale(scale, dir, options.quick ? 8 : 30));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const names = [...runs[0].p50.keys()];
  const cell = (name: string, v: number) => (name.startsWith(MEMORY) ? `${v.toFixed(0)} MB` : ms(v, 2));
  const width = Math.max(...names.map((n) => n.length));
  console.log(
    `\n${'measure'.padEnd(width)} | ${runs.map((r) => `${r.scale}×`.padStart(20)).join(' | ')} | 1000×/100×`,
  );
  for (const name of names) {
    const base = runs[0].p50.get(name)!;
    const cells = runs.map((r) => {
      const v = r.p50.get(name)!;
      return `${cell(name, v)} (${(v / base).toFixed(1)}×)`.padStart(20);
    });
    const growth = runs.at(-1)!.p50.get(name)! / (runs.at(-2) ?? runs[0]).p50.get(name)!;
    console.log(`${name.padEnd(width)} | ${cells.join(' | ')} | ${growth.toFixed(2)}×`);
  }
  const top = runs.at(-1)!;
  const prev = runs.at(-2) ?? runs[0];
  const rows: Row[] = [];
  const deliveries = names.filter((n) => !n.startsWith(MEMORY) && !FAN_OUTS.includes(n));
  const slowest = deliveries.reduce((a, b) => (top.p50.get(a)! >= top.p50.get(b)! ? a : b));
  rows.push(
    underBound(
      `every first delivery at 1000× < 50 ms p50 (slowest: ${slowest})`,
      top.p50.get(slowest)!,
      50,
      runs[0].p50.get(slowest)!,
    ),
  );
  const growths = names
    .filter((n) => !n.startsWith(MEMORY))
    .map((n) => [n, top.p50.get(n)! / prev.p50.get(n)!] as const);
  const [worst, worstGrowth] = growths.reduce((a, b) => (a[1] >= b[1] ? a : b));
  rows.push({
    goal: `no measure growing > 2× from 100× to 1000× (most: ${worst})`,
    result: `${worstGrowth.toFixed(2)}×`,
    baseline: ms(prev.p50.get(worst)!, 2),
    ratio: worstGrowth / 2,
    met: worstGrowth <= 2,
  });
  for (const name of FAN_OUTS)
    rows.push(underBound(`${name} at 1000× < 20 ms p50`, top.p50.get(name)!, 20, runs[0].p50.get(name)!));
  const memName = names.find((n) => n.startsWith(MEMORY))!;
  rows.push(
    underBound(
      `${memName} at 1000× < 400 MB`,
      top.p50.get(memName)!,
      400,
      runs[0].p50.get(memName)!,
      (n) => `${n.toFixed(0)} MB`,
    ),
  );
  return rows;
}
