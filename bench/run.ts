// `npm run bench`: the backend's live updates and reads, each figure next to a baseline measured in the
// same run, ending with a table of goal, result, baseline and ratio. Options: `--quick` (fewer rounds,
// the same cases), `--only <section>` (one section by name; repeatable).
//
// Sections run one after another; each prints its detail table and returns its rows for the closing
// table (see bench/report.ts). A new measurement is one more entry in SECTIONS.
//
// - feed: survey vote → the new feed at 50 / 200 / 1,000 clients for seed scale 1 / 10 / 100, against
//   a bare `ws` broadcast of the same frames to the same clients; the voter's reply against the bare
//   echo; event-loop stalls and feeds per server CPU-second; a private write's reply and work.
// - throughput: feed evaluations per CPU-second in this process, shared evaluation against a whole
//   evaluation per learner.
// - reads: time per evaluation of the course list and the feed (detail, no goal).
// - growth: the demo content built at 1× / 10× / 100× / 1000×; first deliveries of the screens' reads,
//   the name and address checks, a comment and a completion reaching 50 screens, and the server's
//   memory with 200 clients, each with its ratio to 1× (bench/dataGrowth.ts).
// - web: JS before the first screen and cold start in chromium, each against a blank Expo app built in
//   the same run (bench/webStart.ts); `--web` is short for `--only web`.
// - limiter: 100,000 fresh keys in the rate limiter in linear time, and a bystander's call during such a
//   flood over the protocol under 50 ms (bench/limiterFlood.ts).
//
// Loopback only; every loop is bounded by a round count. Not part of `npm test`.
import { appReadBench } from './appReads';
import { commentThreadBench } from './commentThread';
import { dataGrowth } from './dataGrowth';
import { feedFanOut } from './feedFanOut';
import { limiterFlood } from './limiterFlood';
import { printTable, type BenchOptions, type Row, type Section } from './report';
import { resolverThroughput } from './throughput';
import { runWebStartBench } from './webStart';

export const SECTIONS: Section[] = [
  { name: 'feed', run: feedFanOut },
  { name: 'throughput', run: resolverThroughput },
  {
    name: 'reads',
    run: async (options) => {
      await appReadBench(options);
      return [];
    },
  },
  { name: 'growth', run: dataGrowth },
  { name: 'web', run: () => runWebStartBench() },
  { name: 'comments', run: commentThreadBench },
  { name: 'limiter', run: limiterFlood },
];

function parseArgs(argv: readonly string[]): BenchOptions & { only: string[] } {
  const only: string[] = [];
  for (let i = 0; i < argv.length; i++) if (argv[i] === '--only' && argv[i + 1]) only.push(argv[++i]);
  if (argv.includes('--web')) only.push('web');
  return { quick: argv.includes('--quick'), only };
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const unknown = args.only.filter((n) => !SECTIONS.some((s) => s.name === n));
  if (unknown.length)
    throw new Error(
      `unknown section ${unknown.join(', ')}; known: ${SECTIONS.map((s) => s.name).join(', ')}`,
    );
  const chosen = SECTIONS.filter((s) => args.only.length === 0 || args.only.includes(s.name));
  const started = Date.now();
  const rows: Row[] = [];
  for (const section of chosen) {
    rows.push(...(await section.run(args)));
    console.log('');
  }
  console.log(`Summary${args.quick ? ' (--quick)' : ''}, ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  printTable(rows);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
