/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../index';
import { proofRegistry } from '../../testing/proofFixture';

let server: RunningServer;
let base: string;

beforeAll(async () => {
  // The served directory is a subfolder of this fresh temporary one, which leaves room beside it
  // for a file that exists but must stay unreachable.
  base = mkdtempSync(path.join(os.tmpdir(), 'vnx-media-'));
  const media = path.join(base, 'media');
  mkdirSync(path.join(media, 'seed', 'sub dir'), { recursive: true });
  writeFileSync(path.join(media, 'seed', 'pic.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Each byte is the digit of its own offset, so the body of a range reply shows which offsets
  // were sent.
  writeFileSync(path.join(media, 'seed', 'clip.mp4'), Buffer.from('0123456789'));
  writeFileSync(path.join(media, 'seed', 'subs.vtt'), 'WEBVTT\n');
  writeFileSync(path.join(media, 'seed', 'sub dir', 'a b.jpg'), 'jpg');
  writeFileSync(path.join(base, 'secret.txt'), 'outside');
  // The link's own path lies inside the media directory and only its target is outside, so
  // checking the request path alone would not catch it.
  symlinkSync(path.join(base, 'secret.txt'), path.join(media, 'seed', 'link.txt'));
  // With no port or dbFile given, the server takes a free port and an in-memory database.
  server = await startServer({ registry: proofRegistry(), mediaDir: media });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

function get(rawPath: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      // The path goes out as written. Building a URL first would resolve ".." and "%2e%2e" before
      // sending, and the traversal cases would no longer test the server.
      const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      });
      // Only a transport fault rejects; a 404 or 416 resolves like a 200, so tests can assert on
      // it.
      req.on('error', reject);
      req.end();
    },
  );
}

describe('media files', () => {
  it.each([
    ['/media/seed/pic.png', 'image/png'],
    ['/media/seed/clip.mp4', 'video/mp4'],
    ['/media/seed/subs.vtt', 'text/vtt; charset=utf-8'],
    ['/media/seed/sub%20dir/a%20b.jpg', 'image/jpeg'],
  ])('serves %s as %s', async (p, type) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it('answers a byte range, as video players ask for', async () => {
    const res = await get('/media/seed/clip.mp4', { Range: 'bytes=2-5' });
    expect(res.status).toBe(206);
    expect(res.body).toBe('2345');
    expect(res.headers['content-range']).toBe('bytes 2-5/10');
    // The file has ten bytes, offsets 0 to 9, so a range starting at 50 cannot be satisfied.
    expect((await get('/media/seed/clip.mp4', { Range: 'bytes=50-' })).status).toBe(416);
  });

  // Besides traversal, these cover an encoded NUL, directories, a truncated percent escape and a
  // path not under /media/.
  it.each([
    '/media/../package.json',
    '/media/%2e%2e/secret.txt',
    '/media/seed/..%2f..%2fsecret.txt',
    '/media/seed/%2e%2e%5c%2e%2e%5csecret.txt',
    '/media/seed/pic.png%00.txt',
    '/media/seed/link.txt',
    '/media/seed',
    '/media/',
    '/media/%E0%A4%A',
    '/package.json',
    '/media//etc/passwd',
  ])('never serves anything outside the media files: %s', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('outside');
  });

  it('answers only GET', async () => {
    // The file exists, so the refusal can only come from the method.
    const res = await get('/media/seed/pic.png', {}, 'DELETE');
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET');
  });
});
