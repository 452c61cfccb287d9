// The backend with the app's rules and the demo content at the scale given as first argument, in its own
// process for the fan-out benchmark. Prints its port on the first line of stdout; ends with its parent.
import { DEFAULT_RATE_LIMITS } from '../server/calls/rateLimits';
import { startServer } from '../server/index';
import { seedDatabase } from '../server/seed/seedDatabase';
import { serveBench } from './serveBench';
import { TEST_SETTINGS, testOutbox } from '../src/testing/testBackend';

// Every client of the benchmark signs up and connects from this machine: the limits on new accounts and
// connections per address are not what is measured.
const rateLimits = {
  ...DEFAULT_RATE_LIMITS,
  'auth.register': { ...DEFAULT_RATE_LIMITS['auth.register'], perAddress: undefined },
};

async function main() {
  const scale = Number(process.argv[2] ?? 1);
  testOutbox();
  const server = await startServer({
    settings: { ...TEST_SETTINGS, rateLimits, maxConnectionsPerAddress: 0 },
  });
  await seedDatabase(server.store, { scale, mediaDir: null });
  server.store.takeChanges();
  serveBench(server);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
