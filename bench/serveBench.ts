import type { RunningServer } from '../server/index';

/**
 * Serves a seeded bench server to the parent process: a `benchStats` call with the count of
 * evaluations, the port on the first line of stdout, and the end when the parent closes stdin.
 */
export function serveBench(server: RunningServer): void {
  server.registry.call('benchStats', {
    auth: false,
    handler: () => ({ evaluations: server.hub.stats.evaluations }),
  });
  process.stdout.write(`${server.port}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}
