import path from 'node:path';
import { Worker } from 'node:worker_threads';

export type BenchWorkerMsg =
  { t: 'ready' | 'armed' | 'closed' } | { t: 'arrived'; times: number[] } | { t: 'failed'; error: string };

/**
 * Starts a worker script of this folder with its setup; `next` resolves with its messages in order. A
 * worker that fails ends the benchmark.
 */
export function startBenchWorker(script: string, setup: object) {
  // Worker threads start as plain JS: register the TypeScript loader, then load the worker module.
  const boot = `require('tsx/cjs'); require(${JSON.stringify(path.join(__dirname, script))});`;
  const worker = new Worker(boot, { eval: true, workerData: setup });
  const inbox: BenchWorkerMsg[] = [];
  const waiting: ((m: BenchWorkerMsg) => void)[] = [];
  worker.on('message', (m: BenchWorkerMsg) => {
    if (m.t === 'failed') {
      console.error(m.error);
      process.exit(1);
    }
    const w = waiting.shift();
    if (w) w(m);
    else inbox.push(m);
  });
  worker.on('error', (e) => {
    console.error(e);
    process.exit(1);
  });
  const next = () =>
    new Promise<BenchWorkerMsg>((resolve) =>
      inbox.length ? resolve(inbox.shift()!) : waiting.push(resolve),
    );
  return { worker, next };
}
