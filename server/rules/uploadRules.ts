// Pictures users upload. An upload is its uploader's until it becomes a picture: only the uploader reads
// its record, whose address carries the ticket that attaches it. A user's current picture is public.
// Uploads go with their files when they were never used within an hour, when the picture they were is
// replaced, and when their uploader's account is deleted.
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import type { Registry } from '../resolver/registry';
import type { ReadStore, Storage, StoredRecord } from '../storage/Storage';

/** The folder under the media directory that holds one folder of size variants per upload. */
export const UPLOAD_FOLDER = 'uploads';
/** How long an upload may wait to become a picture. */
export const UNUSED_UPLOAD_MS = 60 * 60 * 1000;
/** How often unused uploads are looked for. */
export const UPLOAD_SWEEP_MS = 10 * 60 * 1000;

const TICKET = /^[0-9a-f]{32}$/;

/** Whether the record is an upload of a user (demo content has no uploader). */
const isUserUpload = (r: StoredRecord): boolean => typeof r._uploaderId === 'number';

/** Whether some user shows the upload as their picture. */
function inUse(store: ReadStore, uploadId: number): boolean {
  return store.count('users', { profileImageId: uploadId }) > 0;
}

export function registerUploadRules(reg: Registry): void {
  reg.root('mediaUploadsById', (ctx, ids) =>
    ctx.store
      .getMany('mediaUploads', ids as number[])
      .filter((r) => !isUserUpload(r) || r._uploaderId === ctx.userId || inUse(ctx.store, r._id)),
  );
}

/** The folder of an upload's files; null for a ticket that is not one this server made. */
function uploadDir(mediaDir: string, ticket: unknown): string | null {
  return typeof ticket === 'string' && TICKET.test(ticket)
    ? path.join(mediaDir, UPLOAD_FOLDER, ticket)
    : null;
}

/**
 * Removes the upload records now (inside the caller's transaction, if any) and hands back the removal
 * of their files, to run once the records are gone for good.
 */
export function removeUploads(
  store: Storage,
  mediaDir: string | null,
  uploads: readonly StoredRecord[],
): () => Promise<void> {
  const dirs: string[] = [];
  for (const upload of uploads) {
    store.remove('mediaUploads', upload._id);
    const dir = mediaDir ? uploadDir(mediaDir, upload._ticket) : null;
    if (dir) dirs.push(dir);
  }
  return async () => {
    await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  };
}

/** The picture a user just replaced, when it was their own upload and nobody shows it any more. */
export function replacedUpload(store: ReadStore, previousId: unknown, nextId: number): StoredRecord | null {
  if (typeof previousId !== 'number' || previousId === nextId) return null;
  const previous = store.get('mediaUploads', previousId);
  return previous && isUserUpload(previous) && !inUse(store, previousId) ? previous : null;
}

/**
 * Removes the uploads older than `maxAgeMs` that are nobody's picture, and upload folders that no record
 * names (left by a conversion cut short). Answers how many records went.
 */
export async function sweepUnusedUploads(
  store: Storage,
  mediaDir: string | null,
  now: Date,
  maxAgeMs: number = UNUSED_UPLOAD_MS,
): Promise<number> {
  const cutoff = now.getTime() - maxAgeMs;
  const all = store.find('mediaUploads');
  const stale = all.filter(
    (r) => isUserUpload(r) && Date.parse(r._createdAt) <= cutoff && !inUse(store, r._id),
  );
  const removeFiles = store.transaction(() => removeUploads(store, mediaDir, stale));
  await removeFiles();
  if (mediaDir) {
    const known = new Set(all.map((r) => r._ticket));
    const root = path.join(mediaDir, UPLOAD_FOLDER);
    let names: string[] = [];
    try {
      names = await readdir(root);
    } catch {
      // No upload yet: nothing to look at.
    }
    for (const name of names) {
      if (!TICKET.test(name) || known.has(name)) continue;
      const dir = path.join(root, name);
      const info = await stat(dir).catch(() => null);
      if (info && info.mtimeMs <= cutoff) await rm(dir, { recursive: true, force: true });
    }
  }
  return stale.length;
}
