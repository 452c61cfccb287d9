// What an evaluation depended on, finer than "it read this entity": the ids it fetched and the
// conditions of its queries. After a write only evaluations whose dependencies the written records
// could meet run again, so a user's write re-evaluates the other users' per-user views only where
// it may change them. Every test here errs towards "may match": a needless evaluation costs time,
// a missed one would leave a screen stale.
import type { RecordChange, StoredRecord, Where, WhereValue } from '../storage/Storage';

export interface Deps {
  /** Entities read as a whole (a query without conditions). */
  readonly all: Set<string>;
  readonly ids: Map<string, Set<number>>;
  readonly wheres: Map<string, Where[]>;
  /** Entities whose number of records was read: only adding or removing a record changes it. */
  readonly sizes: Set<string>;
  /**
   * The instant (ms, on the server's clock) from which a value read from the clock may differ;
   * Infinity when nothing read depends on the time.
   */
  until: number;
}

/** Beyond this many query conditions on one entity the evaluation counts as reading all of it. */
const MAX_WHERES = 2000;

export function newDeps(): Deps {
  return { all: new Set(), ids: new Map(), wheres: new Map(), sizes: new Set(), until: Infinity };
}

/** A value read from the clock holds until `at`. */
export function noteUntil(deps: Deps, at: number): void {
  if (at < deps.until) deps.until = at;
}

/** A count: without conditions only the number of records matters, not their values. */
export function noteCount(deps: Deps, entity: string, where: Where | undefined): void {
  if (deps.all.has(entity)) return;
  let conditions = false;
  if (where) for (const k in where) if (where[k] !== undefined) conditions = true;
  if (conditions) noteQuery(deps, entity, where);
  else deps.sizes.add(entity);
}

export function noteIds(deps: Deps, entity: string, ids: readonly number[]): void {
  if (deps.all.has(entity)) return;
  let set = deps.ids.get(entity);
  if (!set) deps.ids.set(entity, (set = new Set()));
  for (const id of ids) set.add(id);
}

export function noteQuery(deps: Deps, entity: string, where: Where | undefined): void {
  if (deps.all.has(entity)) return;
  let conditions = false;
  if (where) for (const k in where) if (where[k] !== undefined) conditions = true;
  if (!conditions) {
    deps.all.add(entity);
    return;
  }
  let list = deps.wheres.get(entity);
  if (!list) deps.wheres.set(entity, (list = []));
  if (list.length >= MAX_WHERES) deps.all.add(entity);
  // A copy: the caller may reuse its condition object for the next query.
  else list.push({ ...where! });
}

/** Adds what `from` read to `into`. */
export function mergeDeps(into: Deps, from: Deps): void {
  noteUntil(into, from.until);
  for (const e of from.all) into.all.add(e);
  for (const e of from.sizes) into.sizes.add(e);
  for (const [e, ids] of from.ids) if (!into.all.has(e)) noteIds(into, e, [...ids]);
  for (const [e, wheres] of from.wheres) {
    if (into.all.has(e)) continue;
    let list = into.wheres.get(e);
    if (!list) into.wheres.set(e, (list = []));
    if (list.length + wheres.length > MAX_WHERES) into.all.add(e);
    else list.push(...wheres);
  }
}

type Scalar = string | number | boolean;

/** true when SQL's `json_extract(...) = value` is certainly false for the stored value. */
function differs(stored: unknown, value: Scalar): boolean {
  if (stored === undefined || stored === null) return true;
  // JSON true/false are read back by SQL as 1/0.
  const a = typeof stored === 'boolean' ? (stored ? 1 : 0) : stored;
  const b = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  if (typeof a !== typeof b || typeof a === 'object') return false;
  return a !== b;
}

/** Whether the record may satisfy the query condition (false only when it certainly does not). */
export function mayMatch(where: Where, record: StoredRecord | null): boolean {
  if (!record) return false;
  for (const k in where) {
    const v: WhereValue | undefined = where[k];
    if (v === undefined) continue;
    const stored = record[k];
    if (v === null) {
      if (stored !== undefined && stored !== null) return false;
    } else if (Array.isArray(v)) {
      if (v.every((x) => differs(stored, x))) return false;
    } else if (differs(stored, v as Scalar)) return false;
  }
  return true;
}

/** Whether the written records (null: the entity as a whole) may change an evaluation with these dependencies. */
export function affects(deps: Deps, entity: string, changes: readonly RecordChange[] | null): boolean {
  if (changes === null || deps.all.has(entity)) return true;
  if (deps.sizes.has(entity) && changes.some((c) => c.before === null || c.after === null)) return true;
  const ids = deps.ids.get(entity);
  const wheres = deps.wheres.get(entity);
  for (const c of changes) {
    const id = (c.before ?? c.after)?._id;
    if (id !== undefined && ids?.has(id)) return true;
    if (wheres) for (const w of wheres) if (mayMatch(w, c.before) || mayMatch(w, c.after)) return true;
  }
  return false;
}
