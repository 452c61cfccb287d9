// A small static server for the web export: files as they are, and index.html for app routes.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export function serveStatic(dir, port, host = '127.0.0.1') {
  const base = path.resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    // Never leave the export folder.
    if (!file.startsWith(base + path.sep) && file !== base) file = path.join(base, 'index.html');
    // A path with no file behind it, such as /lessons/5, is answered with index.html and status
    // 200, so the app in the browser can handle the route itself. A folder gets index.html too,
    // since a folder cannot be streamed as a file.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // The error listener turns a failed listen, such as a port in use, into a rejection. It is
  // removed once listening, because the settled promise would swallow a later error.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
