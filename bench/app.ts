// The app's own benchmarks (its data rules over the demo content); `npx tsx bench/app.ts` runs them
// alone, and bench/run.ts runs them after the engine's.
import { appFeedFanOut } from './appFeedFanOut';
import { appReadBench } from './appReads';

export async function runAppBench(): Promise<void> {
  await appReadBench();
  await appFeedFanOut();
}

if (require.main === module) {
  runAppBench().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
