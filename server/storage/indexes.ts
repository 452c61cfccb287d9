// The storage's own indexes (`ix_<entity>_…`): expression indexes on JSON keys, every link key's made
// at start; folded texts for `findFolded` in stored columns of their own; and the dropping of such
// indexes that no lookup of this start declares.
import type Database from 'better-sqlite3';

import { linkKey, type Model } from '../model';
import { COLUMN_KEYS, KEY, quoteName, type SqlText } from './sql';
import { foldText } from './textFolds';

/** The folded columns' part of an insert or update of one record. */
export interface FoldedValues {
  readonly names: string;
  readonly marks: string;
  readonly sets: string;
  readonly values: (string | null)[];
}

export interface Indexes {
  ensureIndex(entity: string, key: string | readonly string[]): void;
  ensureFoldedIndex(entity: string, key: string): void;
  /** The folded columns of an entity, and their values for a record's stored values. */
  foldsOf(entity: string, data: Readonly<Record<string, unknown>>): FoldedValues;
  dropUndeclaredIndexes(): string[];
}

/** The stored column of a key's folded text. */
export const foldColumn = (k: string): string => {
  if (!KEY.test(k) || COLUMN_KEYS.has(k)) throw new Error(`bad key ${k}`);
  return `"_fold_${k}"`;
};

/** Readies the indexes of an opened file (its tables made) and declares the link keys' ones. */
export function createIndexes(db: Database.Database, model: Model, sql: SqlText): Indexes {
  // Earlier versions indexed folded names through a function only this server defined; with such an
  // index in the file every other SQLite connection fails on a write of the table (an integrity check,
  // VACUUM INTO, an older server's sign-in). Dropped before anything is written: `ensureFoldedIndex`
  // puts a plain index in its place.
  const functionIndexes = db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix\\_%' ESCAPE '\\' ` +
        `AND sql LIKE '%fold\\_text(%' ESCAPE '\\'`,
    )
    .all() as { name: string }[];
  for (const { name } of functionIndexes) db.exec(`DROP INDEX ${quoteName(name)}`);

  const indexed = new Set<string>();
  /** Names of the indexes this start declared (the link keys' and every `ensure…Index` call's). */
  const declared = new Set<string>();
  const ensureIndex = (name: string, k: string | readonly string[]): void => {
    const ks = typeof k === 'string' ? [k] : k;
    const id = `${name}.${ks.join('_')}`;
    if (indexed.has(id) || (ks.length === 1 && COLUMN_KEYS.has(ks[0]))) return;
    const ix = `ix_${name}_${ks.join('_')}`;
    db.exec(`CREATE INDEX IF NOT EXISTS "${ix}" ON ${sql.table(name)} (${ks.map(sql.key).join(', ')})`);
    indexed.add(id);
    declared.add(ix);
  };

  // Folded texts for `findFolded` are stored values in a column of their own (SQLite's own lower()
  // knows only ASCII), written beside `data` by every insert and update, and indexed as a plain column.
  const foldedKeys = new Map<string, string[]>();
  const ensureFoldedIndex = (name: string, k: string): void => {
    const table = sql.table(name);
    const column = foldColumn(k);
    const id = `${name}.fold.${k}`;
    if (indexed.has(id)) return;
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === `_fold_${k}`))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT`);
    // Rows that whatever wrote the file before left without their folded text, or with a stale one (an
    // older server, an operator's script): put right from the stored value. SQL's trim() and lower()
    // fold printable ASCII exactly as we do, so only rows it cannot vouch for come out to be folded here.
    const rows = db
      .prepare(
        `SELECT _id, v, f FROM (SELECT _id, ${sql.key(k)} AS v, ${column} AS f FROM ${table}) WHERE ` +
          `CASE WHEN typeof(v) = 'text' THEN v GLOB '*[^ -~]*' OR f IS NOT lower(trim(v)) ` +
          `ELSE f IS NOT NULL END`,
      )
      .all() as { _id: number; v: unknown; f: string | null }[];
    const set = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE _id = ?`);
    db.transaction(() => {
      for (const r of rows) {
        const folded = foldText(r.v);
        if (folded !== r.f) set.run(folded, r._id);
      }
    })();
    const ix = `ix_${name}_fold_${k}`;
    db.exec(`CREATE INDEX IF NOT EXISTS "${ix}" ON ${table} (${column})`);
    indexed.add(id);
    declared.add(ix);
    let keys = foldedKeys.get(name);
    if (!keys) foldedKeys.set(name, (keys = []));
    keys.push(k);
  };
  const foldsOf = (name: string, data: Readonly<Record<string, unknown>>): FoldedValues => {
    const keys = foldedKeys.get(name);
    if (!keys) return { names: '', marks: '', sets: '', values: [] };
    return {
      names: keys.map((k) => `, ${foldColumn(k)}`).join(''),
      marks: keys.map(() => ', ?').join(''),
      sets: keys.map((k) => `, ${foldColumn(k)} = ?`).join(''),
      values: keys.map((k) => foldText(data[k])),
    };
  };

  /**
   * Drops the indexes of entity tables named by the storage's own convention (`ix_<entity>_…`) that
   * this start has not declared: left by an earlier version whose lookups have changed. Any other
   * index, and every index of a table that is no entity's, is left as it is.
   */
  const dropUndeclaredIndexes = (): string[] => {
    const rows = db
      .prepare(`SELECT name, tbl_name AS tbl FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`)
      .all() as { name: string; tbl: string }[];
    const gone: string[] = [];
    for (const { name, tbl } of rows) {
      if (!model.entities.has(tbl) || !name.startsWith(`ix_${tbl}_`) || declared.has(name)) continue;
      db.exec(`DROP INDEX ${quoteName(name)}`);
      gone.push(name);
    }
    return gone;
  };

  // Link keys: children point at their parent (`courseLangs.courseId`, `languageId`), and records
  // point at the one record of each of their to-one relations (`bookmarks.userId`).
  const companions = new Set<string>();
  for (const info of model.entities.values())
    for (const rel of info.relations.values()) if (rel.kind === 'byLang') companions.add(rel.target);
  for (const [name, info] of model.entities) {
    for (const rel of info.relations.values()) {
      if (rel.nested || !model.entities.has(rel.target)) continue;
      // A companion text is looked up by its owner and language together (the index below); nearly
      // every text has the same language, so the language alone narrows nothing.
      const languageOfText = companions.has(name) && `${rel.name}Id` === 'languageId';
      if (rel.kind === 'one' && !languageOfText) ensureIndex(name, `${rel.name}Id`);
      else ensureIndex(rel.target, linkKey(name));
      if (rel.kind === 'byLang') ensureIndex(rel.target, [linkKey(name), 'languageId']);
    }
  }

  return { ensureIndex, ensureFoldedIndex, foldsOf, dropUndeclaredIndexes };
}
