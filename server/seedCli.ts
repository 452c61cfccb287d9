// `npm run seed`: wipes the local backend's content and fills it with the demo content again.
//   --db FILE      (DB_FILE)    database file, default server/data/velnora.db
//   --media DIR    (MEDIA_DIR)  media directory the server serves, default server/data/media
//   --scale N      (SEED_SCALE) content size; 100 gives about 1,000 courses and 10,000 feed entries
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { getAppModel } from './model';
import { clearEntities, seedDatabase } from './seed/seedDatabase';
import { openStorage } from './storage/Storage';

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const root = path.join(__dirname, '..');
  const dbArg = flag('db') ?? process.env.DB_FILE ?? 'server/data/velnora.db';
  const dbFile = dbArg === ':memory:' ? dbArg : path.resolve(root, dbArg);
  const mediaDir = path.resolve(root, flag('media') ?? process.env.MEDIA_DIR ?? 'server/data/media');
  const scale = Number(flag('scale') ?? process.env.SEED_SCALE ?? 1);
  if (!Number.isSafeInteger(scale) || scale < 1)
    throw new Error('--scale takes a whole number of at least 1');
  if (dbFile !== ':memory:') mkdirSync(path.dirname(dbFile), { recursive: true });
  const store = openStorage(dbFile, getAppModel());
  try {
    clearEntities(store);
    const summary = await seedDatabase(store, { scale, mediaDir });
    console.log(
      `seed: ${summary.records} records into ${dbFile}, ${summary.mediaFilesWritten} media files into ${mediaDir}`,
    );
  } finally {
    store.close();
  }
}

main().catch((e: unknown) => {
  console.error('seed failed:', e);
  process.exit(1);
});
