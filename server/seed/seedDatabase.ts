// Fills a storage with the demo content (and, given a media directory, draws the demo pictures there).
// The server calls it for an empty database (`seed: true`, `--seed-if-empty`); `npm run seed` wipes the
// entity tables first.
import { ensureAppIndexes } from '../rules/appIndexes';
import type { Storage } from '../storage/Storage';
import { buildSeedContent, type SeedOptions } from './seedContent';
import { ensureSeedMedia } from './seedMedia';

export interface SeedDatabaseOptions extends SeedOptions {
  /** Where the media server reads files from; the demo pictures are drawn into `<mediaDir>/seed/`. */
  mediaDir?: string | null;
}

export interface SeedSummary {
  readonly records: number;
  readonly mediaFilesWritten: number;
}

/** Removes every record of every entity (server-private tables such as sessions stay). */
export function clearEntities(store: Storage): void {
  store.transaction(() => {
    for (const entity of store.model.entities.keys()) store.removeWhere(entity, {});
  });
}

export async function seedDatabase(store: Storage, options: SeedDatabaseOptions = {}): Promise<SeedSummary> {
  const content = buildSeedContent(options);
  ensureAppIndexes(store);
  let records = 0;
  store.transaction(() => {
    for (const [entity, rows] of Object.entries(content.tables)) {
      for (const row of rows) {
        store.insert(entity, row);
        records++;
      }
    }
  });
  // The planner picks indexes by how selective they are: tell it what the content looks like.
  store.db.exec('ANALYZE');
  const mediaFilesWritten = options.mediaDir ? await ensureSeedMedia(options.mediaDir, content.pictures) : 0;
  return { records, mediaFilesWritten };
}
