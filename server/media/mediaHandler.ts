// Media files over HTTP: GET /media/<path> serves <mediaDir>/<path>. Every path segment is decoded and
// checked on its own, and the real path of the file must lie inside the media directory, so neither
// "..", encoded separators nor symbolic links reach outside it. Byte ranges are honoured (video seeking).
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * A request goes from URL to a file path built by text alone, then to the real path on disk, then
 * to headers and a byte stream. The first step touches no disk, so the handler repeats the
 * containment test once links are resolved. Refusals are short plain-text replies; after the
 * headers have gone out, a failure can only cut the connection.
 */
export const MEDIA_PREFIX = '/media/';

const TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.vtt': 'text/vtt; charset=utf-8',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file: string): string {
  // The last extension decides, in lower case, so `clip.MP4` gives `video/mp4`; a missing or
  // unlisted one gets the generic binary type.
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file a request path names inside root, or null when the path is not acceptable. */
export function mediaFile(root: string, urlPath: string): string | null {
  if (!urlPath.startsWith(MEDIA_PREFIX)) return null;
  const parts = urlPath.slice(MEDIA_PREFIX.length).split('/');
  const clean: string[] = [];
  for (const raw of parts) {
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    // Tested after decoding, because only then does `%2e%2e` become `..` and `a%2Fb` show its
    // separator. The empty case also refuses `/media/` itself and doubled slashes.
    if (seg === '' || seg === '.' || seg === '..' || /[\\/\0]/.test(seg)) return null;
    clean.push(seg);
  }
  if (clean.length === 0) return null;
  const file = path.resolve(root, ...clean);
  // The added separator keeps siblings out: `/srv/media2/x` starts with `/srv/media` but not with
  // `/srv/media/`.
  return file.startsWith(path.resolve(root) + path.sep) ? file : null;
}

function plain(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

export function createMediaHandler(mediaDir: string | null) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      if (req.method !== 'GET') return plain(res, 405, 'method not allowed', { Allow: 'GET' });
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const file = mediaDir ? mediaFile(mediaDir, urlPath) : null;
      if (!file || !mediaDir) return plain(res, 404, 'not found');
      let real: string;
      let rootReal: string;
      try {
        // Both sides are resolved, since the media directory may itself be reached through a link;
        // a missing file rejects here.
        [real, rootReal] = await Promise.all([fs.realpath(file), fs.realpath(mediaDir)]);
      } catch {
        return plain(res, 404, 'not found');
      }
      if (!real.startsWith(rootReal + path.sep)) return plain(res, 404, 'not found');
      const stat = await fs.stat(real);
      if (!stat.isFile()) return plain(res, 404, 'not found');

      const headers: Record<string, string> = {
        'Content-Type': contentType(real),
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'public, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
        'Access-Control-Allow-Origin': '*',
      };
      let start = 0;
      let end = stat.size - 1;
      let status = 200;
      const range = req.headers.range;
      if (range) {
        // Only a single range matches; a list such as `bytes=0-1,5-6` is ignored and the whole
        // file goes out with 200.
        const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
        if (m && (m[1] !== '' || m[2] !== '')) {
          // A suffix range counts from the end: for 1000 bytes, `bytes=-200` gives 800-999, and
          // `bytes=-5000` is clamped to start at 0.
          if (m[1] === '') start = Math.max(0, stat.size - Number(m[2]));
          else {
            start = Number(m[1]);
            if (m[2] !== '') end = Math.min(end, Number(m[2]));
          }
          // `end` is inclusive, so `bytes=1000-` on a 1000-byte file is refused, as is any range
          // on an empty one.
          if (start > end || start >= stat.size) {
            return plain(res, 416, 'range not satisfiable', { 'Content-Range': `bytes */${stat.size}` });
          }
          status = 206;
          headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
        }
      }
      headers['Content-Length'] = String(stat.size === 0 ? 0 : end - start + 1);
      res.writeHead(status, headers);
      // An empty file leaves `end` at -1, which createReadStream does not accept.
      if (stat.size === 0) return void res.end();
      const stream = createReadStream(real, { start, end });
      // `pipe` does not pass on read errors, and the headers are already sent, so destroying the
      // response is what tells the client the body is incomplete.
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    } catch {
      if (!res.headersSent) plain(res, 500, 'internal error');
      else res.destroy();
    }
  };
}
