// Vote → new feed at every subscribed client, against a bare `ws` broadcast of the same frames to the
// same clients in the same run. For seed scale 1, 10 and 100 and 50, 200 and 1,000 clients (signed in,
// in worker threads as separate devices, each holding the feed subscription of the feed screen), a
// writer votes in the newest survey, alternating between two answers, so the shares in every feed
// change. Measured per round: from sending the call until the new feed has arrived at every client, and
// until the call's reply; per run on the server: the longest event-loop stall (perf_hooks
// monitorEventLoopDelay) and feeds delivered per CPU-second of the server process (process.cpuUsage).
// The baseline server answers the same call at once and sends every client the frame the real server
// sent the writer, so both sides move the same bytes to the same client code. Then the writer toggles a
// bookmark, a write only its own feed shows: its reply against the bare server's echo, and how many feeds
// the server worked out again for it. Bounded rounds.
import { performance } from 'node:perf_hooks';

import { buildSeedContent } from '../server/seed/seedContent';
import { connect, type TestClient } from '../server/testing/wsClient';
import { feedPaths } from './appSubscriptions';
import { percentile } from './percentile';
import { ms, perSecond, underBound, withinFactor, type BenchOptions, type Row } from './report';
import type { BenchStats } from './serveBench';
import { spawnBenchServer } from './spawnBenchServer';
import { startBenchWorker } from './startBenchWorker';

const SCALES = [1, 10, 100];
const CLIENTS = [50, 200, 1000];
const THREADS = 4;
const WARMUP = 5;

const now = () => performance.timeOrigin + performance.now();

function roundsFor(clients: number, quick: boolean): number {
  if (clients >= 1000) return quick ? 15 : 40;
  return quick ? 30 : 100;
}

interface Run {
  /** Call → all clients, sorted. */
  all: number[];
  /** Call → reply, sorted. */
  reply: number[];
  stallMs: number;
  perCpuSecond: number;
  frameBytes: number;
  /** The writer's feed, as text: the baseline sends it to everyone. */
  json: string;
  /** Bookmark toggles: call → reply, sorted, and feeds worked out again per toggle. */
  privateReply: number[];
  privateEvaluations: number;
}

type Feed = Record<
  string,
  Record<string, { lesson?: { _id: number }; survey?: { _id: number; surveyAnswers: { _id: number }[] } }[]>
>;

async function measure(url: string, clients: number, rounds: number, tag: string, frame: string | null) {
  const workers = Array.from({ length: THREADS }, (_, i) =>
    startBenchWorker('appFeedWorker.ts', {
      url,
      count: Math.floor(clients / THREADS) + (i < clients % THREADS ? 1 : 0),
      prefix: `${tag}-${i}`,
    }),
  );
  const writer: TestClient = await connect(url);
  try {
    if (frame !== null) await writer.call('benchFrame', { json: frame }, false);
    await Promise.all(workers.map((w) => w.next()));
    const signedIn = await writer.call(
      'auth.register',
      { username: `${tag}-writer@example.com`, password: 'password-1' },
      false,
    );
    const userId = (signedIn.result as { userId: number }).userId;
    const feed = await writer.sub(feedPaths());
    // The real feed names the answers; the baseline's frame is a copy of it.
    const entries = (feed.data as Feed).allFeedEntrysWithOptions;
    const list = entries[Object.keys(entries)[0]];
    const answers = list
      .find((e) => e.survey?._id === buildSeedContent().landmarks.surveys.withResults)!
      .survey!.surveyAnswers.map((a) => a._id);
    const lessonId = list.find((e) => e.lesson)!.lesson!._id;
    const stats = async () => (await writer.call('benchStats', {}, false)).result as BenchStats;
    const all: number[] = [];
    const reply: number[] = [];
    let before: BenchStats | null = null;
    let json = '';
    for (let round = 0; round < WARMUP + rounds; round++) {
      if (round === WARMUP) before = await stats();
      for (const w of workers) w.worker.postMessage({ t: 'round' });
      await Promise.all(workers.map((w) => w.next()));
      const own = writer.next((f) => f.t === 'data' && f.id === feed.id);
      const t0 = now();
      const r = await writer.call('upsertSurveyUserAnswer', { userId, surveyAnswerId: answers[round % 2] });
      if (r.t !== 'result') throw new Error(`vote refused: ${String(r.error)}`);
      const t1 = now();
      const times = (await Promise.all(workers.map((w) => w.next()))).flatMap(
        (m) => (m as { times: number[] }).times,
      );
      json = JSON.stringify((await own).data);
      if (round >= WARMUP) {
        all.push(Math.max(...times) - t0);
        reply.push(t1 - t0);
      }
      // Really empty: nothing of this round is left for the next one to search through.
      writer.drain();
    }
    const after = await stats();
    const privateReply: number[] = [];
    for (let round = 0; round < WARMUP + rounds; round++) {
      const own = frame === null ? writer.next((f) => f.t === 'data' && f.id === feed.id) : null;
      const t0 = now();
      const r = await writer.call(round % 2 === 0 ? 'upsertBookmark' : 'unBookmark', { userId, lessonId });
      if (r.t !== 'result') throw new Error(`bookmark refused: ${String(r.error)}`);
      if (round >= WARMUP) privateReply.push(now() - t0);
      await own;
      writer.drain();
    }
    const end = await stats();
    const cpuSeconds = (after.cpuMs - before!.cpuMs) / 1000;
    const run: Run = {
      all: all.sort((a, b) => a - b),
      reply: reply.sort((a, b) => a - b),
      stallMs: after.stallMs,
      perCpuSecond: (after.evaluations - before!.evaluations) / cpuSeconds,
      frameBytes: Buffer.byteLength(json) + 20,
      json,
      privateReply: privateReply.sort((a, b) => a - b),
      privateEvaluations: (end.evaluations - after.evaluations) / (WARMUP + rounds),
    };
    return run;
  } finally {
    await writer.close();
    for (const w of workers) w.worker.postMessage({ t: 'close' });
    await Promise.all(workers.map((w) => w.next()));
    await Promise.all(workers.map((w) => w.worker.terminate()));
  }
}

