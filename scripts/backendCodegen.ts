// Renders src/backend/BackendConnector.generated.ts from the schema tables. Pure and deterministic: the
// output depends only on the tables and their order, so `genBackend.ts --check` can compare texts.
// The emitted code is already in the repository's prettier style (printWidth 110).

import { CALL_TABLE, describeArg, type CallSpec } from '../src/backend/callTable';
import {
  BASE_FIELDS,
  CALL_NAMES,
  ENTITIES,
  NESTED,
  ROOT_COLLECTIONS,
  ROOT_FIELDS,
  type EntityDef,
  type NestedDef,
  type RelationDef,
  type RootCollectionDef,
} from '../src/backend/schema';

export const GENERATED_FILE = 'src/backend/BackendConnector.generated.ts';
/** The document whose call table is written from the call table, between the two marker lines. */
export const CALLS_DOC_FILE = 'docs/backend.md';
export const CALLS_DOC_BEGIN =
  '<!-- call table: written by npm run gen:backend from src/backend/callTable.ts -->';
export const CALLS_DOC_END = '<!-- end of call table -->';

export interface SchemaTables {
  readonly entities: Record<string, EntityDef>;
  readonly nested: readonly NestedDef[];
  readonly roots: readonly RootCollectionDef[];
  readonly rootFields: readonly string[];
  readonly calls: readonly string[];
  /** Argument shapes of the calls the app makes. */
  readonly callArgs: Readonly<Record<string, CallSpec>>;
}

export const SCHEMA_TABLES: SchemaTables = {
  entities: ENTITIES,
  nested: NESTED,
  roots: ROOT_COLLECTIONS,
  rootFields: ROOT_FIELDS,
  calls: CALL_NAMES,
  callArgs: CALL_TABLE,
};

const PRINT_WIDTH = 110;

export const builderName = (entity: string): string => `${entity}ByIdINTEGERS`;
export const fieldChainName = (entity: string): string => `${entity}ByIdINTEGERSFIELDS`;
export const nestedBuilderName = (owner: string, name: string): string => `${owner}ByIdINTEGERS${name}`;
export const nestedFieldChainName = (owner: string, name: string): string =>
  `${owner}ByIdINTEGERS${name}FIELDS`;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
// Members that every builder already has; a table entry with one of these names would shadow it.
const RESERVED = new Set(['path', 'getPath', '__endpointPath', 'constructor', 'FIELDS', 'CALLS', 'backend']);

function fail(message: string): never {
  throw new Error(`schema: ${message}`);
}

function checkNames(owner: string, names: readonly string[]): void {
  const seen = new Set<string>();
  for (const name of names) {
    if (!IDENTIFIER.test(name)) fail(`${owner}: "${name}" is not an identifier`);
    if (RESERVED.has(name)) fail(`${owner}: "${name}" clashes with a builder member`);
    if (seen.has(name)) fail(`${owner}: "${name}" is listed twice`);
    seen.add(name);
  }
}

/** Refuses tables the generated code could not express, so a bad edit fails here and not in tsc. */
export function validateTables(t: SchemaTables): void {
  for (const [key, e] of Object.entries(t.entities)) {
    if (key !== e.name) fail(`entity listed as "${key}" is named "${e.name}"`);
    checkNames(e.name, [e.name]);
    checkNames(`${e.name} fields`, [...BASE_FIELDS, ...e.fields]);
    checkNames(
      `${e.name} relations`,
      e.relations.map((r) => r.name),
    );
    for (const r of e.relations) {
      if (r.nested) {
        if (!t.nested.some((n) => n.owner === e.name && n.name === r.name)) {
          fail(`${e.name}.${r.name} names no nested value`);
        }
      } else if (!t.entities[r.target]) fail(`${e.name}.${r.name} targets unknown entity "${r.target}"`);
    }
  }
  for (const n of t.nested) {
    const owner = t.entities[n.owner];
    if (!owner?.relations.some((r) => r.nested && r.name === n.name)) {
      fail(`nested value ${n.owner}.${n.name} has no member in its owner`);
    }
    checkNames(`${n.owner}.${n.name} fields`, n.fields);
  }
  checkNames(
    'root collections',
    t.roots.map((c) => c.name),
  );
  for (const c of t.roots) {
    if (!t.entities[c.target]) fail(`root collection ${c.name} targets unknown entity "${c.target}"`);
  }
  checkNames('root fields', t.rootFields);
  checkNames('calls', t.calls);
  checkNames('call table', Object.keys(t.callArgs));
  for (const [name, spec] of Object.entries(t.callArgs)) {
    if (spec.via === 'CALLS' && !t.calls.includes(name))
      fail(`call ${name} is made through BC.CALLS but has no method`);
  }
}

