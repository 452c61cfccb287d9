// Shapes of the data-model tables in schema.ts. The same tables drive the generated path builders
// (scripts/genBackend.ts) and the local backend's resolver (server/).

/** How a relation step reads: one record, a list, companion texts by language id, or a list chosen by options. */
export type RelationKind = 'one' | 'list' | 'byLang' | 'withOptions';

export interface RelationDef {
  readonly name: string;
  readonly kind: RelationKind;
  /** Target entity name, or for a nested value its own name (see NestedDef). */
  readonly target: string;
  /** true for the three values stored inside a record (size, fSize, valorantMeta). */
  readonly nested?: boolean;
}

export interface EntityDef {
  readonly name: string;
  /** Own fields in field-chain order, after _id, _createdAt and _updatedAt. */
  readonly fields: readonly string[];
  readonly relations: readonly RelationDef[];
}

export interface NestedDef {
  /** Owning entity and member name, e.g. mediaUploads / size. */
  readonly owner: string;
  readonly name: string;
  readonly fields: readonly string[];
}

export type RootKind = 'byId' | 'withOptions' | 'plain';

export interface RootCollectionDef {
  readonly name: string;
  readonly kind: RootKind;
  /** Entity whose path builder the collection yields. */
  readonly target: string;
}
