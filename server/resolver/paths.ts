// Reads the data paths of a subscription into plans the resolver walks, checking every name against
// the data model and every id and options record for its type. A path that does not fit is refused
// as a whole with a short error text.
import type { Model, NestedInfo, RelationDef, RootCollectionDef } from '../model';
import { MAX_OPTIONS_DEPTH, MAX_PATHS_PER_SUB, depthOf } from '../protocol/frameBounds';
import { checkOptions } from './options';
import type { JsonObject } from './registry';

/**
 * Thrown for every refusal here. Its message quotes the name or the place in the path that did not
 * fit, and no partial plan is returned.
 */
export class PathError extends Error {}

export interface OptionsArg {
  /** The options key under which the level's list is delivered. */
  readonly key: string;
  readonly value: JsonObject;
}

/**
 * One level followed below the root. `entity` is where the step starts, not where it leads (that
 * is `rel.target`). `ids` is set only for by-lang relations and `options` only for with-options
 * ones.
 */
export type Step =
  | {
      readonly kind: 'relation';
      readonly entity: string;
      readonly rel: RelationDef;
      readonly ids?: readonly number[];
      readonly options?: OptionsArg;
    }
  | {
      readonly kind: 'nested';
      readonly entity: string;
      readonly rel: RelationDef;
      readonly nested: NestedInfo;
    };

/**
 * Either `rootFields` is set and `steps` and `fields` are empty, or `root` is set. `fields` is
 * also empty when the path ends on a collection, a relation or its argument.
 */
export interface PathPlan {
  /** Set for a path that is only a field segment of the root's own values. */
  readonly rootFields?: readonly string[];
  readonly root?: {
    readonly def: RootCollectionDef;
    readonly ids?: readonly number[];
    readonly options?: OptionsArg;
  };
  readonly steps: readonly Step[];
  /** Entity (or nested value) whose fields end the path. */
  readonly fields: readonly string[];
}

const MAX_SEGMENTS = 64;
const MAX_IDS = 5000;
/**
 * At most 15 digits keeps the number below 2^53, so `Number(x)` in parseIds is exact.
 */
const ID_TEXT = /^-?\d{1,15}$/;

function isPlainObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An empty list passes as `[]`, so callers must cope with a segment that names nothing.
 */
function texts(seg: unknown): string[] | null {
  return Array.isArray(seg) && seg.every((x) => typeof x === 'string') ? (seg as string[]) : null;
}

/**
 * Order and duplicates are kept and an empty list is accepted. A segment past the end of the path
 * arrives as undefined and is refused as missing.
 */
function parseIds(seg: unknown, where: string): number[] {
  if (!Array.isArray(seg)) throw new PathError(`missing ids after ${where}`);
  if (seg.length > MAX_IDS) throw new PathError(`too many ids after ${where}`);
  return seg.map((x) => {
    if (typeof x === 'string' && ID_TEXT.test(x)) return Number(x);
    if (typeof x === 'number' && Number.isSafeInteger(x)) return x;
    throw new PathError(`bad id after ${where}`);
  });
}

/**
 * Expects a one-element list whose object holds the options record under `model.optionsMark`.
 * Depth is checked before the record goes on to checkOptions and optionsKey.
 */
function parseOptions(model: Model, seg: unknown, where: string): OptionsArg {
  const wrapped = Array.isArray(seg) && seg.length === 1 ? seg[0] : undefined;
  const value = isPlainObject(wrapped) ? wrapped[model.optionsMark] : undefined;
  if (!isPlainObject(value)) throw new PathError(`missing options after ${where}`);
  if (depthOf(value, MAX_OPTIONS_DEPTH) > MAX_OPTIONS_DEPTH)
    throw new PathError(`options nested too deeply after ${where} (at most ${MAX_OPTIONS_DEPTH} levels)`);
  const bad = checkOptions(value);
  if (bad) throw new PathError(`${bad} after ${where}`);
  return { key: model.optionsKey(value), value };
}

/**
 * Walks the segments with one index, which argument segments also advance. For a by-id root
 * followed by `[5]`, `['courseLangs']`, `[2]`, `['title']`, the ids come from index 1, the loop
 * starts at 2, the by-lang step takes index 3, and index 4 gives the fields.
 */
