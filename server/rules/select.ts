// Reading an options record over a list of records: sort first, then walk the sorted list and keep the
// records that pass every filter until `limit` is reached, so a large table with a small page costs one
// sort and a few filter checks instead of filtering everything.
//
// Options understood here (unknown keys are ignored):
//   filterFields  every named value must be truthy (fields through their rules, or stored keys that are
//                 not server-private: no key starting with "_" but the base fields)
//   visible       the record's `visible` must equal it
//   tagType       the record's `type` must equal it
//   selectedTag   one of the record's `tags` must have this id; -1 (or any negative) means no tag filter
//   language      the record must have its companion text in that language (entities with companion texts)
//   <key>Id       a whole number: the stored link key must equal it
//   searchString  literal, case-insensitive substring of one of `searchFields` (own fields or companion
//                 texts in `language`); the empty text matches everything
//   sortField, sortOrder ("asc" default, "desc"), limit (whole number; absent or negative: all, at most
//   MAX_LIST)
import { linkKey } from '../model';
import {
  companionOf,
  companionTarget,
  isPrivateKey,
  matchesSearch,
  optionValue,
  sortRecords,
} from '../resolver/options';
import type { JsonObject, Rec, ResolveCtx } from '../resolver/registry';
import type { Order, Where } from '../storage/Storage';

/** Longest list any with-options read delivers. */
export const MAX_LIST = 1000;

export interface SelectHooks {
  /** An extra condition, checked after the generic ones. */
  readonly filter?: (r: Rec) => boolean;
  /** Replaces the generic search for this entity. */
  readonly search?: (r: Rec, needle: string) => boolean;
  /** Replaces the generic tag filter. */
  readonly hasTag?: (r: Rec, tagId: number) => boolean;
  /** Skip the companion-text language filter (for entities whose texts live elsewhere). */
  readonly noLanguageFilter?: boolean;
  /** Key and direction used when the options name no sortField. */
  readonly defaultSort?: { readonly key: string; readonly dir: 'asc' | 'desc' };
}

export function limitOf(options: JsonObject): number {
  const limit = options.limit;
  if (typeof limit !== 'number' || !Number.isFinite(limit) || limit < 0) return MAX_LIST;
  return Math.min(Math.floor(limit), MAX_LIST);
}

export function sortDir(options: JsonObject, fallback: 'asc' | 'desc' = 'asc'): 'asc' | 'desc' {
  const order = options.sortOrder;
  if (typeof order !== 'string') return fallback;
  return order.toLowerCase() === 'desc' ? 'desc' : 'asc';
}

function hasCompanion(ctx: ResolveCtx, entity: string): boolean {
  const info = ctx.model.entities.get(entity);
  if (!info) return false;
  for (const rel of info.relations.values()) if (rel.kind === 'byLang') return true;
  return false;
}

export function selectRecords(
  ctx: ResolveCtx,
  entity: string,
  records: readonly Rec[],
  options: JsonObject,
  hooks: SelectHooks = {},
): Rec[] {
  const limit = limitOf(options);
  if (limit === 0) return [];
  let sorted: readonly Rec[] = records;
  if (typeof options.sortField === 'string' && options.sortField !== '') {
    sorted = sortRecords(ctx, entity, records, options.sortField, sortDir(options));
  } else if (hooks.defaultSort) {
    sorted = sortRecords(ctx, entity, records, hooks.defaultSort.key, hooks.defaultSort.dir);
  }

  const checks: ((r: Rec) => boolean)[] = [];
  const filterFields = Array.isArray(options.filterFields) ? (options.filterFields as string[]) : [];
  for (const f of filterFields) checks.push((r) => Boolean(optionValue(ctx, entity, r, f)));
  if (typeof options.visible === 'boolean') {
    const want = options.visible;
    checks.push((r) => Boolean(optionValue(ctx, entity, r, 'visible')) === want);
  }
  if (typeof options.tagType === 'string') {
    const want = options.tagType;
    checks.push((r) => optionValue(ctx, entity, r, 'type') === want);
  }
  const tag = options.selectedTag;
  if (typeof tag === 'number' && tag >= 0) {
    if (hooks.hasTag) checks.push((r) => hooks.hasTag!(r, tag));
    else if (ctx.model.entities.get(entity)?.relations.has('tags')) {
      checks.push((r) => {
        const tags = ctx.relation(entity, 'tags', r);
        const list = Array.isArray(tags) ? tags : tags ? [tags as Rec] : [];
        return list.some((t) => t._id === tag);
      });
    }
  }
  for (const [k, v] of Object.entries(options)) {
    if (k.endsWith('Id') && typeof v === 'number' && !isPrivateKey(k)) checks.push((r) => r[k] === v);
  }
  const language = typeof options.language === 'number' ? options.language : null;
  if (language !== null && !hooks.noLanguageFilter && hasCompanion(ctx, entity)) {
    checks.push((r) => companionOf(ctx, entity, r, language) !== null);
  }
  const search = typeof options.searchString === 'string' ? options.searchString : '';
  if (search !== '') {
    const needle = search.toLocaleLowerCase();
    if (hooks.search) checks.push((r) => hooks.search!(r, needle));
    else {
      const fields = Array.isArray(options.searchFields) ? (options.searchFields as string[]) : [];
      checks.push(
        (r) => fields.length > 0 && matchesSearch(ctx, entity, r, search, fields, language ?? ctx.language),
      );
    }
  }
  if (hooks.filter) checks.push(hooks.filter);

  const out: Rec[] = [];
  for (const r of sorted) {
    if (checks.every((c) => c(r))) {
      out.push(r);
      if (out.length >= limit) break;
    }
  }
  return out;
}

