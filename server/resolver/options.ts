// The generic reading of an options record of a with-options collection or relation: check its value
// types, then filter, search, sort and limit a list of records in JS. Search text is matched as a
// literal, case-insensitive substring (a text index may narrow the records first; the match here decides).
import { searchableText, searchFold } from '../storage/Storage';
import type { JsonObject, Rec, ResolveCtx } from './registry';

const STRING_LISTS = ['filterFields', 'searchFields'] as const;
const STRINGS = ['searchString', 'sortField', 'tagType'] as const;
const FLAGS = ['visible', 'onlyBookmarked'] as const;
const IDS = ['selectedTag', 'language'] as const;

const BASE_KEYS: ReadonlySet<string> = new Set(['_id', '_createdAt', '_updatedAt']);

/**
 * Keys starting with "_" other than the base fields are the server's own (password hashes, login
 * names, push routes, token hashes, provider ids): a reader must not learn anything about them, not
 * even through which records a filter keeps or in which order a sort puts them.
 */
export function isPrivateKey(key: string): boolean {
  return key.startsWith('_') && !BASE_KEYS.has(key);
}

/** Longest list of field names in filterFields / searchFields. */
export const MAX_OPTION_FIELDS = 32;

/** The text of the first wrongly typed key, or null when the record can be read. */
export function checkOptions(options: JsonObject): string | null {
  const bad = (k: string) => `bad option ${k}`;
  for (const k of STRING_LISTS) {
    const v = options[k];
    if (v === undefined) continue;
    if (!(Array.isArray(v) && v.every((x) => typeof x === 'string'))) return bad(k);
    if (v.length > MAX_OPTION_FIELDS) return `too many fields in option ${k}`;
    if (v.some(isPrivateKey)) return bad(k);
  }
  for (const k of STRINGS) if (options[k] !== undefined && typeof options[k] !== 'string') return bad(k);
  if (typeof options.sortField === 'string' && isPrivateKey(options.sortField)) return bad('sortField');
  for (const k of Object.keys(options)) if (isPrivateKey(k)) return bad(k);
  for (const k of FLAGS) if (options[k] !== undefined && typeof options[k] !== 'boolean') return bad(k);
  for (const [k, v] of Object.entries(options)) {
    const isId = (IDS as readonly string[]).includes(k) || k.endsWith('Id');
    if (isId && v !== undefined && v !== null && !Number.isSafeInteger(v)) return bad(k);
  }
  const limit = options.limit;
  if (limit !== undefined && limit !== null && !(typeof limit === 'number' && Number.isFinite(limit))) {
    return bad('limit');
  }
  const order = options.sortOrder;
  if (order !== undefined && !(typeof order === 'string' && /^(asc|desc)$/i.test(order)))
    return bad('sortOrder');
  return null;
}

/** The language the options ask for, when they name one. */
export function optionsLanguage(options: JsonObject): number | null {
  return typeof options.language === 'number' ? options.language : null;
}

const BASE_ALIASES: Readonly<Record<string, string>> = {
  createdAt: '_createdAt',
  updatedAt: '_updatedAt',
  id: '_id',
};