export function parsePath(model: Model, raw: unknown): PathPlan {
  if (!Array.isArray(raw) || raw.length === 0) throw new PathError('bad path');
  if (raw.length > MAX_SEGMENTS) throw new PathError('path too long');
  const first = texts(raw[0]);
  if (!first) throw new PathError('bad path');
  const rootName = first.length === 1 ? first[0] : undefined;
  const def = rootName !== undefined ? model.roots.get(rootName) : undefined;
  if (!def) {
    if (raw.length === 1 && first.length > 0 && first.every((f) => model.rootFields.has(f))) {
      return { rootFields: first, steps: [], fields: [] };
    }
    if (raw.length === 1 && first.length === 1 && !model.rootFields.has(first[0])) {
      throw new PathError(`unknown collection ${first[0]}`);
    }
    // Left here are segments with several names and root fields with something after them. Two
    // known collections in one segment have no unknown name to report, hence the plain 'bad path'.
    const unknown = first.find((f) => !model.rootFields.has(f) && !model.roots.has(f));
    throw new PathError(unknown !== undefined ? `unknown collection ${unknown}` : 'bad path');
  }
  let i = 1;
  let ids: number[] | undefined;
  let options: OptionsArg | undefined;
  if (def.kind === 'byId') ids = parseIds(raw[i++], def.name);
  else if (def.kind === 'withOptions') options = parseOptions(model, raw[i++], def.name);

  const steps: Step[] = [];
  let entity = def.target;
  let nested: NestedInfo | null = null;
  let fields: string[] = [];
  for (; i < raw.length; i++) {
    const names = texts(raw[i]);
    const last = i === raw.length - 1;
    if (!names) throw new PathError(`bad segment in path of ${def.name}`);
    // A nested value has no relations to follow, so only one segment of its own fields may come
    // after it.
    if (nested) {
      if (!last) throw new PathError(`nothing can follow the fields of ${nested.owner}.${nested.name}`);
      const unknown = names.find((f) => !nested!.fields.has(f));
      if (unknown !== undefined)
        throw new PathError(`unknown field ${nested.owner}.${nested.name}.${unknown}`);
      fields = names;
      break;
    }
    const info = model.entities.get(entity)!;
    const asRelation = names.length === 1 ? info.relations.get(names[0]) : undefined;
    // In the last segment a name that is both field and relation is read as a field; earlier in
    // the path it is followed as a relation.
    if (last && !(asRelation && !info.fields.has(names[0]))) {
      const unknown = names.find((f) => !info.fields.has(f));
      if (unknown !== undefined) throw new PathError(`unknown field ${entity}.${unknown}`);
      fields = names;
      break;
    }
    if (!asRelation) {
      throw new PathError(
        names.length === 1 ? `unknown relation ${entity}.${names[0]}` : `bad segment in path of ${def.name}`,
      );
    }
    const rel = asRelation;
    if (rel.nested) {
      const n = model.nested.get(`${entity}.${rel.name}`);
      if (!n) throw new PathError(`unknown relation ${entity}.${rel.name}`);
      steps.push({ kind: 'nested', entity, rel, nested: n });
      nested = n;
      continue;
    }
    const where = `${entity}.${rel.name}`;
    if (rel.kind === 'byLang') {
      // `++i` consumes the argument segment, so the loop's own `i++` lands on the next name.
      steps.push({ kind: 'relation', entity, rel, ids: parseIds(raw[++i], where) });
    } else if (rel.kind === 'withOptions') {
      steps.push({ kind: 'relation', entity, rel, options: parseOptions(model, raw[++i], where) });
    } else {
      steps.push({ kind: 'relation', entity, rel });
    }
    // Keeps the non-null lookup of `entity` valid in the next round.
    if (!model.entities.has(rel.target)) throw new PathError(`unknown relation ${where}`);
    entity = rel.target;
  }
  return { root: { def, ids, options }, steps, fields };
}

/** Plans for all paths of a subscription; the first path that does not fit fails them all. */
export function parsePaths(model: Model, raw: unknown): PathPlan[] {
  if (!Array.isArray(raw)) throw new PathError('paths must be a list');
  // Counted before any path is parsed, so an oversized list costs no parsing.
  if (raw.length > MAX_PATHS_PER_SUB)
    throw new PathError(`too many paths (at most ${MAX_PATHS_PER_SUB} in one subscription)`);
  return raw.map((p) => parsePath(model, p));
}
