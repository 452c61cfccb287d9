/*
 * Pins how an options record becomes a key and how paths are encoded and compared. Two
 * `HPathOptions` are equal when their content is, whatever the key order, and the key doubles as
 * the property name under which results are stored in a tree. `encodePath` gives the form that
 * travels, while `pathsKey` gives a text that decides whether two path lists are the same.
 */
import { HPathOptions } from '../HPathOptions';
import { encodePath, pathsKey } from '../paths';

describe('HPathOptions', () => {
  it.each([
    ['flat, other key order', { limit: 10, sortField: 'orderIndex' }, { sortField: 'orderIndex', limit: 10 }],
    [
      'nested, other key order',
      { a: { y: 1, x: [1, { q: 2, p: 3 }] } },
      { a: { x: [1, { p: 3, q: 2 }], y: 1 } },
    ],
    ['undefined members left out', { limit: 10, searchString: undefined }, { limit: 10 }],
  ])('records with the same content give the same key: %s', (_name, a, b) => {
    const left = HPathOptions.create(a);
    const right = HPathOptions.create(b);
    expect(left.key).toBe(right.key);
    expect(left.equals(right)).toBe(true);
    expect(String(left)).toBe(left.key);
  });

  // Value types and list order belong to the content: 10 and '10' differ, and so do [1, 2] and [2,
  // 1].
  it.each([
    ['another value', { limit: 10 }, { limit: 20 }],
    ['a number against its text', { limit: 10 }, { limit: '10' }],
    ['list order counts', { ids: [1, 2] }, { ids: [2, 1] }],
    ['an extra key', { limit: 10 }, { limit: 10, visible: true }],
  ])('records with other content give other keys: %s', (_name, a, b) => {
    expect(HPathOptions.create(a).key).not.toBe(HPathOptions.create(b).key);
  });

  it('is immutable and does not follow later changes of the record it was made from', () => {
    const source = { limit: 10, tags: [1] };
    const options = HPathOptions.create(source);
    source.limit = 99;
    // Changing the nested list as well shows that the copy is deep, not just one level.
    source.tags.push(2);
    expect(options.record).toEqual({ limit: 10, tags: [1] });
    // Whether a write throws depends on strict mode, so the test judges the state afterwards and
    // not the exception.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // strict code throws on a frozen object; sloppy code ignores the write
      }
    };
    attempt(() => ((options.record as { limit: number }).limit = 5));
    attempt(() => (options.record.tags as number[]).push(3));
    attempt(() => ((options as { key: string }).key = 'x'));
    expect(options.record).toEqual({ limit: 10, tags: [1] });
    expect(options.key).toBe('{"limit":10,"tags":[1]}');
  });

  it('reads a with-options level of a result tree by the value itself', () => {
    const tree = { allCoursesWithOptions: { [HPathOptions.create({ b: 1, a: 2 }).key]: [{ _id: 1 }] } };
    // The two instances differ in key order but share a key. Property access turns the object into
    // text, so the cast is there for TypeScript only.
    expect(tree.allCoursesWithOptions[HPathOptions.create({ a: 2, b: 1 }) as unknown as string]).toEqual([
      { _id: 1 },
    ]);
  });
});

describe('paths as they travel and as they are compared', () => {
  // Builds a new instance on every call, so equal keys cannot come from object identity.
  const made = () => HPathOptions.create({ limit: 10, language: 1 });

  it('sends an options value as {$options: record} and every id as text', () => {
    expect(encodePath([['allCoursesWithOptions'], [made()], ['_id']])).toEqual([
      ['allCoursesWithOptions'],
      [{ $options: { limit: 10, language: 1 } }],
      ['_id'],
    ]);
    // The number 13 is sent as '13', and an empty segment stays in place as an empty list.
    expect(encodePath([['coursesById'], ['12', 13 as unknown as string], []])).toEqual([
      ['coursesById'],
      ['12', '13'],
      [],
    ]);
  });

  // Each row holds two path lists and whether their keys must match. Field order is not evened
  // out, so reordered fields count as other paths. The last row flattens to a, b, c on both sides,
  // so the key has to keep the segment borders.
  it.each([
    [
      'options made anew with the same content',
      [[['all'], [made()], ['_id']]],
      [[['all'], [HPathOptions.create({ language: 1, limit: 10 })], ['_id']]],
      true,
    ],
    [
      'another options content',
      [[['all'], [made()], ['_id']]],
      [[['all'], [HPathOptions.create({ limit: 20, language: 1 })], ['_id']]],
      false,
    ],
    [
      'an options value against the text of its key',
      [[['all'], [made()], ['_id']]],
      [[['all'], [made().key], ['_id']]],
      false,
    ],
    [
      'fields in another order',
      [[['lessonsById'], ['1'], ['_id', 'duration']]],
      [[['lessonsById'], ['1'], ['duration', '_id']]],
      false,
    ],
    ['segment boundaries differ', [[['a', 'b'], ['c']]], [[['a'], ['b', 'c']]], false],
  ])('%s', (_name, a, b, same) => {
    expect(pathsKey(a as never) === pathsKey(b as never)).toBe(same);
  });
});
