/**
 * @jest-environment node
 */
import { getAppModel } from '../../model';
import { openStorage, type Where } from '../../storage/Storage';
import { affects, mayMatch, newDeps, noteCount, noteIds, noteQuery } from '../dependencies';

// The two tests hold mayMatch from both sides. The first demands true wherever the storage really
// finds a record, the second demands false for clear mismatches, so an implementation that always
// answers true would fail.
describe('a query condition and a written record', () => {
  // Records with values of every kind the JSON data can hold, including the look-alikes SQL treats
  // alike (true and 1) and apart ("1" and 1).
  const values: Record<string, unknown>[] = [
    { k: 1 },
    { k: '1' },
    { k: true },
    { k: false },
    { k: 0 },
    { k: null },
    {},
    { k: 'abc' },
    { k: [1, 2] },
    { k: { a: 1 } },
    { k: 1.5 },
    { k: 1, other: 'x' },
  ];
  // A list means any of its values, so the empty list matches nothing: `every` over no values is
  // true and mayMatch returns false. The text '[1,2]' is paired with the stored array [1, 2]
  // because SQL can read an array back as its JSON text; differs leaves such mixed types
  // undecided, which counts as a possible match.
  const wheres: Where[] = [
    { k: 1 },
    { k: '1' },
    { k: true },
    { k: false },
    { k: 0 },
    { k: null },
    { k: 'abc' },
    { k: [1, 'abc'] },
    { k: [] },
    { k: 1.5 },
    { k: 1, other: 'x' },
    { k: '[1,2]' },
  ];

  // Only one direction is checked: a record the query finds must not be ruled out. A record that
  // mayMatch admits but the query does not find passes unnoticed, since that costs only a needless
  // evaluation.
  it('may match every record the storage finds for it', () => {
    const store = openStorage(':memory:', getAppModel());
    const recs = values.map((v) => store.insert('tags', v));
    for (const where of wheres) {
      const found = new Set(store.find('tags', where).map((r) => r._id));
      for (const r of recs) {
        // The condition and the record stand on both sides of the comparison so that a failure
        // prints the pair that caused it.
        if (found.has(r._id))
          expect({ where, record: r, may: mayMatch(where, r) }).toEqual({ where, record: r, may: true });
      }
    }
    store.close();
  });

  // One failing condition is enough to rule a record out: in the second row userId agrees, but
  // lessonId 7 against 8 decides. A missing key counts as null, so it fails any condition that
  // asks for a value.
  it.each([
    [{ userId: 5 }, { userId: 6 }],
    [
      { userId: 5, lessonId: 7 },
      { userId: 5, lessonId: 8 },
    ],
    [{ visible: true }, { visible: false }],
    [{ type: 'category' }, {}],
    [{ orderIndex: [1, 2] }, { orderIndex: 3 }],
    [{ deletedAt: null }, { deletedAt: '2026-01-01' }],
  ])('rules out %j for a record %j', (where, values) => {
    expect(mayMatch(where as Where, { _id: 1, _createdAt: '', _updatedAt: '', ...values })).toBe(false);
  });
});

describe('whether written records affect an evaluation', () => {
  const rec = (id: number, v: Record<string, unknown>) => ({ _id: id, _createdAt: '', _updatedAt: '', ...v });

  // A change with `before` null is an insert, one with `after` null a removal, and null in place
  // of the list means the whole entity. Both sides are tested against a query: moving from
  // courseId 2 to 1 affects readers of either. A count under a condition is noted as a query, so
  // the last row expects true although the number of matching records stays the same.
  it.each([
    [
      'a record it fetched by id changed',
      (d: ReturnType<typeof newDeps>) => noteIds(d, 'lessons', [7]),
      [{ before: rec(7, {}), after: rec(7, { duration: 2 }) }],
      true,
    ],
    [
      'another record changed',
      (d: ReturnType<typeof newDeps>) => noteIds(d, 'lessons', [7]),
      [{ before: rec(8, {}), after: rec(8, { duration: 2 }) }],
      false,
    ],
    [
      'a record entered its query',
      (d: ReturnType<typeof newDeps>) => noteQuery(d, 'lessons', { courseId: 1 }),
      [{ before: rec(9, { courseId: 2 }), after: rec(9, { courseId: 1 }) }],
      true,
    ],
    [
      'a record left its query',
      (d: ReturnType<typeof newDeps>) => noteQuery(d, 'lessons', { courseId: 2 }),
      [{ before: rec(9, { courseId: 2 }), after: rec(9, { courseId: 1 }) }],
      true,
    ],
    [
      'a record was removed from its query',
      (d: ReturnType<typeof newDeps>) => noteQuery(d, 'lessons', { courseId: 2 }),
      [{ before: rec(9, { courseId: 2 }), after: null }],
      true,
    ],
    [
      'a record outside its query was inserted',
      (d: ReturnType<typeof newDeps>) => noteQuery(d, 'lessons', { courseId: 2 }),
      [{ before: null, after: rec(9, { courseId: 3 }) }],
      false,
    ],
    [
      'it read the whole entity',
      (d: ReturnType<typeof newDeps>) => noteQuery(d, 'lessons', {}),
      [{ before: null, after: rec(9, {}) }],
      true,
    ],
    [
      'the entity changed as a whole',
      (d: ReturnType<typeof newDeps>) => noteQuery(d, 'lessons', { courseId: 2 }),
      null,
      true,
    ],
    [
      'it counted the entity and a record was added',
      (d: ReturnType<typeof newDeps>) => noteCount(d, 'lessons', undefined),
      [{ before: null, after: rec(9, {}) }],
      true,
    ],
    [
      'it counted the entity and a record was removed',
      (d: ReturnType<typeof newDeps>) => noteCount(d, 'lessons', {}),
      [{ before: rec(9, {}), after: null }],
      true,
    ],
    [
      'it counted the entity and a record only changed',
      (d: ReturnType<typeof newDeps>) => noteCount(d, 'lessons', undefined),
      [{ before: rec(9, { duration: 1 }), after: rec(9, { duration: 2 }) }],
      false,
    ],
    [
      'it counted under a condition the changed record meets',
      (d: ReturnType<typeof newDeps>) => noteCount(d, 'lessons', { courseId: 2 }),
      [{ before: rec(9, { courseId: 2, duration: 1 }), after: rec(9, { courseId: 2, duration: 2 }) }],
      true,
    ],
  ])('%s: %s', (_name, read, changes, expected) => {
    // Each row starts from empty dependencies, because the note functions add to what they are
    // given.
    const deps = newDeps();
    read(deps);
    expect(affects(deps, 'lessons', changes)).toBe(expected);
  });

  // noteQuery must store a copy. With a shared object the noted condition would become courseId 5,
  // the inserted record with courseId 1 would be ruled out, and affects would return false.
  it('keeps the condition as it was when the query ran', () => {
    const deps = newDeps();
    const where: Record<string, number> = { courseId: 1 };
    noteQuery(deps, 'lessons', where);
    where.courseId = 5;
    expect(affects(deps, 'lessons', [{ before: null, after: rec(3, { courseId: 1 }) }])).toBe(true);
  });
});
