// Record storage on SQLite: one table per entity, the record's own values as JSON in `data`.
//
//   get(entity, id)              one record or null
//   getMany(entity, ids)         the existing records, in the order of ids (duplicates kept)
//   find(entity, where, order?, page?)  records whose JSON keys equal the given values (a list value
//                                means "one of"; null means "missing or null"); order by keys, default
//                                _id; page: at most `limit` of them after skipping `offset`
//   count(entity, where?)        number of such records
//   findFolded(entity, key, text) records whose text key, trimmed and lower-cased, equals the text
//                                trimmed and lower-cased (through an index on a stored column of the
//                                folded text: names and e-mail addresses)
//   findContaining(entity, key, text, where?, options?)  records whose key's search text holds the
//                                text, both folded by `searchFold`, through a text index (null: the key
//                                has none, or the text is too short for it); options: at most `limit`
//                                of them, and `scanShort` to look for a short text through the index's
//                                folded texts all the same
//   insert(entity, values)       new record (values may carry _id, _createdAt, _updatedAt for seeding)
//   update(entity, id, patch)    merged record or null; a key patched to undefined is removed
//   remove(entity, id)           whether a record was removed; removeWhere(entity, where) → count
//   transaction(fn)              runs fn atomically (nestable); a throw rolls everything back
//   onChange(listener)           told, once per turn of the event loop, which entities were written
//                                and, per entity, which records (before and after the write)
//   takeChanges()                hands over the pending changes at once (the call dispatcher passes
//                                them to the live updates as a call ends); takeChangeLog() with records
//
// Records come back frozen and shared between readers: copy before changing. Entity names must be
// entities of the model and JSON keys plain identifiers; both are checked against allow-lists before
// they reach SQL text, and every value is a bound parameter.
//
// The parts, each in its own file: the SQL text (sql.ts), the indexes and folded columns (indexes.ts),
// the caches (recordCache.ts), the tallies (tallies.ts), the text indexes (textIndex.ts) and the
// change log (changeLog.ts). Here they are opened together, and every read and write goes through
// them in one place.
import Database from 'better-sqlite3';

import type { Model } from '../model';
import { createChangeLog, type ChangeListener, type ChangeLog, type RecordChange } from './changeLog';
import { createIndexes, foldColumn } from './indexes';
import { createRecordCache } from './recordCache';
import { ownValues, patchedValues, toRecord, type Row, type StoredRecord } from './records';
import { sqlText, statementCache, type Order, type Page, type Where } from './sql';
import { createTallies, type Tally } from './tallies';
import { createTextIndexes, type ContainingOptions } from './textIndex';
import { foldText } from './textFolds';

export type { ChangeLog, RecordChange } from './changeLog';
export type { StoredRecord } from './records';
export type { Order, Page, Where, WhereValue } from './sql';
export type { ContainingOptions } from './textIndex';
export { foldText, searchableText, searchFold } from './textFolds';

/** What resolvers may use: reads only. */
export interface ReadStore {
  get(entity: string, id: number): StoredRecord | null;
  getMany(entity: string, ids: readonly number[]): StoredRecord[];
  find(entity: string, where?: Where, order?: Order, page?: Page): StoredRecord[];
  count(entity: string, where?: Where): number;
  tally(entity: string, key: string): Tally;
  /**
   * The records meeting `where` whose `key`, as `searchableText` folded by `searchFold`, holds `text`
   * folded likewise, by _id; null when the key has no text index or the text is too short for one.
   */
  findContaining(
    entity: string,
    key: string,
    text: string,
    where?: Where,
    options?: ContainingOptions,
  ): StoredRecord[] | null;
}

export interface Storage extends ReadStore {
  readonly model: Model;
  insert(entity: string, values: Readonly<Record<string, unknown>>): StoredRecord;
  update(entity: string, id: number, patch: Readonly<Record<string, unknown>>): StoredRecord | null;
  remove(entity: string, id: number): boolean;
  removeWhere(entity: string, where: Where): number;
  transaction<T>(fn: () => T): T;
  /** Marks an entity as changed without writing it (values computed from outside the tables). */
  markChanged(entity: string): void;
  onChange(listener: ChangeListener): () => void;
  takeChanges(): Set<string>;
  takeChangeLog(): ChangeLog;
  /** Adds an expression index on a JSON key, or on several together (idempotent). */
  ensureIndex(entity: string, key: string | readonly string[]): void;
  /**
   * Keeps a text key trimmed and lower-cased in a column of its own, filled for the records already
   * stored and indexed, for `findFolded` (idempotent).
   */
  ensureFoldedIndex(entity: string, key: string): void;
  /**
   * Drops the storage's own indexes (`ix_<entity>_…`) that no `ensure…Index` call of this start has
   * declared, once every index has been declared; answers their names.
   */
  dropUndeclaredIndexes(): string[];
  findFolded(entity: string, key: string, text: string): StoredRecord[];
  /** Keeps a substring index of a key's folded search text, for `findContaining` (idempotent). */
  ensureTextIndex(entity: string, key: string): void;
  /** Updates the planner's statistics where the tables have changed much since the last time. */
  optimize(): void;
  /** true while no entity table holds a record. */
  isEmpty(): boolean;
  /** Server-private key/value rows (sessions and the like) live in tables that are not entities. */
  readonly db: Database.Database;
  close(): void;
}