/** A record's value for a key named in options: a field (through its rule), a base-field alias or a stored key. */
export function optionValue(ctx: ResolveCtx, entity: string, record: Rec, key: string): unknown {
  const info = ctx.model.entities.get(entity);
  if (info?.fields.has(key)) return ctx.field(entity, key, record);
  const alias = BASE_ALIASES[key];
  if (alias) return record[alias];
  if (isPrivateKey(key)) return undefined;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The companion-text record of a record in a language, when the entity has companion texts. */
export function companionOf(
  ctx: ResolveCtx,
  entity: string,
  record: Rec,
  language: number | null,
): Rec | null {
  if (language === null) return null;
  const info = ctx.model.entities.get(entity);
  if (!info) return null;
  for (const rel of info.relations.values()) {
    if (rel.kind !== 'byLang') continue;
    const r = ctx.relation(entity, rel.name, record, language);
    return Array.isArray(r) ? (r[0] ?? null) : ((r as Rec | null | undefined) ?? null);
  }
  return null;
}

/** Whether the record holds the search text in one of the fields (its own or its companion texts'). */
export function matchesSearch(
  ctx: ResolveCtx,
  entity: string,
  record: Rec,
  search: string,
  fields: readonly string[],
  language: number | null,
): boolean {
  const needle = searchFold(search);
  let companion: Rec | null | undefined;
  const info = ctx.model.entities.get(entity);
  for (const f of fields) {
    let v: unknown;
    if (info?.fields.has(f)) v = ctx.field(entity, f, record);
    else {
      if (companion === undefined) companion = companionOf(ctx, entity, record, language);
      const target = companion ? companionTarget(ctx, entity) : null;
      const known = target !== null && ctx.model.entities.get(target)?.fields.has(f);
      v = companion && known ? ctx.field(target, f, companion) : undefined;
    }
    if (searchFold(searchableText(v)).includes(needle)) return true;
  }
  return false;
}

export function companionTarget(ctx: ResolveCtx, entity: string): string | null {
  const info = ctx.model.entities.get(entity);
  if (!info) return null;
  for (const rel of info.relations.values()) if (rel.kind === 'byLang') return rel.target;
  return null;
}

function compare(a: unknown, b: unknown): number {
  const missA = a === null || a === undefined;
  const missB = b === null || b === undefined;
  if (missA || missB) return missA === missB ? 0 : missA ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** Sorts by a key; records without a value go last in both directions; ties keep their order. */
export function sortRecords(
  ctx: ResolveCtx,
  entity: string,
  records: readonly Rec[],
  key: string,
  dir: 'asc' | 'desc',
): Rec[] {
  const keyed = records.map((r, i) => ({ r, i, v: optionValue(ctx, entity, r, key) }));
  keyed.sort((x, y) => {
    const missX = x.v === null || x.v === undefined;
    const missY = y.v === null || y.v === undefined;
    if (missX || missY) return missX === missY ? x.i - y.i : missX ? 1 : -1;
    const c = compare(x.v, y.v);
    return (dir === 'desc' ? -c : c) || x.i - y.i;
  });
  return keyed.map((k) => k.r);
}

/**
 * Applies the generic options: `filterFields` (each must be truthy), `visible`, `tagType` (the record's
 * `type`), `selectedTag` (one of the record's `tags`; -1 means none), keys ending in `Id` (equal link
 * key), `searchString` over `searchFields`, `sortField`/`sortOrder`, `limit` (negative: no limit).
 * Keys it does not know are left to the registered rules.
 */
export function applyOptions(
  ctx: ResolveCtx,
  entity: string,
  records: readonly Rec[],
  options: JsonObject,
): Rec[] {
  const info = ctx.model.entities.get(entity);
  let out = records.slice();
  const filterFields = (options.filterFields as string[] | undefined) ?? [];
  for (const f of filterFields) out = out.filter((r) => Boolean(optionValue(ctx, entity, r, f)));
  if (typeof options.visible === 'boolean') {
    const want = options.visible;
    out = out.filter((r) => Boolean(optionValue(ctx, entity, r, 'visible')) === want);
  }
  if (typeof options.tagType === 'string') {
    const want = options.tagType;
    out = out.filter((r) => optionValue(ctx, entity, r, 'type') === want);
  }
  const tag = options.selectedTag;
  if (typeof tag === 'number' && tag >= 0 && info?.relations.has('tags')) {
    out = out.filter((r) => {
      const tags = ctx.relation(entity, 'tags', r);
      const list = Array.isArray(tags) ? tags : tags ? [tags as Rec] : [];
      return list.some((t) => t._id === tag);
    });
  }
  for (const [k, v] of Object.entries(options)) {
    if (!k.endsWith('Id') || typeof v !== 'number' || isPrivateKey(k)) continue;
    out = out.filter((r) => r[k] === v);
  }
  const search = options.searchString;
  const searchFields = options.searchFields as string[] | undefined;
  if (typeof search === 'string' && search !== '' && searchFields && searchFields.length > 0) {
    const language = optionsLanguage(options) ?? ctx.language;
    out = out.filter((r) => matchesSearch(ctx, entity, r, search, searchFields, language));
  }
  if (typeof options.sortField === 'string' && options.sortField !== '') {
    const dir =
      typeof options.sortOrder === 'string' && options.sortOrder.toLowerCase() === 'desc' ? 'desc' : 'asc';
    out = sortRecords(ctx, entity, out, options.sortField, dir);
  }
  const limit = options.limit;
  if (typeof limit === 'number' && limit >= 0) out = out.slice(0, Math.floor(limit));
  return out;
}
