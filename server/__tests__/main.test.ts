/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { connect } from '../testing/wsClient';

/**
 * The project root, two levels above this folder. It is the working directory of the child
 * process, so that the relative path server/main.ts resolves.
 */
const root = path.join(__dirname, '..', '..');
let dir: string;
let child: ChildProcess | null = null;
/** What the running command has printed so far. */
let printed = '';

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vnx-cli-'));
});

// Stops a process that is still running and waits for its exit before the folder is deleted,
// because the database file in it is in use until then. The exit listener is added before the
// signal, so the event cannot be missed.
afterEach(async () => {
  if (child && child.exitCode === null) {
    const exited = new Promise((r) => child!.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  }
  child = null;
  rmSync(dir, { recursive: true, force: true });
});

/** Starts the CLI and resolves with the data address it reports. */
function startCli(args: string[], env: Record<string, string> = {}): Promise<string> {
  // Runs the TypeScript entry point with the same Node binary as the tests. The given variables
  // are laid over the inherited environment and win where both name one.
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    printed = '';
    // Output arrives in pieces that may cut a line in two, so the pattern is tried on the whole
    // text so far. The listener stays on after the promise is resolved and keeps `printed`
    // growing.
    child!.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      printed = out;
      const m = /listening on (ws:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    // An exit before the address was printed rejects with the exit code and the output. After that
    // the promise is settled, so a normal stop at the end of a test changes nothing.
    child!.once('exit', (code) => reject(new Error(`backend exited (${code}): ${out}`)));
  });
}

describe('the backend command', () => {
  it('serves on the host and port of its flags, with the database file it was given', async () => {
    // The folder `nested` does not exist yet, so the command has to create it for the file to
    // appear.
    const db = path.join(dir, 'nested', 'app.db');
    const url = await startCli([
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      '--db',
      db,
      '--media',
      path.join(dir, 'media'),
    ]);
    expect(url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/_data$/);
    const c = await connect(url);
    expect(c.welcome.t).toBe('welcome');
    await c.close();
    expect(existsSync(db)).toBe(true);
  }, 30000);

  it('takes its settings from the environment when no flag is given, and stops on SIGTERM', async () => {
    const db = path.join(dir, 'env.db');
    const url = await startCli([], {
      HOST: '127.0.0.1',
      PORT: '0',
      DB_FILE: db,
      MEDIA_DIR: path.join(dir, 'm'),
    });
    const c = await connect(url);
    expect((await c.sub([[['allLanguages'], ['_id']]], false)).data).toEqual({ allLanguages: [] });
    await c.close();
    // A process ended by the signal itself reports null as its code. Getting 0 shows that the
    // command handled SIGTERM and exited by its own choice.
    const exited = new Promise<number | null>((r) => child!.once('exit', (code) => r(code)));
    child!.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(existsSync(db)).toBe(true);
  }, 30000);

  it('writes the demo content into an empty database only', async () => {
    const args = [
      '--port',
      '0',
      '--db',
      path.join(dir, 'seeded.db'),
      '--media',
      path.join(dir, 'media'),
      '--seed-if-empty',
    ];
    const languages = async (url: string) => {
      const c = await connect(url);
      const f = await c.sub([[['allLanguages'], ['langCode']]], false);
      await c.close();
      return (f.data as { allLanguages: unknown[] }).allLanguages;
    };
    const first = await languages(await startCli(args));
    expect(first.length).toBeGreaterThan(0);
    // The second start uses the same database file and overwrites `child`, so the first process
    // must be gone before it.
    const exited = new Promise((r) => child!.once('exit', r));
    child!.kill('SIGTERM');
    await exited;
    expect(await languages(await startCli(args))).toEqual(first);
  }, 60000);

  it('on a wildcard address, says that mail links lead to this machine and that PUBLIC_URL changes it', async () => {
    const url = await startCli(
      [
        '--host',
        '0.0.0.0',
        '--port',
        '0',
        '--db',
        path.join(dir, 'w.db'),
        '--media',
        path.join(dir, 'media'),
      ],
      { PUBLIC_URL: '' },
    );
    const port = new URL(url).port;
    // startCli resolves as soon as the address is printed, and the hint may come in a later piece
    // of output. This waits up to 50 times 20 ms, about a second, for it.
    for (let i = 0; i < 50 && !printed.includes('mail links'); i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(printed).toContain(
      `mail links lead to http://127.0.0.1:${port} (this machine); set PUBLIC_URL to the address other devices reach it under`,
    );
  }, 30000);

  it('refuses a port that is not a port', async () => {
    await expect(startCli(['--port', 'eighty', '--db', path.join(dir, 'x.db')])).rejects.toThrow(
      /exited \(1\)/,
    );
  }, 30000);
});
