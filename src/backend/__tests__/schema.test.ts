/*
 * Holds the schema tables to the rules their users depend on: expected counts, names that occur
 * once, targets that exist, and name endings that agree with a relation's kind. These tests read
 * the tables as plain data and connect to nothing. The second group covers `optionsKey`, which
 * turns an options record into one canonical text, so that equal content gives an equal key
 * whatever the order of its keys.
 */
import {
  BASE_FIELDS,
  CALL_NAMES,
  ENTITIES,
  NESTED,
  OPTIONS_MARK,
  ROOT_COLLECTIONS,
  ROOT_FIELDS,
  findNested,
  findRelation,
  findRootCollection,
  optionsKey,
} from '../schema';

const entities = Object.values(ENTITIES);
/**
 * Each relation carries its owner's name, so a failing check prints where it belongs and a nested
 * value can be looked up by owner and name.
 */
const relations = entities.flatMap((e) => e.relations.map((r) => ({ owner: e.name, ...r })));
const rootsOf = (kind: string) => ROOT_COLLECTIONS.filter((c) => c.kind === kind);

describe('backend schema', () => {
  it('has the backend collections and calls in the numbers the backend offers', () => {
    expect({
      entities: entities.length,
      byId: rootsOf('byId').length,
      withOptions: rootsOf('withOptions').length,
      plain: rootsOf('plain').length,
      rootFields: ROOT_FIELDS.length,
      calls: CALL_NAMES.length,
    }).toEqual({ entities: 44, byId: 44, withOptions: 38, plain: 5, rootFields: 5, calls: 93 });
  });

  it('spells every name once: entities, root collections, calls, and each entity’s members', () => {
    const unique = (names: readonly string[]) => new Set(names).size === names.length;
    expect(unique(ROOT_COLLECTIONS.map((c) => c.name))).toBe(true);
    expect(unique(CALL_NAMES)).toBe(true);
    for (const e of entities) {
      // Base and own fields are joined because they end up in one generated class. Relations are
      // checked apart from them, since they sit in another class, so a relation may share its name
      // with a field.
      expect([e.name, unique([...BASE_FIELDS, ...e.fields]), unique(e.relations.map((r) => r.name))]).toEqual(
        [e.name, true, true],
      );
    }
  });

  it('gives every entity its by-id root collection, named after it', () => {
    // `arrayContaining` ignores order and allows extra items, so this only proves that no entity
    // lacks its collection; the line after it checks the other direction, that each by-id
    // collection is named after its target.
    expect(rootsOf('byId').map((c) => [c.name, c.target])).toEqual(
      expect.arrayContaining(entities.map((e) => [`${e.name}ById`, e.name])),
    );
    expect(rootsOf('byId').every((c) => c.name === `${c.target}ById`)).toBe(true);
  });

  it('points every relation and root collection at an existing entity or nested value', () => {
    // A nested relation points at a value of its owner, not at an entity, so it is looked up in
    // another table. Collecting the offenders and expecting an empty list makes a failure name
    // them.
    const dangling = [
      ...relations.filter((r) => (r.nested ? !findNested(r.owner, r.name) : !ENTITIES[r.target])),
      ...ROOT_COLLECTIONS.filter((c) => !ENTITIES[c.target]),
    ];
    expect(dangling).toEqual([]);
  });

  it('below the root, takes options exactly on …WithOptions and a language id exactly on …Langs', () => {
    // Each `!==` compares two booleans and so catches both directions. A relation of kind `one`
    // named `xLangs` gives false !== true and is listed, as is a `byLang` relation without that
    // ending. The last clause also wants a `byLang` relation to be named exactly like its target.
    const wrong = relations.filter(
      (r) =>
        (r.kind === 'withOptions') !== r.name.endsWith('WithOptions') ||
        (r.kind === 'byLang') !== r.name.endsWith('Langs') ||
        (r.kind === 'byLang' && r.target !== r.name),
    );
    expect(wrong).toEqual([]);
  });

  it('links every companion-text entity to its language', () => {
    const companions = entities.filter((e) => e.name.endsWith('Langs'));
    // An entity with no `language` relation compares as undefined here, so it is listed as wrong
    // instead of throwing.
    expect(companions.filter((e) => findRelation(e.name, 'language')?.target !== 'languages')).toEqual([]);
    // And each is reached from its record by the relation of the same name.
    expect(
      companions.filter((e) => !relations.some((r) => r.kind === 'byLang' && r.target === e.name)),
    ).toEqual([]);
  });

  it('keeps the three nested values to their own fields, each with a member in its owner', () => {
    expect(NESTED.map((n) => [n.owner, n.name])).toEqual([
      ['mediaUploads', 'size'],
      ['mediaUploads', 'fSize'],
      ['lessons', 'valorantMeta'],
    ]);
    expect(NESTED.filter((n) => n.fields.some((f) => BASE_FIELDS.includes(f)))).toEqual([]);
    expect(NESTED.map((n) => findRelation(n.owner, n.name))).toEqual(
      NESTED.map((n) => ({ name: n.name, kind: 'one', target: n.name, nested: true })),
    );
    // The checks above start from NESTED; equal counts then rule out a relation marked nested that
    // has no entry there.
    expect(relations.filter((r) => r.nested).length).toBe(NESTED.length);
  });

  // The naming rule for options does not hold at the root: `getInitialRecommendation` takes
  // options without the ending, while the similar `getRecommendationInitial` is plain.
  it.each([
    ['lessonsByTagsWithOptions', 'withOptions', 'tags'],
    ['allLessonCompletionsWithOptions', 'withOptions', 'lessonItems'],
    ['getInitialRecommendation', 'withOptions', 'lessons'],
    ['getRecommendationInitial', 'plain', 'lessons'],
    ['allLanguages', 'plain', 'languages'],
    ['latestUserStatsValorant', 'plain', 'userStats'],
    ['progresCoursesById', 'byId', 'progresCourses'],
  ])('root collection %s is %s and yields %s', (name, kind, target) => {
    expect(findRootCollection(name)).toEqual({ name, kind, target });
  });
});