// Record columns: never missing, so SQL's order is the order `selectRecords` would give.
const COLUMN_SORT_KEYS: Readonly<Record<string, string>> = {
  _id: '_id',
  id: '_id',
  _createdAt: '_createdAt',
  createdAt: '_createdAt',
  _updatedAt: '_updatedAt',
  updatedAt: '_updatedAt',
};

// Keys that no rule computes: a list sorted by one of them can come sorted from the storage, whose query
// cache keeps the order until the table is written, instead of being sorted again on every evaluation.
const STORED_SORT_KEYS: Readonly<Record<string, string>> = {
  publishedAt: 'publishedAt',
  pDate: 'pDate',
  orderIndex: 'orderIndex',
  ...COLUMN_SORT_KEYS,
};

/**
 * The records of an entity in the order the options ask for (or the fallback), and the options left to
 * apply. Records without the sort value go last, as `selectRecords` would place them.
 */
export function storeSorted(
  ctx: ResolveCtx,
  entity: string,
  where: Where,
  options: JsonObject,
  fallback: { readonly key: string; readonly dir: 'asc' | 'desc' },
): { records: Rec[]; rest: JsonObject } {
  const named = typeof options.sortField === 'string' && options.sortField !== '';
  const key = STORED_SORT_KEYS[named ? (options.sortField as string) : fallback.key];
  if (!key) return { records: ctx.store.find(entity, where), rest: options };
  const dir = named ? sortDir(options) : fallback.dir;
  const sorted = ctx.store.find(entity, where, { key, dir });
  const missing = (r: Rec) => r[key] === undefined || r[key] === null;
  const records = sorted.some(missing)
    ? [...sorted.filter((r) => !missing(r)), ...sorted.filter(missing)]
    : sorted;
  const { sortField: _f, sortOrder: _o, ...rest } = options;
  return { records, rest };
}

const PAGE_ONLY_OPTIONS: ReadonlySet<string> = new Set(['limit', 'sortField', 'sortOrder']);

/**
 * The records of `where` as `selectRecords` would select them, sorted and cut to the page in SQL, when
 * the options only sort by a record column and limit; otherwise the records filtered in `selectRecords`.
 */
export function selectInStore(
  ctx: ResolveCtx,
  entity: string,
  where: Where,
  options: JsonObject,
  fallback: { readonly key: string; readonly dir: 'asc' | 'desc' },
): Rec[] {
  const named = typeof options.sortField === 'string' && options.sortField !== '';
  const key = COLUMN_SORT_KEYS[named ? (options.sortField as string) : fallback.key];
  const plain = Object.keys(options).every((k) => PAGE_ONLY_OPTIONS.has(k) || options[k] === undefined);
  if (!key || !plain) {
    return selectRecords(ctx, entity, ctx.store.find(entity, where), options, { defaultSort: fallback });
  }
  const limit = limitOf(options);
  if (limit === 0) return [];
  const dir = named ? sortDir(options) : fallback.dir;
  return ctx.store.find(entity, where, { key, dir }, { limit });
}

/** Beyond this many records that a search may match, narrowing the read to them saves nothing. */
const MAX_CANDIDATES = 1000;

