import { monitorEventLoopDelay } from 'node:perf_hooks';

import type { RunningServer } from '../server/index';

/** What a bench server reports between two `benchStats` calls. */
export interface BenchStats {
  /** Subscription results worked out since start (for the bare server: data frames sent). */
  readonly evaluations: number;
  /** CPU time of the whole server process since start (user + system), in ms. */
  readonly cpuMs: number;
  /** The longest the event loop was held since the previous `benchStats` call, in ms. */
  readonly stallMs: number;
}

/** The process's CPU time and event-loop stalls, read (and the stall reset) at each call. */
export function processStats(): () => Omit<BenchStats, 'evaluations'> {
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  return () => {
    const cpu = process.cpuUsage();
    // The histogram holds how late the monitor's timer ran; its own resolution is not a stall.
    const stallMs = Math.max(0, delay.max / 1e6 - 1);
    delay.reset();
    return { cpuMs: (cpu.user + cpu.system) / 1000, stallMs };
  };
}

/**
 * Serves a seeded bench server to the parent process: a `benchStats` call with its counts, the port on
 * the first line of stdout, and the end when the parent closes stdin.
 */
export function serveBench(server: RunningServer): void {
  const stats = processStats();
  server.registry.call('benchStats', {
    auth: false,
    handler: (): BenchStats => ({ evaluations: server.hub.stats.evaluations, ...stats() }),
  });
  process.stdout.write(`${server.port}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
}
