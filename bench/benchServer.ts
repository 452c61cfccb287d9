// The backend for the benchmark, in its own process so that the clients' work does not slow it down.
// Prints its port on the first line of stdout; ends with its parent. `--app`: the app's own rules and
// demo content instead of the engine's proof world.
import { startServer } from '../server/index';
import { proofRegistry, seedProof } from '../server/testing/proofFixture';
import { serveBench } from './serveBench';
import { TEST_SETTINGS } from '../src/testing/testBackend';

async function main() {
  const app = process.argv.includes('--app');
  const server = app
    ? await startServer({ seed: true, settings: TEST_SETTINGS })
    : await startServer({ registry: proofRegistry(), settings: TEST_SETTINGS });
  if (!app) seedProof(server.store);
  serveBench(server);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
