// The backend with the app's rules and the demo content at the scale given as first argument, in its own
// process for the fan-out benchmark. Prints its port on the first line of stdout; ends with its parent.
import { startServer } from '../server/index';
import { seedDatabase } from '../server/seed/seedDatabase';

async function main() {
  const scale = Number(process.argv[2] ?? 1);
  const server = await startServer({ settings: { scryptCost: 1024 } });
  server.registry.call('benchStats', {
    auth: false,
    handler: () => ({ evaluations: server.hub.stats.evaluations }),
  });
  await seedDatabase(server.store, { scale, mediaDir: null });
  server.store.takeChanges();
  process.stdout.write(`${server.port}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