/** `return new Cls([a, b, c]);`, broken over lines the way prettier does when it is too long. */
function returnNew(cls: string, segments: string[]): string[] {
  const flat = `    return new ${cls}([${segments.join(', ')}]);`;
  if (flat.length <= PRINT_WIDTH) return [flat];
  return [`    return new ${cls}([`, ...segments.map((s) => `      ${s},`), '    ]);'];
}

function member(signature: string, body: string[]): string[] {
  const flat = `  ${signature} {`;
  const parts = /^(\w+)\((.+)\): (.+)$/.exec(signature);
  if (flat.length <= PRINT_WIDTH || !parts) return [flat, ...body, '  }'];
  // Too long for one line: one parameter per line, as prettier prints it.
  const [, name, params, result] = parts;
  return [`  ${name}(`, ...params.split(', ').map((p) => `    ${p},`), `  ): ${result} {`, ...body, '  }'];
}

function classBlock(head: string, members: string[][]): string[] {
  const out = [`${head} {`];
  members.forEach((m, i) => {
    if (i > 0) out.push('');
    out.push(...m);
  });
  out.push('}');
  return out;
}

const quote = (name: string): string => `'${name}'`;

function relationMember(owner: string, r: RelationDef): string[] {
  const name = quote(r.name);
  if (r.nested) {
    const cls = nestedBuilderName(owner, r.name);
    return member(`get ${r.name}(): ${cls}`, returnNew(cls, ['...this.path', `[${name}]`]));
  }
  const cls = builderName(r.target);
  switch (r.kind) {
    case 'byLang':
      return member(
        `${r.name}(languageIds: IdArg): ${cls}`,
        returnNew(cls, ['...this.path', `[${name}]`, 'idSegment(languageIds)']),
      );
    case 'withOptions':
      return member(
        `${r.name}(options: OptionsValue): ${cls}`,
        returnNew(cls, ['...this.path', `[${name}]`, '[options]']),
      );
    default:
      return member(`get ${r.name}(): ${cls}`, returnNew(cls, ['...this.path', `[${name}]`]));
  }
}

function fieldsMember(chain: string): string[] {
  return member(`get FIELDS(): ${chain}`, returnNew(chain, ['...this.path', '[]']));
}

function fieldChain(chain: string, fields: readonly string[]): string[] {
  return classBlock(
    `export class ${chain} extends PathCreator`,
    fields.map((f) =>
      member(`get ${f}(): ${chain}`, [`    return new ${chain}(this.__endpointPath(${quote(f)}));`]),
    ),
  );
}

function rootMember(c: RootCollectionDef): string[] {
  const cls = builderName(c.target);
  const name = quote(c.name);
  switch (c.kind) {
    case 'byId':
      return member(
        `${c.name}(ids: IdArg): ${cls}`,
        returnNew(cls, ['...this.path', `[${name}]`, 'idSegment(ids)']),
      );
    case 'withOptions':
      return member(
        `${c.name}(options: OptionsValue): ${cls}`,
        returnNew(cls, ['...this.path', `[${name}]`, '[options]']),
      );
    default:
      return member(`get ${c.name}(): ${cls}`, returnNew(cls, ['...this.path', `[${name}]`]));
  }
}

const PRELUDE = `// Generated by scripts/genBackend.ts from src/backend/schema.ts. Do not edit: change the schema and run
// \`npm run gen:backend\`.
//
// Typed builders of data paths. Every step returns a new builder on a new outer list of segments; a
// segment, once made, is never modified, so one builder can be extended in several directions.

import type { CallArg, CallName } from './callTable';
import type {
  BackendCallTarget,
  CallOptions,
  CallRequest,
  DataPath,
  IdArg,
  OptionsValue,
  TextSegment,
} from './connectorTypes';

export type { CallArg, CallName } from './callTable';

export type {
  BackendCallTarget,
  CallOptions,
  CallRequest,
  DataPath,
  IdArg,
  OptionsValue,
} from './connectorTypes';

/** Ids as the backend reads them: a number as its decimal text, a text element as it is. */
function idSegment(ids: IdArg): string[] {
  return typeof ids === 'number'
    ? [String(ids)]
    : ids.map((id) => (typeof id === 'string' ? id : String(id)));
}

/** Options go along only when the caller gave them: no trailing undefined on the wire. */
function request(name: string, arg: unknown, options: CallOptions | undefined): CallRequest {
  return options === undefined ? [name, arg] : [name, arg, options];
}

/**
 * One call for the backend client's \`call\`, its argument typed by the call table:
 * \`backend.call([callRequest('pwreset', email, {auth: false})])\`.
 */
export function callRequest<N extends CallName>(
  name: N,
  arg: CallArg<N>,
  options?: CallOptions,
): CallRequest {
  return request(name, arg, options);
}

export class PathCreator {
  readonly path: DataPath;

  constructor(path: DataPath) {
    this.path = path;
  }

  getPath(): DataPath {
    return this.path;
  }

  /** The path with its last segment, the field segment, replaced by a copy that ends in \`name\`. */
  __endpointPath(name: string): DataPath {
    const last = this.path[this.path.length - 1] as TextSegment;
    return [...this.path.slice(0, -1), [...last, name]];
  }
}`;

