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
// Records come back frozen and shared between readers: copy before changing. Both caches forget the
// least recently used answers first. A write replaces the written record in the record cache and drops
// only the cached query answers its record (before or after the write) may belong to. Entity names must be entities of the model and JSON keys plain
// identifiers; both are checked against allow-lists before they reach SQL text, and every value is a
// bound parameter.
import Database from 'better-sqlite3';

import { BASE_FIELDS, linkKey, type Model } from '../model';

export type StoredRecord = {
  readonly _id: number;
  readonly _createdAt: string;
  readonly _updatedAt: string;
  readonly [key: string]: unknown;
};

export type WhereValue = string | number | boolean | null | readonly (string | number | boolean)[];
export type Where = Readonly<Record<string, WhereValue>>;
export interface OrderBy {
  readonly key: string;
  readonly dir?: 'asc' | 'desc';
}
export type Order = OrderBy | readonly OrderBy[];
/** A window of a query's answer: at most `limit` records after skipping `offset`. */
export interface Page {
  readonly limit?: number;
  readonly offset?: number;
}

/** One written record: its values before and after (null: it did not exist). */
export interface RecordChange {
  readonly before: StoredRecord | null;
  readonly after: StoredRecord | null;
}

export interface ChangeLog {
  readonly entities: Set<string>;
  /** The written records per entity; null when the entity changed as a whole (markChanged, bulk writes). */
  readonly records: Map<string, RecordChange[] | null>;
}

/** Beyond this many written records of one entity the log just says "the entity changed". */
const LOGGED_RECORDS = 500;

/** How many records hold each value of one key, kept up to date by every write. */
export interface Tally {
  /** Records whose key holds the value. */
  of(value: string | number): number;
  /** Values held by more than `n` records each. */
  valuesAbove(n: number): number;
}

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

export interface ContainingOptions {
  /** At most this many records, the lowest ids first. */
  readonly limit?: number;
  /**
   * A text too short for the index is looked for in the index's folded texts one by one, inside SQL
   * (instead of answering null): a read of every text, but without a record made of each.
   */
  readonly scanShort?: boolean;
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
  onChange(listener: (entities: ReadonlySet<string>, log: ChangeLog) => void): () => void;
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

const KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** A name as SQL text, whatever it holds. */
const quoteName = (n: string): string => `"${n.replace(/"/g, '""')}"`;
const COLUMN_KEYS: ReadonlySet<string> = new Set(BASE_FIELDS);
/** Records and query answers each entity's caches hold at most. */
const CACHE_LIMIT = 20000;
/** Below this many entries a cache has room: its hits need not keep the order of use. */
const NEAR_FULL = CACHE_LIMIT / 2;
/** A bulk removal of more records than this forgets the entity's query answers at once. */
const PRECISE_INVALIDATION = 200;

/** A text as names and addresses compare: trimmed, lower-cased by Unicode's rules. */
export function foldText(value: unknown): string | null {
  return typeof value === 'string' ? value.trim().toLowerCase() : null;
}

/** How a search folds both the searched text and what it looks for: lower case in the server's locale. */
export function searchFold(text: string): string {
  return text.toLocaleLowerCase();
}

/** A stored value as a search reads it: lists one item a line, records not at all. */
export function searchableText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return v.map(searchableText).join('\n');
  if (typeof v === 'object') return '';
  return String(v);
}

/** A text index matches runs of this many characters: shorter search texts cannot use it. */
const TRIGRAM = 3;
/** Half of a surrogate pair: SQLite would store it as U+FFFD, which a search through the index cannot match. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export interface StorageOptions {
  readonly now?: () => Date;
}

/**
 * Cached query answers as a trie over the condition: key name, then value (Map keys keep "1" and 1
 * apart), then the next key; at the end the answers by order. A hit builds no text at all.
 */
interface QueryNode {
  next?: Map<string, Map<unknown, QueryNode>>;
  /** By order key, then direction and page (both empty without order). */
  lists?: Map<string, Map<string, StoredRecord[]>>;
  count?: number;
  /** The condition's value that leads here from the parent, and the parent's map of them. */
  value?: WhereValue;
  parent?: Map<unknown, QueryNode>;
  parentKey?: unknown;
}

interface EntityCache {
  /** In order of last use, the oldest first. */
  records: Map<number, StoredRecord | null>;
  queries: QueryNode;
  /** The nodes holding answers, in order of last use. */
  answered: Set<QueryNode>;
}