/**
 * The ids of the records whose companion texts in the search's language hold the search text, found
 * through the texts' indexes: every record the generic search can match is among them, and the search
 * still decides. null when the search cannot be narrowed so: an own field is searched, a searched text
 * has no index, the search text is shorter than the index's runs (those searches read every record),
 * or more records may match than narrowing is worth.
 */
export function searchCandidates(
  ctx: ResolveCtx,
  entity: string,
  options: JsonObject,
  hooks: SelectHooks = {},
): number[] | null {
  const search = typeof options.searchString === 'string' ? options.searchString : '';
  const fields = Array.isArray(options.searchFields) ? (options.searchFields as unknown[]) : [];
  if (search === '' || fields.length === 0 || hooks.search) return null;
  const info = ctx.model.entities.get(entity);
  const target = companionTarget(ctx, entity);
  if (!info || !target) return null;
  const language = typeof options.language === 'number' ? options.language : ctx.language;
  const owner = linkKey(entity);
  const ids = new Set<number>();
  for (const f of fields) {
    if (typeof f !== 'string' || info.fields.has(f)) return null;
    // Without a language or as an unknown text field, it matches no record.
    if (language === null || !ctx.model.entities.get(target)?.fields.has(f)) continue;
    const texts = ctx.store.findContaining(target, f, search, { languageId: language });
    if (texts === null) return null;
    for (const t of texts) if (typeof t[owner] === 'number') ids.add(t[owner]);
    if (ids.size > MAX_CANDIDATES) return null;
  }
  return [...ids].sort((a, b) => a - b);
}

/**
 * `storeSorted` and `selectRecords` together, with the sorted records read a page at a time where the
 * storage's order is the order asked for (a descending key, whose missing values SQL puts last too, or
 * a record column): a first page then costs a page of reads, not the whole table.
 */
export function selectSorted(
  ctx: ResolveCtx,
  entity: string,
  where: Where,
  options: JsonObject,
  fallback: { readonly key: string; readonly dir: 'asc' | 'desc' },
  hooks: SelectHooks = {},
): Rec[] {
  // A search reads only the records it may match, in the same order.
  const candidates = where._id === undefined ? searchCandidates(ctx, entity, options, hooks) : null;
  if (candidates) where = { ...where, _id: candidates };
  const named = typeof options.sortField === 'string' && options.sortField !== '';
  const key = STORED_SORT_KEYS[named ? (options.sortField as string) : fallback.key];
  const dir = named ? sortDir(options) : fallback.dir;
  if (!key || (dir === 'asc' && !COLUMN_SORT_KEYS[key])) {
    const { records, rest } = storeSorted(ctx, entity, where, options, fallback);
    return selectRecords(ctx, entity, records, rest, hooks);
  }
  const { sortField: _f, sortOrder: _o, ...rest } = options;
  const limit = limitOf(options);
  const out: Rec[] = [];
  if (limit === 0) return out;
  const size = Math.min(MAX_LIST, Math.max(WALK_PAGE, limit * 2));
  for (let offset = 0; out.length < limit; offset += size) {
    const page = ctx.store.find(entity, where, { key, dir }, { limit: size, offset });
    out.push(...selectRecords(ctx, entity, page, { ...rest, limit: limit - out.length }, hooks));
    if (page.length < size) break;
  }
  return out;
}

/** Records a paged walk reads per step. */
export const WALK_PAGE = 200;

/**
 * Visits the records of `where` in the given order, a page at a time from the storage, until `visit`
 * answers false or the records end: a read that usually stops early pays for the pages it looked at.
 */
export function walkInStore(
  ctx: ResolveCtx,
  entity: string,
  where: Where,
  order: Order,
  visit: (r: Rec) => boolean,
  pageSize = WALK_PAGE,
): void {
  for (let offset = 0; ; offset += pageSize) {
    const page = ctx.store.find(entity, where, order, { limit: pageSize, offset });
    for (const r of page) if (!visit(r)) return;
    if (page.length < pageSize) return;
  }
}

/** Whether a text holds the lower-cased needle, literally and ignoring case. */
export function textHas(value: unknown, needle: string): boolean {
  if (typeof value === 'string') return value.toLocaleLowerCase().includes(needle);
  if (Array.isArray(value)) return value.some((v) => textHas(v, needle));
  if (typeof value === 'number') return String(value).includes(needle);
  return false;
}
