// Text indexes: per entity and key, an FTS5 table of trigrams over the key's folded search text, by
// record id. The text is folded here by the same function the search uses, so the tokenizer keeps
// case (SQLite would fold ASCII only). The tables are temporary: each start fills them from the
// records, whatever wrote the database before, and every write keeps them in step inside the write's
// own transaction, so a rollback undoes them too.
import type Database from 'better-sqlite3';

import { toRecord, type Row, type StoredRecord } from './records';
import type { ReadStore } from './Storage';
import { COLUMN_KEYS, KEY, type SqlText, type Statements, type Where } from './sql';
import { searchableText, searchFold } from './textFolds';

export interface ContainingOptions {
  /** At most this many records, the lowest ids first. */
  readonly limit?: number;
  /**
   * A text too short for the index is looked for in the index's folded texts one by one, inside SQL
   * (instead of answering null): a read of every text, but without a record made of each.
   */
  readonly scanShort?: boolean;
}

/** The text indexes answer the store's `findContaining`. */
export interface TextIndexes extends Pick<ReadStore, 'findContaining'> {
  ensureTextIndex(entity: string, key: string): void;
  /** Keeps the entity's text indexes in step with a written record (null: it did not, or no longer, exist). */
  reindex(entity: string, id: number, before: StoredRecord | null, after: StoredRecord | null): void;
}

/** A text index matches runs of this many characters: shorter search texts cannot use it. */
const TRIGRAM = 3;
/** Half of a surrogate pair: SQLite would store it as U+FFFD, which a search through the index cannot match. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const textOfKey = (rec: StoredRecord, k: string): string => searchFold(searchableText(rec[k]));

export function createTextIndexes(db: Database.Database, stmt: Statements, sql: SqlText): TextIndexes {
  const textIndexes = new Map<string, Map<string, string>>();

  const ensureTextIndex = (name: string, k: string): void => {
    const table = sql.table(name);
    if (!KEY.test(k) || COLUMN_KEYS.has(k)) throw new Error(`bad key ${k}`);
    let byKey = textIndexes.get(name);
    if (byKey?.has(k)) return;
    const index = `temp."_text_${name}_${k}"`;
    db.exec(`DROP TABLE IF EXISTS ${index}`);
    db.exec(`CREATE VIRTUAL TABLE ${index} USING fts5(text, tokenize = 'trigram case_sensitive 1')`);
    const add = stmt(`INSERT INTO ${index} (rowid, text) VALUES (?, ?)`);
    // Only the key's value comes out of SQL, not each whole record; a list comes as its JSON text.
    const rows = stmt(
      `SELECT _id, json_type(data, '$.${k}') AS type, ${sql.key(k)} AS v FROM ${table} ` +
        `WHERE json_type(data, '$.${k}') NOT IN ('null', 'object')`,
    ).all() as { _id: number; type: string; v: unknown }[];
    db.transaction(() => {
      for (const { _id, type, v } of rows) {
        const value =
          type === 'array' ? JSON.parse(v as string) : type === 'true' || type === 'false' ? type : v;
        const text = searchFold(searchableText(value));
        if (text !== '') add.run(_id, text);
      }
    })();
    if (!byKey) textIndexes.set(name, (byKey = new Map()));
    byKey.set(k, index);
  };

  const reindex = (
    name: string,
    id: number,
    before: StoredRecord | null,
    after: StoredRecord | null,
  ): void => {
    const byKey = textIndexes.get(name);
    if (!byKey) return;
    for (const [k, index] of byKey) {
      if (before && after && before[k] === after[k]) continue;
      stmt(`DELETE FROM ${index} WHERE rowid = ?`).run(id);
      const text = after ? textOfKey(after, k) : '';
      if (text !== '') stmt(`INSERT INTO ${index} (rowid, text) VALUES (?, ?)`).run(id, text);
    }
  };

  const findContaining = (
    name: string,
    k: string,
    text: string,
    where?: Where,
    options: ContainingOptions = {},
  ): StoredRecord[] | null => {
    const table = sql.table(name);
    const index = textIndexes.get(name)?.get(k);
    if (!index) return null;
    const needle = searchFold(text);
    // The empty text is in every text, and empty texts are not in the index.
    if (needle === '' || LONE_SURROGATE.test(needle)) return null;
    const short = [...needle].length < TRIGRAM;
    // A NUL would end the text for some of SQLite's string functions.
    if (short && (!options.scanShort || needle.includes('\0'))) return null;
    const w = sql.where(where);
    const also = w.sql === '' ? '' : ` AND ${w.sql.slice(' WHERE '.length)}`;
    const limit = options.limit;
    const page =
      typeof limit === 'number' && Number.isSafeInteger(limit) && limit >= 0 ? ` LIMIT ${limit}` : '';
    // A short text is looked for in SQL; a longer one as one quoted phrase: the tokenizer's trigrams of
    // the needle, in a row, is the needle as a substring.
    const [match, arg] = short
      ? ['instr(t.text, ?) > 0', needle]
      : ['t.text MATCH ?', `"${needle.replace(/"/g, '""')}"`];
    // The index first, in its own order (by record id), so a limit ends the read early: CROSS JOIN
    // keeps SQLite from reading the whole entity table first (its choice for a scan of the index).
    const rows = stmt(
      `SELECT e.* FROM ${index} AS t CROSS JOIN ${table} AS e ON e._id = t.rowid ` +
        `WHERE ${match}${also} ORDER BY t.rowid${page}`,
    ).all(arg, ...w.params) as Row[];
    return rows.map(toRecord);
  };

  return { ensureTextIndex, reindex, findContaining };
}