export function renderBackendConnector(t: SchemaTables = SCHEMA_TABLES): string {
  validateTables(t);
  const blocks: string[][] = [PRELUDE.split('\n')];

  for (const e of Object.values(t.entities)) {
    const chain = fieldChainName(e.name);
    blocks.push(
      classBlock(`export class ${builderName(e.name)} extends PathCreator`, [
        ...e.relations.map((r) => relationMember(e.name, r)),
        fieldsMember(chain),
      ]),
    );
    blocks.push(fieldChain(chain, [...BASE_FIELDS, ...e.fields]));
    for (const r of e.relations.filter((rel) => rel.nested)) {
      const n = t.nested.find((v) => v.owner === e.name && v.name === r.name)!;
      const nestedChain = nestedFieldChainName(n.owner, n.name);
      blocks.push(
        classBlock(`export class ${nestedBuilderName(n.owner, n.name)} extends PathCreator`, [
          fieldsMember(nestedChain),
        ]),
      );
      blocks.push(fieldChain(nestedChain, n.fields));
    }
  }

  blocks.push(fieldChain('BackendConnectorFIELDS', t.rootFields));

  blocks.push(
    classBlock('export class BackendConnectorCALLS', [
      ['  readonly backend: BackendCallTarget;'],
      member('constructor(backend: BackendCallTarget)', ['    this.backend = backend;']),
      ...t.calls.map((c) =>
        Object.prototype.hasOwnProperty.call(t.callArgs, c)
          ? member(`${c}(arg: CallArg<${quote(c)}>, options?: CallOptions): Promise<any>`, [
              `    return this.backend.call([callRequest(${quote(c)}, arg, options)]);`,
            ])
          : // A call the app does not make: no argument shape is written down for it.
            member(`${c}(arg: unknown, options?: CallOptions): Promise<any>`, [
              `    return this.backend.call([request(${quote(c)}, arg, options)]);`,
            ]),
      ),
    ]),
  );

  blocks.push(
    classBlock('export class BackendConnector', [
      ['  readonly path: DataPath = [];', '  readonly CALLS: BackendConnectorCALLS;'],
      member('constructor(backend: BackendCallTarget)', [
        '    this.CALLS = new BackendConnectorCALLS(backend);',
      ]),
      member(
        'get FIELDS(): BackendConnectorFIELDS',
        returnNew('BackendConnectorFIELDS', ['...this.path', '[]']),
      ),
      ...t.roots.map(rootMember),
    ]),
  );

  return `${blocks.map((b) => b.join('\n')).join('\n\n')}\n`;
}

/** The call table of docs/backend.md: name, argument, how the app makes it, and what it does. */
export function renderCallsDoc(t: SchemaTables = SCHEMA_TABLES): string {
  const rows = Object.entries(t.callArgs).map(([name, spec]) => {
    const how = [spec.via === 'CALLS' ? '`BC.CALLS`' : 'client', spec.signedOut ? 'signed out' : '']
      .filter(Boolean)
      .join(', ');
    return `| \`${name}\` | ${describeArg(spec)} | ${how} | ${spec.effect} |`;
  });
  return [
    CALLS_DOC_BEGIN,
    '| call | argument | made through | effect |',
    '| --- | --- | --- | --- |',
    ...rows,
    CALLS_DOC_END,
  ].join('\n');
}

/** The document with its call table replaced; fails when the markers are missing. */
export function withCallsDoc(doc: string, t: SchemaTables = SCHEMA_TABLES): string {
  const begin = doc.indexOf(CALLS_DOC_BEGIN);
  const end = doc.indexOf(CALLS_DOC_END);
  if (begin < 0 || end < begin) fail(`${CALLS_DOC_FILE} has no call table markers`);
  return doc.slice(0, begin) + renderCallsDoc(t) + doc.slice(end + CALLS_DOC_END.length);
}