export async function feedFanOut(options: BenchOptions): Promise<Row[]> {
  console.log('Feed fan-out: a survey vote → the new feed at every subscribed client (loopback)');
  console.log(
    'app: the backend with its rules and demo content; bare: a bare `ws` broadcast of the same frames\n',
  );
  console.log(
    'scale | clients | rounds | frame KB | → all clients p50 app / bare |      p99 app / bare | reply p99 app / bare | longest stall app / bare | feeds per CPU-s app / bare | bookmark: reply p99 app / echo, feeds worked out',
  );
  const rows: Row[] = [];
  for (const scale of SCALES) {
    const app = await spawnBenchServer('appBenchServer.ts', [String(scale)]);
    const bare = await spawnBenchServer('bareServer.ts');
    try {
      for (const clients of CLIENTS) {
        const rounds = roundsFor(clients, options.quick);
        const a = await measure(app.url, clients, rounds, `fan-${scale}-${clients}`, null);
        const b = await measure(bare.url, clients, rounds, `bare-${scale}-${clients}`, a.json);
        const p = (run: Run, q: number) => percentile(run.all, q);
        console.log(
          [
            String(scale).padStart(5),
            String(clients).padStart(7),
            String(rounds).padStart(6),
            (a.frameBytes / 1024).toFixed(1).padStart(8),
            `${ms(p(a, 50))} / ${ms(p(b, 50))}`.padStart(29),
            `${ms(p(a, 99))} / ${ms(p(b, 99))}`.padStart(19),
            `${ms(percentile(a.reply, 99))} / ${ms(percentile(b.reply, 99))}`.padStart(20),
            `${ms(a.stallMs)} / ${ms(b.stallMs)}`.padStart(24),
            `${perSecond(a.perCpuSecond)} / ${perSecond(b.perCpuSecond)}`.padStart(26),
            `${ms(percentile(a.privateReply, 99))} / ${ms(percentile(b.privateReply, 99))}, ${a.privateEvaluations.toFixed(1)}`,
          ].join(' | '),
        );
        if (clients === 200) {
          rows.push(
            withinFactor(
              `scale ${scale}: vote → ${clients} feeds p99 ≤ 3× bare broadcast`,
              p(a, 99),
              p(b, 99),
              3,
            ),
            {
              goal: `scale ${scale}, ${clients} clients: feeds delivered per server CPU-second`,
              result: perSecond(a.perCpuSecond),
              baseline: perSecond(b.perCpuSecond),
              ratio: a.perCpuSecond / b.perCpuSecond,
              met: null,
            },
          );
        }
        if (clients === 1000) {
          rows.push(
            underBound(
              `scale ${scale}, ${clients} subscribers: longest stall < 50 ms`,
              a.stallMs,
              50,
              b.stallMs,
            ),
            underBound(
              `scale ${scale}, ${clients} subscribers: voter's reply p99 < 10 ms`,
              percentile(a.reply, 99),
              10,
              percentile(b.reply, 99),
            ),
            {
              goal: `scale ${scale}, ${clients} subscribers: feeds worked out per bookmark ≤ 1`,
              result: a.privateEvaluations.toFixed(1),
              baseline: `${clients + 1} feeds held`,
              ratio: a.privateEvaluations / (clients + 1),
              met: a.privateEvaluations <= 1,
            },
          );
        }
      }
    } finally {
      app.stop();
      bare.stop();
    }
  }
  return rows;
}
