// The entity caches: records by id, and query answers (lists and counts) by condition, order and page.
// Both forget the least recently used entries first. A write replaces the written record and drops
// only the answers its record (before or after the write) may belong to.
import type { StoredRecord } from './records';
import type { Order, OrderBy, Where, WhereValue } from './sql';

/** Records and query answers each entity's caches hold at most. */
const CACHE_LIMIT = 20000;
/** Below this many entries a cache has room: its hits need not keep the order of use. */
const NEAR_FULL = CACHE_LIMIT / 2;

/**
 * Cached query answers as a trie over the condition: key name, then value (Map keys keep "1" and 1
 * apart), then the next key; at the end the answers by order. A hit builds no text at all.
 */
export interface QueryNode {
  next?: Map<string, Map<unknown, QueryNode>>;
  /** By order key, then direction and page (both empty without order). */
  lists?: Map<string, Map<string, StoredRecord[]>>;
  count?: number;
  /** The condition's value that leads here from the parent, and the parent's map of them. */
  value?: WhereValue;
  parent?: Map<unknown, QueryNode>;
  parentKey?: unknown;
}

export interface EntityCache {
  /** In order of last use, the oldest first; null: no such record. */
  records: Map<number, StoredRecord | null>;
  queries: QueryNode;
  /** The nodes holding answers, in order of last use. */
  answered: Set<QueryNode>;
}

export interface RecordCache {
  /** An entity's cache, made when first asked for. */
  of(entity: string): EntityCache;
  /** A cached record (null: known not to exist), or undefined when the cache does not know. */
  record(c: EntityCache, id: number): StoredRecord | null | undefined;
  remember(c: EntityCache, id: number, rec: StoredRecord | null): void;
  /** The node of a condition's answers, made if missing. */
  answersTo(c: EntityCache, where: Where | undefined): QueryNode;
  /** An order as the two keys of a node's lists: the keys, and the direction (of a single key). */
  orderKeys(order: Order | undefined): [string, string];
  list(c: EntityCache, node: QueryNode, orderKey: string, dirAndPage: string): StoredRecord[] | undefined;
  keepList(c: EntityCache, node: QueryNode, orderKey: string, dirAndPage: string, recs: StoredRecord[]): void;
  count(c: EntityCache, node: QueryNode): number | undefined;
  keepCount(c: EntityCache, node: QueryNode, n: number): void;
  /** After a write of one record: its new value in the record cache, and only the touched answers gone. */
  written(entity: string, id: number, before: StoredRecord | null, after: StoredRecord | null): void;
  /** Forgets everything cached of an entity. */
  forget(entity: string): void;
  clear(): void;
}

const cachedRecord = (c: EntityCache, id: number): StoredRecord | null | undefined => {
  const hit = c.records.get(id);
  // Used again: to the young end of the order (which only matters once the cache fills up).
  if (hit !== undefined && c.records.size > NEAR_FULL) {
    c.records.delete(id);
    c.records.set(id, hit);
  }
  return hit;
};

const remember = (c: EntityCache, id: number, rec: StoredRecord | null): void => {
  c.records.delete(id);
  c.records.set(id, rec);
  if (c.records.size > CACHE_LIMIT) c.records.delete(c.records.keys().next().value!);
};

const answersTo = (c: EntityCache, where: Where | undefined): QueryNode => {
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

const cachedList = (
  c: EntityCache,
  node: QueryNode,
  orderKey: string,
  dirAndPage: string,
): StoredRecord[] | undefined => {
  const hit = node.lists?.get(orderKey)?.get(dirAndPage);
  if (hit) used(c, node);
  return hit;
};

const keepList = (
  c: EntityCache,
  node: QueryNode,
  orderKey: string,
  dirAndPage: string,
  recs: StoredRecord[],
): void => {
  node.lists ??= new Map();
  let byDir = node.lists.get(orderKey);
  if (!byDir) node.lists.set(orderKey, (byDir = new Map()));
  byDir.set(dirAndPage, recs);
  used(c, node);
};

const cachedCount = (c: EntityCache, node: QueryNode): number | undefined => {
  if (node.count !== undefined) used(c, node);
  return node.count;
};

const keepCount = (c: EntityCache, node: QueryNode, n: number): void => {
  node.count = n;
  used(c, node);
};

const used = (c: EntityCache, node: QueryNode): void => {
  if (c.answered.size > NEAR_FULL || !c.answered.has(node)) {
    c.answered.delete(node);
    c.answered.add(node);
  }
  if (c.answered.size > CACHE_LIMIT) dropAnswers(c, c.answered.values().next().value!);
};

const dropAnswers = (c: EntityCache, node: QueryNode): void => {
  node.lists = undefined;
  node.count = undefined;
  c.answered.delete(node);
  // An emptied leaf leaves the trie, so conditions asked once do not pile up.
  if (node.parent && (!node.next || node.next.size === 0)) node.parent.delete(node.parentKey);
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

export function createRecordCache(): RecordCache {
  const caches = new Map<string, EntityCache>();
  return {
    // The per-entity work as plain functions of this module: a cache hit calls no accessor on the way.
    record: cachedRecord,
    remember,
    answersTo,
    orderKeys,
    list: cachedList,
    keepList,
    count: cachedCount,
    keepCount,
    of(name) {
      let c = caches.get(name);
      if (!c) {
        c = { records: new Map(), queries: {}, answered: new Set() };
        caches.set(name, c);
      }
      return c;
    },
    written(name, id, before, after) {
      const c = caches.get(name);
      if (!c) return;
      // An update leaves the number of records as it was (a sign-in's last login, for every count of users).
      const total = before && after ? c.queries.count : undefined;
      if (before) dropMatching(c, c.queries, before);
      if (after) dropMatching(c, c.queries, after);
      if (total !== undefined) keepCount(c, c.queries, total);
      c.records.delete(id);
      if (after) c.records.set(id, after);
      else c.records.set(id, null);
    },
    forget(name) {
      caches.delete(name);
    },
    clear() {
      caches.clear();
    },
  };
}