export interface StorageOptions {
  readonly now?: () => Date;
}

/** A bulk removal of more records than this forgets the entity's query answers at once. */
const PRECISE_INVALIDATION = 200;

export function openStorage(file: string, model: Model, options: StorageOptions = {}): Storage {
  const now = options.now ?? (() => new Date());
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');

  const sql = sqlText(model);
  for (const name of model.entities.keys()) {
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${sql.table(name)} (_id INTEGER PRIMARY KEY AUTOINCREMENT, ` +
        `_createdAt TEXT, _updatedAt TEXT, data TEXT NOT NULL)`,
    );
  }
  const indexes = createIndexes(db, model, sql);
  const stmt = statementCache(db);
  const cache = createRecordCache();
  const tallies = createTallies(stmt, sql);
  const textIndexes = createTextIndexes(db, stmt, sql);
  const changes = createChangeLog();

  // Entities written in the running transaction: a rollback leaves their caches behind the tables.
  let txDepth = 0;
  const touchedInTx = new Set<string>();
  const touched = (name: string): void => {
    if (txDepth > 0) touchedInTx.add(name);
  };

  /** Forgets everything cached of an entity (after writes the caches cannot follow one by one). */
  const forget = (name: string): void => {
    cache.forget(name);
    tallies.forget(name);
  };
  /** After a write of one record: the tallies and the caches follow it. */
  const written = (
    name: string,
    id: number,
    before: StoredRecord | null,
    after: StoredRecord | null,
  ): void => {
    tallies.written(name, before, after);
    cache.written(name, id, before, after);
  };
  const logRecords = (name: string, logged: readonly RecordChange[]): void => {
    touched(name);
    changes.logRecords(name, logged);
  };
  const markChanged = (name: string): void => {
    sql.table(name);
    forget(name);
    touched(name);
    changes.logEntity(name);
  };

  const get = (name: string, id: number): StoredRecord | null => {
    const table = sql.table(name);
    if (!Number.isSafeInteger(id)) return null;
    const c = cache.of(name);
    const hit = cache.record(c, id);
    if (hit !== undefined) return hit;
    const row = stmt(`SELECT * FROM ${table} WHERE _id = ?`).get(id) as Row | undefined;
    const rec = row ? toRecord(row) : null;
    cache.remember(c, id, rec);
    return rec;
  };

  const getMany = (name: string, ids: readonly number[]): StoredRecord[] => {
    const out: StoredRecord[] = [];
    for (const id of ids) {
      const r = get(name, id);
      if (r) out.push(r);
    }
    return out;
  };

  const find = (name: string, where?: Where, order?: Order, page?: Page): StoredRecord[] => {
    const table = sql.table(name);
    const c = cache.of(name);
    const node = cache.answersTo(c, where);
    const [oKey, oDirOnly] = cache.orderKeys(order);
    const p = sql.page(page);
    const oDir = oDirOnly + p.key;
    const hit = cache.list(c, node, oKey, oDir);
    // A copy, so a caller that sorts or splices its list cannot change the cached one.
    if (hit) return hit.slice();
    const w = sql.where(where);
    const rows = stmt(`SELECT * FROM ${table}${w.sql}${sql.order(order)}${p.sql}`).all(...w.params) as Row[];
    const recs = rows.map((row) => {
      const rec = toRecord(row);
      cache.remember(c, rec._id, rec);
      return rec;
    });
    cache.keepList(c, node, oKey, oDir, recs);
    return recs.slice();
  };

  const count = (name: string, where?: Where): number => {
    const table = sql.table(name);
    const c = cache.of(name);
    const node = cache.answersTo(c, where);
    const hit = cache.count(c, node);
    if (hit !== undefined) return hit;
    const w = sql.where(where);
    const n = (stmt(`SELECT COUNT(*) AS n FROM ${table}${w.sql}`).get(...w.params) as { n: number }).n;
    cache.keepCount(c, node, n);
    return n;
  };

  const findFolded = (name: string, k: string, text: string): StoredRecord[] => {
    const table = sql.table(name);
    indexes.ensureFoldedIndex(name, k);
    const rows = stmt(`SELECT * FROM ${table} WHERE ${foldColumn(k)} = ? ORDER BY _id`).all(
      foldText(text),
    ) as Row[];
    return rows.map(toRecord);
  };

  const insert = (name: string, values: Readonly<Record<string, unknown>>): StoredRecord => {
    const table = sql.table(name);
    const stamp = now().toISOString();
    const createdAt = typeof values._createdAt === 'string' ? values._createdAt : stamp;
    const updatedAt = typeof values._updatedAt === 'string' ? values._updatedAt : createdAt;
    const own = ownValues(values);
    const data = JSON.stringify(own);
    const f = indexes.foldsOf(name, own);
    let id: number;
    if (values._id !== undefined) {
      if (!Number.isSafeInteger(values._id) || (values._id as number) <= 0) throw new Error('bad _id');
      stmt(
        `INSERT INTO ${table} (_id, _createdAt, _updatedAt, data${f.names}) VALUES (?, ?, ?, ?${f.marks})`,
      ).run(values._id as number, createdAt, updatedAt, data, ...f.values);
      id = values._id as number;
    } else {
      const info = stmt(
        `INSERT INTO ${table} (_createdAt, _updatedAt, data${f.names}) VALUES (?, ?, ?${f.marks})`,
      ).run(createdAt, updatedAt, data, ...f.values);
      id = Number(info.lastInsertRowid);
    }
    const after = toRecord({ _id: id, _createdAt: createdAt, _updatedAt: updatedAt, data });
    textIndexes.reindex(name, id, null, after);
    written(name, id, null, after);
    logRecords(name, [{ before: null, after }]);
    return after;
  };

  const update = (
    name: string,
    id: number,
    patch: Readonly<Record<string, unknown>>,
  ): StoredRecord | null => {
    const table = sql.table(name);
    const current = get(name, id);
    if (!current) return null;
    const data = patchedValues(current, patch);
    const updatedAt = typeof patch._updatedAt === 'string' ? patch._updatedAt : now().toISOString();
    const json = JSON.stringify(data);
    const f = indexes.foldsOf(name, data);
    stmt(`UPDATE ${table} SET data = ?, _updatedAt = ?${f.sets} WHERE _id = ?`).run(
      json,
      updatedAt,
      ...f.values,
      id,
    );
    const after = toRecord({ _id: id, _createdAt: current._createdAt, _updatedAt: updatedAt, data: json });
    textIndexes.reindex(name, id, current, after);
    written(name, id, current, after);
    logRecords(name, [{ before: current, after }]);
    return after;
  };

  const remove = (name: string, id: number): boolean => {
    const table = sql.table(name);
    if (!Number.isSafeInteger(id)) return false;
    const before = get(name, id);
    const n = stmt(`DELETE FROM ${table} WHERE _id = ?`).run(id).changes;
    if (n > 0) {
      textIndexes.reindex(name, id, before, null);
      written(name, id, before, null);
      logRecords(name, [{ before, after: null }]);
    }
    return n > 0;
  };

  const removeWhere = (name: string, where: Where): number => {
    const table = sql.table(name);
    const w = sql.where(where);
    const gone = find(name, where);
    const n = stmt(`DELETE FROM ${table}${w.sql}`).run(...w.params).changes;
    for (const before of gone) textIndexes.reindex(name, before._id, before, null);
    if (n > PRECISE_INVALIDATION) forget(name);
    else for (const before of gone) written(name, before._id, before, null);
    if (n > 0)
      logRecords(
        name,
        gone.map((before) => ({ before, after: null })),
      );
    return n;
  };

  const transaction = <T>(fn: () => T): T => {
    const run = db.transaction(() => {
      txDepth += 1;
      try {
        return fn();
      } finally {
        txDepth -= 1;
      }
    });
    try {
      return run();
    } catch (e) {
      // The caches may hold values of the rolled-back writes.
      for (const name of touchedInTx) forget(name);
      if (txDepth === 0) touchedInTx.clear();
      throw e;
    } finally {
      if (txDepth === 0) touchedInTx.clear();
    }
  };

  return {
    model,
    db,
    get,
    getMany,
    find,
    count,
    tally: tallies.tally,
    insert,
    update,
    remove,
    removeWhere,
    transaction,
    markChanged,
    onChange: changes.onChange,
    takeChanges: () => changes.take().entities,
    takeChangeLog: changes.take,
    ensureIndex: indexes.ensureIndex,
    ensureFoldedIndex: indexes.ensureFoldedIndex,
    dropUndeclaredIndexes: indexes.dropUndeclaredIndexes,
    findFolded,
    ensureTextIndex: textIndexes.ensureTextIndex,
    findContaining: textIndexes.findContaining,
    optimize() {
      db.pragma('optimize');
    },
    isEmpty() {
      for (const name of model.entities.keys()) {
        if (stmt(`SELECT 1 FROM ${sql.table(name)} LIMIT 1`).get() !== undefined) return false;
      }
      return true;
    },
    close() {
      changes.close();
      cache.clear();
      tallies.clear();
      db.close();
    },
  };
}
