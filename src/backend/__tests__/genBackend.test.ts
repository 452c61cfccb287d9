/*
 * Checks the backend code generator against the schema tables it reads and the files it keeps up
 * to date. Some tests compare text: the rendered connector with the committed file, and the call
 * table in the backend document with a fresh rendering. Others spoil a copy of the tables and
 * expect `validateTables` to refuse it. The rest read the member names of the generated classes at
 * run time and compare them with the tables.
 */
import { readFileSync } from 'fs';
import path from 'path';

import {
  CALLS_DOC_BEGIN,
  CALLS_DOC_END,
  CALLS_DOC_FILE,
  GENERATED_FILE,
  SCHEMA_TABLES,
  builderName,
  fieldChainName,
  nestedBuilderName,
  nestedFieldChainName,
  renderBackendConnector,
  validateTables,
  withCallsDoc,
  type SchemaTables,
} from '../../../scripts/backendCodegen';
import * as generated from '../BackendConnector.generated';
import { CALL_TABLE, type CallSpec } from '../callTable';
import { BASE_FIELDS, type EntityDef } from '../schema';

/**
 * Read as text because the comparison covers layout and comments too, which the imported module
 * does not show.
 */
const committed = () => readFileSync(path.join(__dirname, '../../..', GENERATED_FILE), 'utf8');

/** A deep copy of the tables, so a test can change one entry without touching the real schema. */
const copyTables = (): SchemaTables => JSON.parse(JSON.stringify(SCHEMA_TABLES));

/**
 * Class names are computed from entity names, so the module is viewed as a record by name, where a
 * lookup may find nothing.
 */
const classes = generated as unknown as Record<string, { prototype: object } | undefined>;
/**
 * Getters and methods sit on the prototype, so their names can be read without making an instance
 * or running a getter. They come in the order of definition, which the order checks below rely on.
 * A missing class gives an empty list, which then fails wherever names are expected.
 */
const membersOf = (className: string) =>
  Object.getOwnPropertyNames(classes[className]?.prototype ?? {}).filter((n) => n !== 'constructor');

describe('backend code generator', () => {
  it('matches the committed generated file', () => {
    expect(renderBackendConnector()).toBe(committed());
  });

  it('renders the same text from equal tables', () => {
    expect(renderBackendConnector(copyTables())).toBe(renderBackendConnector());
  });

  it('notices a schema change', () => {
    const tables = copyTables();
    // The cast only lifts the read-only type; the push reaches this copy alone.
    (tables.entities.tags.fields as string[]).push('sortKey');
    const text = renderBackendConnector(tables);
    expect(text).not.toBe(committed());
    expect(text).toContain(
      "get sortKey(): tagsByIdINTEGERSFIELDS {\n    return new tagsByIdINTEGERSFIELDS(this.__endpointPath('sortKey'));",
    );
  });

  it.each<[string, (t: SchemaTables) => void, RegExp]>([
    [
      'a relation to an unknown entity',
      (t) =>
        (t.entities.courses.relations as EntityDef['relations'][number][]).push({
          name: 'x',
          kind: 'one',
          target: 'nope',
        }),
      /courses\.x targets unknown entity "nope"/,
    ],
    [
      'a nested member without its value',
      (t) =>
        (t.entities.tags.relations as EntityDef['relations'][number][]).push({
          name: 'meta',
          kind: 'one',
          target: 'meta',
          nested: true,
        }),
      /tags\.meta names no nested value/,
    ],
    [
      'a field listed twice',
      (t) => (t.entities.roles.fields as string[]).push('role'),
      /"role" is listed twice/,
    ],
    [
      'a field shadowing a builder member',
      (t) => (t.entities.roles.fields as string[]).push('path'),
      /"path" clashes/,
    ],
    [
      'a field that is no identifier',
      (t) => (t.entities.roles.fields as string[]).push('is-admin'),
      /not an identifier/,
    ],
    [
      'a root collection to an unknown entity',
      (t) => (t.roots as object[]).push({ name: 'allX', kind: 'plain', target: 'x' }),
      /allX targets unknown/,
    ],
    [
      'a call made through BC.CALLS that has no method',
      (t) =>
        ((t.callArgs as Record<string, CallSpec>).renameCourse = {
          via: 'CALLS',
          arg: {},
          effect: 'x',
        }),
      /renameCourse is made through BC\.CALLS but has no method/,
    ],
  ])('refuses tables with %s', (_title, spoil, message) => {
    const tables = copyTables();
    // The tables are changed in place, so each row needs its own copy: otherwise the fault of an
    // earlier row would still be there and could be reported first.
    spoil(tables);
    expect(() => validateTables(tables)).toThrow(message);
  });

  it('generates, for every entity, its relations and FIELDS, and its base and own fields in order', () => {
    for (const e of Object.values(SCHEMA_TABLES.entities)) {
      // The entity's name stands on both sides only so that a failure shows which entity broke.
      expect([e.name, membersOf(builderName(e.name))]).toEqual([
        e.name,
        [...e.relations.map((r) => r.name), 'FIELDS'],
      ]);
      expect([e.name, membersOf(fieldChainName(e.name))]).toEqual([e.name, [...BASE_FIELDS, ...e.fields]]);
    }
    // Nested values get no base fields: their field class must list exactly their own `fields`.
    for (const n of SCHEMA_TABLES.nested) {
      expect(membersOf(nestedBuilderName(n.owner, n.name))).toEqual(['FIELDS']);
      expect(membersOf(nestedFieldChainName(n.owner, n.name))).toEqual(n.fields);
    }
  });

  it('generates the root with every collection, FIELDS, and the root fields', () => {
    // `toEqual` compares order as well: the root has FIELDS before its collections, while an
    // entity's builder has it after its relations.
    expect(membersOf('BackendConnector')).toEqual(['FIELDS', ...SCHEMA_TABLES.roots.map((c) => c.name)]);
    expect(membersOf('BackendConnectorFIELDS')).toEqual(SCHEMA_TABLES.rootFields);
    expect(new generated.BackendConnector({ call: async () => null }).path).toEqual([]);
  });

  it('keeps the call table of the backend document current, between its markers only', () => {
    const doc = readFileSync(path.join(__dirname, '../../..', CALLS_DOC_FILE), 'utf8');
    // Updating the committed document must change nothing, which holds only while its rows already
    // match the call table.
    expect(withCallsDoc(doc)).toBe(doc);
    // A small document shows the limits: `intro` and `rest` lie outside the markers and must
    // survive, while the part between them must now begin with the table's header.
    const edited = withCallsDoc(`intro\n${CALLS_DOC_BEGIN}\nold rows\n${CALLS_DOC_END}\nrest\n`);
    expect(edited.startsWith(`intro\n${CALLS_DOC_BEGIN}\n| call |`)).toBe(true);
    expect(edited.endsWith(`${CALLS_DOC_END}\nrest\n`)).toBe(true);
    for (const name of Object.keys(CALL_TABLE)) expect(edited).toContain(`| \`${name}\` |`);
    expect(() => withCallsDoc('no markers here')).toThrow(/no call table markers/);
  });
});
