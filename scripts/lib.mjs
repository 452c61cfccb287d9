// Shared helpers of the start and test commands: install what is missing, run steps, find a browser.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function run(cmd, args, opts = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: root,
    ...opts,
    env: { ...process.env, ...opts.env },
  });
  return r.status ?? 1;
}

/**
 * Settings of every browser export (the start command, the tests, the bench, `npm run export:web`).
 * Exports as plain values, not live bindings: the bundler's long-standing module transform instead of
 * getters on every export. In the browser the getters cost a quarter of the cold start (module set-up
 * and every read through them); the phone export keeps the bundler's default.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_LIVE_BINDINGS: '0' };

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const mod = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(mod) && statSync(mod).mtimeMs >= statSync(lock).mtimeMs) return;
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed');
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** Debian's chromium from the CHROMIUM setting or PATH; installed with apt-get when we are root. */
export function ensureChromium() {
  if (process.env.CHROMIUM && existsSync(process.env.CHROMIUM)) return process.env.CHROMIUM;
  let found = onPath('chromium') ?? onPath('chromium-browser');
  if (!found && process.getuid?.() === 0) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    found = onPath('chromium');
  }
  if (!found) throw new Error('chromium not found: install it or set CHROMIUM to its path');
  return found;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}
