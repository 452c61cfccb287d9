// Call → update latency of the app's feed: 200 signed-in clients (in worker threads, as separate devices)
// hold the feed subscription of the feed screen; a writer votes in the newest survey, alternating between
// two answers, so the answer shares in every client's feed change. Measured from sending the call until
// the new feed has arrived at every client (p50 / p99), at seed scale 1 and 100. Bounded rounds.
import { performance } from 'node:perf_hooks';

import { buildSeedContent } from '../server/seed/seedContent';
import { connect } from '../server/testing/wsClient';
import { feedPaths } from './appSubscriptions';
import { percentile } from './percentile';
import { spawnBenchServer } from './spawnBenchServer';
import { startBenchWorker } from './startBenchWorker';

/**
 * Keep this a multiple of THREADS: each worker gets the plain quotient, here 200 / 4 = 50 clients,
 * and loops while its index is below it. With 3 threads the count would be 66.67, so each would
 * open 67 clients, 201 in all.
 */
const CLIENTS = 200;
const THREADS = 4;
const ROUNDS = 60;
/**
 * Warm-up rounds vote like the others but leave no times; they still count in the evaluations per
 * vote.
 */
const WARMUP = 5;

/**
 * Each thread's performance.now() starts at its own origin, so the origin is added to make the
 * workers' arrival times comparable with t0 taken here.
 */
const now = () => performance.timeOrigin + performance.now();
const ms = (n: number) => `${n.toFixed(1)} ms`;

export async function appFeedFanOut(): Promise<void> {
  console.log(
    `\nFeed fan-out: a survey vote → the new feed at all ${CLIENTS} subscribed clients (loopback)\n`,
  );
  console.log(
    'scale | rounds | call → all clients p50 |     p99 | call reply p50 |     p99 | evaluations per vote',
  );
  const survey = buildSeedContent().landmarks.surveys.withResults;
  for (const scale of [1, 100]) {
    const server = await spawnBenchServer('appBenchServer.ts', [String(scale)]);
    try {
      const workers = Array.from({ length: THREADS }, (_, i) =>
        startBenchWorker('appFeedWorker.ts', {
          url: server.url,
          count: CLIENTS / THREADS,
          prefix: `fan-${scale}-${i}`,
        }),
      );
      // The first message of a worker comes once all its clients are signed in and hold their
      // feed.
      await Promise.all(workers.map((w) => w.next()));
      const writer = await connect(server.url);
      const signedIn = await writer.call(
        'auth.register',
        { username: `fan-writer-${scale}@example.com`, password: 'password-1' },
        false,
      );
      const userId = (signedIn.result as { userId: number }).userId;
      // The writer subscribes too, so the server holds 201 feeds; this first delivery also yields
      // the ids of the survey's answers.
      const feed = await writer.sub(feedPaths());
      const answers = (
        feed.data as Record<
          string,
          Record<string, { survey?: { _id: number; surveyAnswers: { _id: number }[] } }[]>
        >
      ).allFeedEntrysWithOptions[
        Object.keys((feed.data as Record<string, object>).allFeedEntrysWithOptions)[0]
      ]
        .find((e) => e.survey?._id === survey)!
        .survey!.surveyAnswers.map((a) => a._id);
      const stats = async () =>
        ((await writer.call('benchStats', {}, false)).result as { evaluations: number }).evaluations;
      const all: number[] = [];
      const reply: number[] = [];
      const before = await stats();
      for (let round = 0; round < WARMUP + ROUNDS; round++) {
        // Workers confirm that they are listening before the clock starts, so setting up the waits
        // is not part of the measured time.
        for (const w of workers) w.worker.postMessage({ t: 'round' });
        await Promise.all(workers.map((w) => w.next()));
        const t0 = now();
        // Alternating makes each vote differ from the one before. Workers wait for a new feed
        // frame, so a vote that changed no feed would leave the round hanging.
        const r = await writer.call('upsertSurveyUserAnswer', { userId, surveyAnswerId: answers[round % 2] });
        if (r.t !== 'result') throw new Error(`vote refused: ${String(r.error)}`);
        const t1 = now();
        const times = (await Promise.all(workers.map((w) => w.next()))).flatMap(
          (m) => (m as { times: number[] }).times,
        );
        if (round >= WARMUP) {
          // The slowest of the 200 clients decides the round.
          all.push(Math.max(...times) - t0);
          reply.push(t1 - t0);
        }
        writer.pending().length = 0;
      }
      // The count began before the warm-up, hence the division by all 65 votes, not by 60.
      const perVote = ((await stats()) - before) / (WARMUP + ROUNDS);
      // percentile expects ascending times. With 60 rounds p50 is index 30 and p99 is index
      // floor(59.4) = 59, the slowest round.
      all.sort((a, b) => a - b);
      reply.sort((a, b) => a - b);
      console.log(
        [
          String(scale).padStart(5),
          String(ROUNDS).padStart(6),
          ms(percentile(all, 50)).padStart(22),
          ms(percentile(all, 99)).padStart(7),
          ms(percentile(reply, 50)).padStart(14),
          ms(percentile(reply, 99)).padStart(7),
          perVote.toFixed(1).padStart(20),
        ].join(' | '),
      );
      await writer.close();
      // Workers answer once their sockets are closed, and only then are their threads ended.
      for (const w of workers) w.worker.postMessage({ t: 'close' });
      await Promise.all(workers.map((w) => w.next()));
      await Promise.all(workers.map((w) => w.worker.terminate()));
    } finally {
      server.stop();
    }
  }
}

if (require.main === module) {
  appFeedFanOut().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