describe('optionsKey', () => {
  // Each row gives a title, a record and the exact key. For number-like keys, JavaScript itself
  // lists '2' before '10', but compared as texts '10' comes first, so copying into a plain object
  // in sorted order would not be enough. An undefined array item becomes null, as in JSON, which
  // keeps the positions of the others.
  it.each<[string, unknown, string]>([
    ['an empty record', {}, '{}'],
    [
      'keys sorted, no white space',
      { sortOrder: 'desc', limit: 10, language: 1 },
      '{"language":1,"limit":10,"sortOrder":"desc"}',
    ],
    [
      'keys sorted at every depth, arrays in their order',
      { z: { y: 1, x: [{ b: 1, a: 2 }, 'q'] }, searchFields: ['name', 'description'] },
      '{"searchFields":["name","description"],"z":{"x":[{"a":2,"b":1},"q"],"y":1}}',
    ],
    ['keys compared as texts, number-like ones included', { b: 1, '10': 1, '2': 1 }, '{"10":1,"2":1,"b":1}'],
    ['texts escaped as JSON', { searchString: 'say "hi"\n' }, '{"searchString":"say \\"hi\\"\\n"}'],
    [
      'undefined members left out, null kept',
      { a: undefined, b: null, c: [undefined] },
      '{"b":null,"c":[null]}',
    ],
    [
      'flags and negative ids',
      { visible: true, onlyBookmarked: false, selectedTag: -1 },
      '{"onlyBookmarked":false,"selectedTag":-1,"visible":true}',
    ],
  ])('%s', (_title, record, key) => {
    expect(optionsKey(record)).toBe(key);
  });

  it('gives the same key for the same content in any key order, and a different one otherwise', () => {
    const a = { limit: 10, filterFields: ['isPublished'], selectedTag: -1 };
    const b = { selectedTag: -1, filterFields: ['isPublished'], limit: 10 };
    expect(optionsKey(a)).toBe(optionsKey(b));
    expect(optionsKey({ ...a, limit: 20 })).not.toBe(optionsKey(a));
    // The order of an array is content, unlike the order of keys, so it must change the key.
    expect(optionsKey({ f: ['a', 'b'] })).not.toBe(optionsKey({ f: ['b', 'a'] }));
    expect(JSON.parse(optionsKey(a))).toEqual(a);
  });

  it('refuses a circular record instead of looping', () => {
    const record: Record<string, unknown> = { limit: 1 };
    record.self = record;
    // Unchecked recursion would end in a RangeError once the stack ran out, so asking for a
    // TypeError tells a detected cycle apart from that.
    expect(() => optionsKey(record)).toThrow(TypeError);
  });

  it('marks options segments on the wire with $options', () => {
    expect(OPTIONS_MARK).toBe('$options');
  });
});
