// `npm start`: install what is missing, build the web app against the local backend, start the backend
// with demo content (seeded on an empty database) and serve the app on 127.0.0.1.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { root, run, ensureInstalled } from './lib.mjs';
import { serveStatic } from './serveStatic.mjs';

const backendPort = Number(process.env.BACKEND_PORT ?? 4700);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const host = '127.0.0.1';

ensureInstalled();
const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'], {
  env: { CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND_HOST: `${host}:${backendPort}` },
});
if (status !== 0) process.exit(status);

const children = [];
if (existsSync(path.join(root, 'server', 'main.ts'))) {
  // node itself, not npx: a signal to npx would leave the server running and holding the port.
  const backend = spawn(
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
    { cwd: root, stdio: 'inherit' },
  );
  children.push(backend);
  backend.on('exit', (code) => {
    console.error(`local backend stopped (${code})`);
    process.exit(code ?? 1);
  });
}

await serveStatic(path.join(root, 'dist-web'), webPort, host);
console.log(`\nVELNORA+ is running at http://${host}:${webPort} (backend ws://${host}:${backendPort}/_data)`);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
