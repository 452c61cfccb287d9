// The backend over a database file built by bench/growthData.ts, in its own process for the data-growth
// benchmark, so its memory is its own. Prints its port on the first line of stdout; ends with its parent.
import { startServer } from '../server/index';
import { TEST_SETTINGS } from '../src/testing/testBackend';
import { serveBench } from './serveBench';

async function main() {
  const dbFile = process.argv[2];
  if (!dbFile) throw new Error('growthServer: give the database file');
  // Its 200 clients all connect from this machine.
  const server = await startServer({ settings: { ...TEST_SETTINGS, maxConnectionsPerAddress: 0 }, dbFile });
  server.registry.call('benchMemory', {
    auth: false,
    // The peak resident size since start (resourceUsage gives kilobytes), and the heap now.
    handler: () => ({
      peakRssMb: process.resourceUsage().maxRSS / 1024,
      heapMb: process.memoryUsage().heapUsed / 2 ** 20,
    }),
  });
  serveBench(server);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
