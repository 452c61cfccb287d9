// The backend (seeded) with a long comment thread on one lesson, in its own process for the comments
// bench, so the browser driver's work does not slow it down. Arguments: port, lesson id, comments.
// Prints its port on the first line of stdout; ends with its parent.
import { startServer } from '../server/index';
import { addLongThread } from '../server/testing/longThread';
import { demo } from '../src/testing/demo';
import { serveBench } from './serveBench';

async function main() {
  const [port, lessonId, count] = process.argv.slice(2).map(Number);
  const server = await startServer({ port, seed: true });
  addLongThread(server.store, lessonId, count, Object.values(demo.users));
  server.store.takeChanges();
  serveBench(server);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
