// The backend with the app's rules and the demo content at the scale given as first argument, in its own
// process for the fan-out benchmark. Prints its port on the first line of stdout; ends with its parent.
import { startServer } from '../server/index';
import { seedDatabase } from '../server/seed/seedDatabase';
import { serveBench } from './serveBench';
import { TEST_SETTINGS } from '../src/testing/testBackend';

async function main() {
  const scale = Number(process.argv[2] ?? 1);
  const server = await startServer({ settings: TEST_SETTINGS });
  await seedDatabase(server.store, { scale, mediaDir: null });
  server.store.takeChanges();
  serveBench(server);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
