// The backend with the demo content for the limiter flood, in its own process. The flood comes from a
// few connections of this machine: the per-connection count of reset mails and the connections per
// address are lifted, so every reset mail to a fresh address makes one more count the limiter holds.
// Prints its port on the first line of stdout; ends with its parent.
import { DEFAULT_RATE_LIMITS } from '../server/calls/rateLimits';
import { startServer } from '../server/index';
import { seedDatabase } from '../server/seed/seedDatabase';
import { serveBench } from './serveBench';
import { TEST_SETTINGS, testOutbox } from '../src/testing/testBackend';

const rateLimits = {
  ...DEFAULT_RATE_LIMITS,
  pwreset: { ...DEFAULT_RATE_LIMITS.pwreset, perConnection: undefined },
};

async function main() {
  testOutbox();
  const server = await startServer({
    settings: { ...TEST_SETTINGS, rateLimits, maxConnectionsPerAddress: 0 },
  });
  await seedDatabase(server.store, { mediaDir: null });
  server.store.takeChanges();
  serveBench(server);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
