// The app's two busiest reads, the course list and the feed, evaluated with the app's own rules over the
// demo content at scale 1 and 100 (about 1,000 courses and 10,000 feed entries): time per evaluation,
// with the read cache warm and right after a write that empties it for the learner's progress tables.
// Also a search over the whole feed, which cannot stop early. In this process; bounded loops.
import { performance } from 'node:perf_hooks';

import { registerApp } from '../server/rules';
import { getAppModel } from '../server/model';
import { createRegistry } from '../server/resolver/registry';
import { parsePaths } from '../server/resolver/paths';
import { evaluate, type ResolveEnv } from '../server/resolver/resolve';
import { buildSeedContent } from '../server/seed/seedContent';
import { seedDatabase } from '../server/seed/seedDatabase';
import { openStorage } from '../server/storage/Storage';
import { courseListPaths, feedPaths } from './appSubscriptions';
import type { BenchOptions } from './report';

const ms = (n: number) => `${n.toFixed(3)} ms`;

function timeEach(rounds: number, run: (i: number) => void): { p50: number; p99: number; mean: number } {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    run(i);
    times.push(performance.now() - t0);
  }
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  times.sort((a, b) => a - b);
  return {
    p50: times[Math.floor(times.length / 2)],
    p99: times[Math.min(times.length - 1, Math.floor(times.length * 0.99))],
    mean,
  };
}

export async function appReadBench(options: BenchOptions = { quick: false }): Promise<void> {
  console.log('\nApp reads: time per evaluation (course list and feed as the screens subscribe them)\n');
  console.log(
    'scale | read                          | cache warm p50 |        p99 | after a write p50 |        p99',
  );
  for (const scale of [1, 100]) {
    const model = getAppModel();
    const store = openStorage(':memory:', model);
    await seedDatabase(store, { scale, mediaDir: null });
    const registry = createRegistry();
    registerApp(registry);
    const env: ResolveEnv = { model, registry, store, rootFieldDefaults: {} };
    // A learner with some progress: the founder of the demo content.
    const userId = buildSeedContent().landmarks.users.founder;
    const reads: [string, unknown[][][]][] = [
      ['course list (10 of all)', courseListPaths()],
      ['feed (10 newest)', feedPaths()],
      ['feed search over every entry', feedPaths({ searchText: 'no entry holds this' })],
    ];
    for (const [label, paths] of reads) {
      const plans = parsePaths(model, paths);
      const full = scale === 1 ? 2000 : label.includes('search') ? 30 : 300;
      const rounds = options.quick ? Math.ceil(full / 5) : full;
      for (let i = 0; i < 20; i++) evaluate(env, plans, userId);
      const warm = timeEach(rounds, () => evaluate(env, plans, userId));
      const lessonId = store.find('lessons')[0]._id;
      const cold = timeEach(rounds, (i) => {
        // A completion and its removal: the writes a learner makes most.
        if (i % 2 === 0) store.insert('lessonCompletions', { userId, lessonId });
        else store.removeWhere('lessonCompletions', { userId, lessonId });
        store.takeChanges();
        evaluate(env, plans, userId);
      });
      console.log(
        [
          String(scale).padStart(5),
          label.padEnd(29),
          ms(warm.p50).padStart(14),
          ms(warm.p99).padStart(10),
          ms(cold.p50).padStart(17),
          ms(cold.p99).padStart(10),
        ].join(' | '),
      );
    }
    store.close();
  }
}

if (require.main === module) {
  appReadBench().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
