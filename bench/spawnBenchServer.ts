import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Starts a bench server script of this folder in a child process, so the clients' work does not slow it
 * down, and resolves with its address once it has printed its port. `stop` ends it through its stdin.
 */
export async function spawnBenchServer(
  script: string,
  args: string[] = [],
): Promise<{ url: string; stop: () => void }> {
  // BENCH_PROF=<dir>: the server writes a CPU profile there when it ends (for looking into a figure).
  const prof = process.env.BENCH_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROF}`] : [];
  const child = spawn(process.execPath, [...prof, '--import', 'tsx', path.join(__dirname, script), ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
    cwd: path.join(__dirname, '..'),
  });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (d: Buffer) => {
      text += d.toString();
      if (text.includes('\n')) resolve(Number(text.split('\n')[0]));
    });
    child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)));
  });
  return { url: `ws://127.0.0.1:${port}/_data`, stop: () => child.stdin.end() };
}
