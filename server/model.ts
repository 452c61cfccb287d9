// The backend's view of the shared data-model tables: lookups by name for entities, relations, nested
// values, root collections, root fields and calls. Every name the server accepts from a client is checked
// against these maps, and every table and JSON key the storage touches comes from them or from code.
import * as appSchema from '../src/backend/schema';
import type { EntityDef, NestedDef, RelationDef, RootCollectionDef } from '../src/backend/schemaTypes';

export type { EntityDef, NestedDef, RelationDef, RootCollectionDef };

export const BASE_FIELDS = ['_id', '_createdAt', '_updatedAt'] as const;

/** The tables the model is built from (the app's schema module, or a smaller one in a test). */
export interface SchemaTables {
  readonly ENTITIES: readonly EntityDef[] | Readonly<Record<string, EntityDef>>;
  readonly NESTED: readonly NestedDef[] | Readonly<Record<string, NestedDef>>;
  readonly ROOT_COLLECTIONS: readonly RootCollectionDef[] | Readonly<Record<string, RootCollectionDef>>;
  readonly ROOT_FIELDS: readonly string[];
  readonly CALL_NAMES: readonly string[];
  readonly optionsKey: (value: unknown) => string;
  readonly OPTIONS_MARK: string;
}

export interface EntityInfo {
  readonly name: string;
  /** Own fields plus the three base fields. */
  readonly fields: ReadonlySet<string>;
  readonly relations: ReadonlyMap<string, RelationDef>;
}

export interface NestedInfo {
  readonly owner: string;
  readonly name: string;
  readonly fields: ReadonlySet<string>;
}

export interface Model {
  readonly entities: ReadonlyMap<string, EntityInfo>;
  /** Keyed by `owner.name`, e.g. `mediaUploads.size`. */
  readonly nested: ReadonlyMap<string, NestedInfo>;
  readonly roots: ReadonlyMap<string, RootCollectionDef>;
  readonly rootFields: ReadonlySet<string>;
  readonly callNames: ReadonlySet<string>;
  readonly optionsKey: (value: unknown) => string;
  readonly optionsMark: string;
}

const NAME = /^[A-Za-z][A-Za-z0-9]*$/;

function list<T>(v: readonly T[] | Readonly<Record<string, T>>): readonly T[] {
  return Array.isArray(v) ? v : Object.values(v as Record<string, T>);
}

/** Builds the lookup maps; a name that could not be a plain identifier is a fault of the tables. */
export function buildModel(tables: SchemaTables): Model {
  const entities = new Map<string, EntityInfo>();
  for (const e of list(tables.ENTITIES)) {
    if (!NAME.test(e.name)) throw new Error(`bad entity name in the data model: ${e.name}`);
    for (const f of e.fields) if (!NAME.test(f)) throw new Error(`bad field name ${e.name}.${f}`);
    const relations = new Map<string, RelationDef>();
    for (const r of e.relations) {
      if (!NAME.test(r.name)) throw new Error(`bad relation name ${e.name}.${r.name}`);
      relations.set(r.name, r);
    }
    entities.set(e.name, { name: e.name, fields: new Set([...BASE_FIELDS, ...e.fields]), relations });
  }
  const nested = new Map<string, NestedInfo>();
  for (const n of list(tables.NESTED)) {
    nested.set(`${n.owner}.${n.name}`, { owner: n.owner, name: n.name, fields: new Set(n.fields) });
  }
  const roots = new Map<string, RootCollectionDef>();
  for (const r of list(tables.ROOT_COLLECTIONS)) {
    if (!entities.has(r.target)) throw new Error(`root collection ${r.name} targets unknown ${r.target}`);
    roots.set(r.name, r);
  }
  return {
    entities,
    nested,
    roots,
    rootFields: new Set(tables.ROOT_FIELDS),
    callNames: new Set(tables.CALL_NAMES),
    optionsKey: tables.optionsKey,
    optionsMark: tables.OPTIONS_MARK,
  };
}

let appModel: Model | null = null;

/** The model of the app's own schema, built once. */
export function getAppModel(): Model {
  appModel ??= buildModel(appSchema as unknown as SchemaTables);
  return appModel;
}

/** `courses` → `course`, `courseEntrys` → `courseEntry`: the stem used in link keys such as `courseId`. */
export function singular(entity: string): string {
  return entity.endsWith('s') ? entity.slice(0, -1) : entity;
}

/** The key by which records of a child entity point at their parent record, e.g. `courseId`. */
export function linkKey(parentEntity: string): string {
  return `${singular(parentEntity)}Id`;
}