export function openStorage(file: string, model: Model, options: StorageOptions = {}): Storage {
  const now = options.now ?? (() => new Date());
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');

  const entityNames = new Set(model.entities.keys());
  const quoted = new Map([...entityNames].map((n) => [n, `"${n}"`]));
  const entity = (name: string): string => {
    const q = quoted.get(name);
    if (q === undefined) throw new Error(`unknown entity ${name}`);
    return q;
  };
  const key = (k: string): string => {
    if (!KEY.test(k)) throw new Error(`bad key ${k}`);
    return COLUMN_KEYS.has(k) ? `"${k}"` : `json_extract(data, '$.${k}')`;
  };

  for (const name of entityNames) {
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${entity(name)} (_id INTEGER PRIMARY KEY AUTOINCREMENT, ` +
        `_createdAt TEXT, _updatedAt TEXT, data TEXT NOT NULL)`,
    );
  }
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
    db.exec(`CREATE INDEX IF NOT EXISTS "${ix}" ON ${entity(name)} (${ks.map(key).join(', ')})`);
    indexed.add(id);
    declared.add(ix);
  };
  // Folded texts for `findFolded` are stored values in a column of their own (SQLite's own lower()
  // knows only ASCII), written beside `data` by every insert and update, and indexed as a plain column.
  const foldedKeys = new Map<string, string[]>();
  const foldColumn = (k: string): string => {
    if (!KEY.test(k) || COLUMN_KEYS.has(k)) throw new Error(`bad key ${k}`);
    return `"_fold_${k}"`;
  };
  const ensureFoldedIndex = (name: string, k: string): void => {
    const table = entity(name);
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
        `SELECT _id, v, f FROM (SELECT _id, ${key(k)} AS v, ${column} AS f FROM ${table}) WHERE ` +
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
  /** The folded columns of an entity, and their values for a record's stored values. */
  const foldsOf = (name: string, data: Readonly<Record<string, unknown>>) => {
    const keys = foldedKeys.get(name);
    if (!keys) return { names: '', marks: '', sets: '', values: [] as (string | null)[] };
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
      if (!entityNames.has(tbl) || !name.startsWith(`ix_${tbl}_`) || declared.has(name)) continue;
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
      if (rel.nested || !entityNames.has(rel.target)) continue;
      // A companion text is looked up by its owner and language together (the index below); nearly
      // every text has the same language, so the language alone narrows nothing.
      const languageOfText = companions.has(name) && `${rel.name}Id` === 'languageId';
      if (rel.kind === 'one' && !languageOfText) ensureIndex(name, `${rel.name}Id`);
      else ensureIndex(rel.target, linkKey(name));
      if (rel.kind === 'byLang') ensureIndex(rel.target, [linkKey(name), 'languageId']);
    }
  }

  // Statements are prepared once per SQL text.
  const statements = new Map<string, Database.Statement>();
  const stmt = (sql: string): Database.Statement => {
    let s = statements.get(sql);
    if (!s) {
      s = db.prepare(sql);
      statements.set(sql, s);
    }
    return s;
  };

  const caches = new Map<string, EntityCache>();
  const cacheOf = (name: string): EntityCache => {
    let c = caches.get(name);
    if (!c) {
      c = { records: new Map(), queries: {}, answered: new Set() };
      caches.set(name, c);
    }
    return c;
  };

  // Whether a record's stored value may meet a condition's value: the same test as the live updates'
  // (JSON true/false are 1/0 to SQL; values of other types are left to SQL and count as a match).
  const scalarMayEqual = (stored: unknown, value: string | number | boolean): boolean => {
    if (stored === undefined || stored === null) return false;
    const a = typeof stored === 'boolean' ? (stored ? 1 : 0) : stored;
    const b = typeof value === 'boolean' ? (value ? 1 : 0) : value;
    if (typeof a !== typeof b || typeof a === 'object') return true;
    return a === b;
  };
  const valueMayMatch = (value: WhereValue | undefined, stored: unknown): boolean => {
    if (value === undefined) return true;
    if (value === null) return stored === undefined || stored === null;
    if (Array.isArray(value)) return value.some((x) => scalarMayEqual(stored, x));
    return scalarMayEqual(stored, value as string | number | boolean);
  };
  const dropAnswers = (c: EntityCache, node: QueryNode): void => {
    node.lists = undefined;
    node.count = undefined;
    c.answered.delete(node);
    // An emptied leaf leaves the trie, so conditions asked once do not pile up.
    if (node.parent && (!node.next || node.next.size === 0)) node.parent.delete(node.parentKey);
  };
  /** Forgets the cached answers the record may belong to (or have belonged to). */
  const dropMatching = (c: EntityCache, node: QueryNode, rec: StoredRecord): void => {
    if (node.lists || node.count !== undefined) dropAnswers(c, node);
    if (!node.next) return;
    for (const [k, byValue] of node.next) {
      const stored = rec[k];
      const direct = typeof stored === 'string' || typeof stored === 'number' ? stored : undefined;
      // Nearly always one value type per key: then only the record's own value can lead to a match.
      let uniform = direct !== undefined;
      if (uniform)
        for (const child of byValue.values()) {
          if (typeof child.value !== typeof direct) {
            uniform = false;
            break;
          }
        }
      if (uniform) {
        const child = byValue.get(direct);
        if (child) dropMatching(c, child, rec);
      } else {
        for (const child of [...byValue.values()])
          if (valueMayMatch(child.value, stored)) dropMatching(c, child, rec);
      }
      if (byValue.size === 0) node.next.delete(k);
    }
  };
  /** After a write of one record: its new value in the record cache, and only the touched answers gone. */
  const written = (
    name: string,
    id: number,
    before: StoredRecord | null,
    after: StoredRecord | null,
  ): void => {
    const kept = tallies.get(name);
    if (kept)
      for (const [k, t] of kept) {
        if (before) shift(t, before[k], -1);
        if (after) shift(t, after[k], 1);
      }
    const c = caches.get(name);
    if (!c) return;
    // An update leaves the number of records as it was (a sign-in's last login, for every count of users).
    const total = before && after ? c.queries.count : undefined;
    if (before) dropMatching(c, c.queries, before);
    if (after) dropMatching(c, c.queries, after);
    if (total !== undefined) {
      c.queries.count = total;
      used(c, c.queries);
    }
    c.records.delete(id);
    if (after) c.records.set(id, after);
    else c.records.set(id, null);
  };

  // Tallies: per entity and key, records per value and values per number of records. Built by one
  // grouped query when first asked for, then moved along by each written record.
  interface TallyState {
    readonly perValue: Map<unknown, number>;
    readonly perCount: Map<number, number>;
    readonly view: Tally;
  }
  const tallies = new Map<string, Map<string, TallyState>>();
  const shift = (t: TallyState, value: unknown, by: 1 | -1): void => {
    if (typeof value !== 'number' && typeof value !== 'string') return;
    const was = t.perValue.get(value) ?? 0;
    const next = was + by;
    if (next > 0) t.perValue.set(value, next);
    else t.perValue.delete(value);
    if (was > 0) t.perCount.set(was, (t.perCount.get(was) ?? 1) - 1);
    if (next > 0) t.perCount.set(next, (t.perCount.get(next) ?? 0) + 1);
  };
  const tally = (name: string, k: string): Tally => {
    const table = entity(name);
    let byKey = tallies.get(name);
    if (!byKey) tallies.set(name, (byKey = new Map()));
    const known = byKey.get(k);
    if (known) return known.view;
    const perValue = new Map<unknown, number>();
    const perCount = new Map<number, number>();
    const rows = stmt(`SELECT ${key(k)} AS v, COUNT(*) AS n FROM ${table} GROUP BY v`).all() as {
      v: unknown;
      n: number;
    }[];
    for (const { v, n } of rows) {
      if (typeof v !== 'number' && typeof v !== 'string') continue;
      perValue.set(v, n);
      perCount.set(n, (perCount.get(n) ?? 0) + 1);
    }
    const view: Tally = {
      of: (value) => perValue.get(value) ?? 0,
      valuesAbove: (n) => {
        let above = 0;
        for (const [count, values] of perCount) if (count > n) above += values;
        return above;
      },
    };
    const state = { perValue, perCount, view };
    byKey.set(k, state);
    return view;
  };
  /** Forgets everything cached of an entity (after writes the caches cannot follow one by one). */
  const forget = (name: string): void => {
    caches.delete(name);
    tallies.delete(name);
  };

  const listeners = new Set<(entities: ReadonlySet<string>, log: ChangeLog) => void>();
  const newLog = (): ChangeLog => ({ entities: new Set(), records: new Map() });
  let pending = newLog();
  let scheduled = false;
  let txDepth = 0;
  const touchedInTx = new Set<string>();

  const emit = (): void => {
    scheduled = false;
    if (pending.entities.size === 0) return;
    const changed = pending;
    pending = newLog();
    for (const l of listeners) {
      try {
        l(changed.entities, changed);
      } catch (e) {
        console.error('storage: change listener failed', e);
      }
    }
  };
  const touch = (name: string): void => {
    if (txDepth > 0) touchedInTx.add(name);
    pending.entities.add(name);
    if (!scheduled) {
      scheduled = true;
      setImmediate(emit);
    }
  };
  const markChanged = (name: string): void => {
    entity(name);
    forget(name);
    touch(name);
    pending.records.set(name, null);
  };
  const logRecords = (name: string, changes: readonly RecordChange[]): void => {
    touch(name);
    const list = pending.records.get(name);
    if (list === null) return;
    if (list === undefined) {
      pending.records.set(name, changes.length > LOGGED_RECORDS ? null : changes.slice());
      return;
    }
    if (list.length + changes.length > LOGGED_RECORDS) pending.records.set(name, null);
    else list.push(...changes);
  };

  type Row = { _id: number; _createdAt: string; _updatedAt: string; data: string };
  const toRecord = (row: Row): StoredRecord => {
    const values = JSON.parse(row.data) as Record<string, unknown>;
    return Object.freeze({ ...values, _id: row._id, _createdAt: row._createdAt, _updatedAt: row._updatedAt });
  };
  const remember = (c: EntityCache, id: number, rec: StoredRecord | null): void => {
    c.records.delete(id);
    c.records.set(id, rec);
    if (c.records.size > CACHE_LIMIT) c.records.delete(c.records.keys().next().value!);
  };

  const param = (v: string | number | boolean): string | number => (typeof v === 'boolean' ? (v ? 1 : 0) : v);
  const whereSql = (where: Where | undefined): { sql: string; params: (string | number)[] } => {
    const parts: string[] = [];
    const params: (string | number)[] = [];
    for (const [k, v] of Object.entries(where ?? {})) {
      if (v === undefined) continue;
      if (v === null) parts.push(`${key(k)} IS NULL`);
      else if (Array.isArray(v)) {
        if (v.length === 0) parts.push('0');
        else {
          parts.push(`${key(k)} IN (${v.map(() => '?').join(',')})`);
          for (const x of v) params.push(param(x));
        }
      } else {
        parts.push(`${key(k)} = ?`);
        params.push(param(v as string | number | boolean));
      }
    }
    return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params };
  };
  const orderSql = (order: Order | undefined): string => {
    const list: readonly OrderBy[] =
      order === undefined ? [] : Array.isArray(order) ? order : [order as OrderBy];
    const parts = list.map((o) => `${key(o.key)} ${o.dir === 'desc' ? 'DESC' : 'ASC'}`);
    parts.push('_id ASC');
    return ` ORDER BY ${parts.join(', ')}`;
  };

  const get = (name: string, id: number): StoredRecord | null => {
    const table = entity(name);
    if (!Number.isSafeInteger(id)) return null;
    const c = cacheOf(name);
    const hit = c.records.get(id);
    if (hit !== undefined) {
      // Used again: to the young end of the order (which only matters once the cache fills up).
      if (c.records.size > NEAR_FULL) {
        c.records.delete(id);
        c.records.set(id, hit);
      }
      return hit;
    }
    const row = stmt(`SELECT * FROM ${table} WHERE _id = ?`).get(id) as Row | undefined;
    const rec = row ? toRecord(row) : null;
    remember(c, id, rec);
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

  const nodeFor = (c: EntityCache, where: Where | undefined): QueryNode => {
    let node = c.queries;
    if (!where) return node;
    for (const k in where) {
      const v = where[k];
      if (v === undefined) continue;
      const value = Array.isArray(v) ? `\u0000${v.map((x) => `${typeof x}:${x}`).join('\u0001')}` : v;
      node.next ??= new Map();
      let byValue = node.next.get(k);
      if (!byValue) node.next.set(k, (byValue = new Map()));
      let child = byValue.get(value);
      if (!child) byValue.set(value, (child = { value: v, parent: byValue, parentKey: value }));
      node = child;
    }
    return node;
  };
  const orderKeys = (order: Order | undefined): [string, string] => {
    if (!order) return ['', ''];
    if (!Array.isArray(order)) return [(order as OrderBy).key, (order as OrderBy).dir ?? 'asc'];
    return [(order as readonly OrderBy[]).map((o) => `${o.key} ${o.dir ?? 'asc'}`).join(','), ''];
  };
  const used = (c: EntityCache, node: QueryNode): void => {
    if (c.answered.size > NEAR_FULL || !c.answered.has(node)) {
      c.answered.delete(node);
      c.answered.add(node);
    }
    if (c.answered.size > CACHE_LIMIT) dropAnswers(c, c.answered.values().next().value!);
  };
  const pageSql = (page: Page | undefined): { sql: string; key: string } => {
    const limit = page?.limit;
    const offset = page?.offset;
    const l = typeof limit === 'number' && Number.isSafeInteger(limit) && limit >= 0 ? limit : -1;
    const o = typeof offset === 'number' && Number.isSafeInteger(offset) && offset > 0 ? offset : 0;
    if (l < 0 && o === 0) return { sql: '', key: '' };
    return { sql: ` LIMIT ${l} OFFSET ${o}`, key: ` ${l}/${o}` };
  };

  const find = (name: string, where?: Where, order?: Order, page?: Page): StoredRecord[] => {
    const table = entity(name);
    const c = cacheOf(name);
    const node = nodeFor(c, where);
    const [oKey, oDirOnly] = orderKeys(order);
    const p = pageSql(page);
    const oDir = oDirOnly + p.key;
    const hit = node.lists?.get(oKey)?.get(oDir);
    // A copy, so a caller that sorts or splices its list cannot change the cached one.
    if (hit) {
      used(c, node);
      return hit.slice();
    }
    const w = whereSql(where);
    const rows = stmt(`SELECT * FROM ${table}${w.sql}${orderSql(order)}${p.sql}`).all(...w.params) as Row[];
    const recs = rows.map((row) => {
      const rec = toRecord(row);
      remember(c, rec._id, rec);
      return rec;
    });
    node.lists ??= new Map();
    let byDir = node.lists.get(oKey);
    if (!byDir) node.lists.set(oKey, (byDir = new Map()));
    byDir.set(oDir, recs);
    used(c, node);
    return recs.slice();
  };

  const count = (name: string, where?: Where): number => {
    const table = entity(name);
    const c = cacheOf(name);
    const node = nodeFor(c, where);
    if (node.count !== undefined) {
      used(c, node);
      return node.count;
    }
    const w = whereSql(where);
    const n = (stmt(`SELECT COUNT(*) AS n FROM ${table}${w.sql}`).get(...w.params) as { n: number }).n;
    node.count = n;
    used(c, node);
    return n;
  };

  const findFolded = (name: string, k: string, text: string): StoredRecord[] => {
    const table = entity(name);
    ensureFoldedIndex(name, k);
    const rows = stmt(`SELECT * FROM ${table} WHERE ${foldColumn(k)} = ? ORDER BY _id`).all(
      foldText(text),
    ) as Row[];
    return rows.map(toRecord);
  };

  // Text indexes: per entity and key, an FTS5 table of trigrams over the key's folded search text, by
  // record id. The text is folded here by the same function the search uses, so the tokenizer keeps
  // case (SQLite would fold ASCII only). The tables are temporary: each start fills them from the
  // records, whatever wrote the database before, and every write below keeps them in step inside
  // the write's own transaction, so a rollback undoes them too.
  const textIndexes = new Map<string, Map<string, string>>();
  const textOfKey = (rec: StoredRecord, k: string): string => searchFold(searchableText(rec[k]));
  const ensureTextIndex = (name: string, k: string): void => {
    const table = entity(name);
    if (!KEY.test(k) || COLUMN_KEYS.has(k)) throw new Error(`bad key ${k}`);
    let byKey = textIndexes.get(name);
    if (byKey?.has(k)) return;
    const index = `temp."_text_${name}_${k}"`;
    db.exec(`DROP TABLE IF EXISTS ${index}`);
    db.exec(`CREATE VIRTUAL TABLE ${index} USING fts5(text, tokenize = 'trigram case_sensitive 1')`);
    const add = stmt(`INSERT INTO ${index} (rowid, text) VALUES (?, ?)`);
    // Only the key's value comes out of SQL, not each whole record; a list comes as its JSON text.
    const rows = stmt(
      `SELECT _id, json_type(data, '$.${k}') AS type, ${key(k)} AS v FROM ${table} ` +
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
  const reindexText = (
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
    const table = entity(name);
    const index = textIndexes.get(name)?.get(k);
    if (!index) return null;
    const needle = searchFold(text);
    // The empty text is in every text, and empty texts are not in the index.
    if (needle === '' || LONE_SURROGATE.test(needle)) return null;
    const short = [...needle].length < TRIGRAM;
    // A NUL would end the text for some of SQLite's string functions.
    if (short && (!options.scanShort || needle.includes('\0'))) return null;
    const w = whereSql(where);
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

  const splitValues = (values: Readonly<Record<string, unknown>>): Record<string, unknown> => {
    const data: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(values)) {
      if (COLUMN_KEYS.has(k) || v === undefined) continue;
      if (!KEY.test(k)) throw new Error(`bad key ${k}`);
      data[k] = v;
    }
    return data;
  };

  const insert = (name: string, values: Readonly<Record<string, unknown>>): StoredRecord => {
    const table = entity(name);
    const stamp = now().toISOString();
    const createdAt = typeof values._createdAt === 'string' ? values._createdAt : stamp;
    const updatedAt = typeof values._updatedAt === 'string' ? values._updatedAt : createdAt;
    const own = splitValues(values);
    const data = JSON.stringify(own);
    const f = foldsOf(name, own);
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
    reindexText(name, id, null, after);
    written(name, id, null, after);
    logRecords(name, [{ before: null, after }]);
    return after;
  };

  const update = (
    name: string,
    id: number,
    patch: Readonly<Record<string, unknown>>,
  ): StoredRecord | null => {
    const table = entity(name);
    const current = get(name, id);
    if (!current) return null;
    const data: Record<string, unknown> = splitValues(current);
    for (const [k, v] of Object.entries(patch)) {
      if (COLUMN_KEYS.has(k)) continue;
      if (!KEY.test(k)) throw new Error(`bad key ${k}`);
      if (v === undefined) delete data[k];
      else data[k] = v;
    }
    const updatedAt = typeof patch._updatedAt === 'string' ? patch._updatedAt : now().toISOString();
    const text = JSON.stringify(data);
    const f = foldsOf(name, data);
    stmt(`UPDATE ${table} SET data = ?, _updatedAt = ?${f.sets} WHERE _id = ?`).run(
      text,
      updatedAt,
      ...f.values,
      id,
    );
    const after = toRecord({ _id: id, _createdAt: current._createdAt, _updatedAt: updatedAt, data: text });
    reindexText(name, id, current, after);
    written(name, id, current, after);
    logRecords(name, [{ before: current, after }]);
    return after;
  };

  const remove = (name: string, id: number): boolean => {
    const table = entity(name);
    if (!Number.isSafeInteger(id)) return false;
    const before = get(name, id);
    const n = stmt(`DELETE FROM ${table} WHERE _id = ?`).run(id).changes;
    if (n > 0) {
      reindexText(name, id, before, null);
      written(name, id, before, null);
      logRecords(name, [{ before, after: null }]);
    }
    return n > 0;
  };

  const removeWhere = (name: string, where: Where): number => {
    const table = entity(name);
    const w = whereSql(where);
    const gone = find(name, where);
    const n = stmt(`DELETE FROM ${table}${w.sql}`).run(...w.params).changes;
    for (const before of gone) reindexText(name, before._id, before, null);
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
    tally,
    insert,
    update,
    remove,
    removeWhere,
    transaction,
    markChanged,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeChanges() {
      const changed = pending;
      pending = newLog();
      return changed.entities;
    },
    takeChangeLog() {
      const changed = pending;
      pending = newLog();
      return changed;
    },
    ensureIndex,
    ensureFoldedIndex,
    dropUndeclaredIndexes,
    findFolded,
    ensureTextIndex,
    findContaining,
    optimize() {
      db.pragma('optimize');
    },
    isEmpty() {
      for (const name of entityNames) {
        if (stmt(`SELECT 1 FROM ${entity(name)} LIMIT 1`).get() !== undefined) return false;
      }
      return true;
    },
    close() {
      listeners.clear();
      caches.clear();
      tallies.clear();
      db.close();
    },
  };
}
