/*
 * Checks that `shareTree(prev, next)` returns a tree equal to `next` that reuses each unchanged
 * object of `prev`. Identity checks matter most here, since an equal copy would satisfy `toEqual`
 * alone.
 */
import { shareTree } from '../shareTree';

describe('a new delivery keeps the objects of unchanged sub-trees', () => {
  it('gives the earlier tree itself back when nothing changed', () => {
    const prev = { lessonsById: { '1': { _id: 1, tags: [{ _id: 3, text: 'a' }] } } };
    // The round trip through JSON shares no object with `prev`, so getting `prev` back must come
    // from comparing content.
    const next = JSON.parse(JSON.stringify(prev));
    expect(shareTree(prev, next)).toBe(prev);
  });

  it('replaces only the changed record and its ancestors', () => {
    const prev = { lessonsById: { '1': { _id: 1, isComplete: false }, '2': { _id: 2, isComplete: false } } };
    const next = { lessonsById: { '1': { _id: 1, isComplete: true }, '2': { _id: 2, isComplete: false } } };
    const out = shareTree(prev, next) as typeof prev;
    expect(out).toEqual(next);
    expect(out).not.toBe(prev);
    expect(out.lessonsById).not.toBe(prev.lessonsById);
    expect(out.lessonsById['1']).not.toBe(prev.lessonsById['1']);
    expect(out.lessonsById['2']).toBe(prev.lessonsById['2']);
  });

  // Compared by position, record 1 would meet the new record 9 and nothing would be reused.
  // Matching by `_id` finds it at index 1.
  it('keeps records of a list by _id when records are inserted before them, in delivered order', () => {
    const a = { _id: 1, text: 'a' };
    const b = { _id: 2, text: 'b' };
    const prev = [a, b];
    const out = shareTree(prev, [
      { _id: 9, text: 'new' },
      { _id: 1, text: 'a' },
      { _id: 2, text: 'b' },
    ]) as typeof prev;
    expect(out.map((r) => r._id)).toEqual([9, 1, 2]);
    expect(out[1]).toBe(a);
    expect(out[2]).toBe(b);
  });

  // `toEqual` treats a missing member and an undefined one alike, so for the added key only the
  // identity check tells the difference.
  it.each([
    ['a removed key', { a: 1, b: 2 }, { a: 1 }],
    ['an added key', { a: 1 }, { a: 1, b: undefined }],
    ['a shorter list', [1, 2], [1]],
    ['a record that became a list', { a: { x: 1 } }, { a: [1] }],
    ['a value that became null', { a: { x: 1 } }, { a: null }],
    ['reordered records', [{ _id: 1 }, { _id: 2 }], [{ _id: 2 }, { _id: 1 }]],
  ])('reports a change for %s', (_name, prev, next) => {
    const out = shareTree(prev, next);
    expect(out).not.toBe(prev);
    expect(out).toEqual(next);
  });

  it('keeps a member named __proto__ a plain member', () => {
    // `JSON.parse` creates `__proto__` as an own member, where an object literal would set the
    // prototype. Copying it by plain assignment would do the same and lose the member.
    const next = JSON.parse('{"x":{"__proto__":{"polluted":true}}}');
    const out = shareTree({ x: {} }, next) as { x: Record<string, unknown> };
    expect(Object.keys(out.x)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(out.x)).toBe(Object.prototype);
  });
});
