// The backend for the benchmark, in its own process so that the clients' work does not slow it down.
// Prints its port on the first line of stdout; ends with its parent.
import { startServer } from '../server/index';
import { proofRegistry, seedProof } from '../server/testing/proofFixture';

async function main() {
  const registry = proofRegistry();
  const server = await startServer({ registry, settings: { scryptCost: 1024 } });
  registry.call('benchStats', {
    auth: false,
    handler: () => ({ evaluations: server.hub.stats.evaluations }),
  });
  seedProof(server.store);
  process.stdout.write(`${server.port}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
