// `npm start`: install what is missing, build the web app against the local backend, start the backend
// with demo content (seeded on an empty database) and serve the app on 127.0.0.1.
// Both ports are checked before anything starts; a port in use ends the start with one line that names
// the port and its setting, and nothing is left running.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { root, run, ensureInstalled, WEB_EXPORT_ENV } from './lib.mjs';
import { serveStatic } from './serveStatic.mjs';

const host = '127.0.0.1';
const ports = [
  { setting: 'BACKEND_PORT', port: Number(process.env.BACKEND_PORT ?? 4700) },
  { setting: 'WEB_PORT', port: Number(process.env.WEB_PORT ?? 8081) },
];
const [backendPort, webPort] = ports.map((p) => p.port);

function fail(line) {
  console.error(line);
  process.exit(1);
}
const inUse = ({ setting, port }) =>
  `Port ${port} is already in use: set ${setting} to a free port (for example ${setting}=${port + 1} npm start).`;

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

for (const p of ports) {
  if (!Number.isInteger(p.port) || p.port < 1 || p.port > 65535)
    fail(`${p.setting} must be a port number (1-65535), not "${p.port}".`);
}
if (backendPort === webPort)
  fail(`WEB_PORT and BACKEND_PORT are both ${webPort}: give them different ports.`);
// Before the build, which takes a while: a port in use is told at once.
for (const p of ports) if (!(await isFree(p.port))) fail(inUse(p));

ensureInstalled();
const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'], {
  env: { CI: '1', EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, EXPO_PUBLIC_BACKEND_HOST: `${host}:${backendPort}` },
});
if (status !== 0) process.exit(status);

// The web server first: it runs in this process, so a port taken during the build leaves nothing behind.
let web;
try {
  web = await serveStatic(path.join(root, 'dist-web'), webPort, host);
} catch (e) {
  fail(e?.code === 'EADDRINUSE' ? inUse(ports[1]) : `The web server could not start: ${e?.message ?? e}`);
}

let backend = null;
let stopping = false;
const stop = (code = 0) => {
  stopping = true;
  backend?.kill('SIGTERM');
  web.close();
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (existsSync(path.join(root, 'server', 'main.ts'))) {
  // node itself, not npx: a signal to npx would leave the server running and holding the port.
  backend = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--host',
      host,
      '--port',
      String(backendPort),
      '--seed-if-empty',
      '--dev-identity',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let listening = false;
  let portTaken = false;
  await new Promise((resolve) => {
    createInterface({ input: backend.stdout }).on('line', (line) => {
      console.log(line);
      if (!listening && line.startsWith('[backend] listening on')) {
        listening = true;
        resolve();
      }
    });
    createInterface({ input: backend.stderr }).on('line', (line) => {
      // The backend's own report of a taken port is replaced by the one line below.
      if (!listening && line.includes('EADDRINUSE')) portTaken = true;
      else console.error(line);
    });
    backend.on('exit', (code) => {
      if (stopping) return;
      if (!listening)
        fail(portTaken ? inUse(ports[0]) : `The local backend did not start (exit code ${code}).`);
      console.error(`local backend stopped (${code})`);
      stop(code ?? 1);
    });
  });
}

console.log(`\nVELNORA+ is running at http://${host}:${webPort} (backend ws://${host}:${backendPort}/_data)`);
// Nothing is sent: the backend writes its mails as files, with links to the address it serves on.
console.log(
  `Mails (address confirmation, password reset) are written to ${process.env.OUTBOX_DIR ?? 'server/data/outbox'}/`,
);
