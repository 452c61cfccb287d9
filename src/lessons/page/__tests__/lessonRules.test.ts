/*
 * Checks the lesson page's pure rules on plain data, with no store, backend or rendering: body
 * layout, element order, tag order, quiz detection, item splitting and share link targets. The
 * layout cases use a small notation in both directions: `el` turns short specs into element
 * records, and `shape` turns the resulting blocks back into short strings, so a whole nested
 * layout compares as one list.
 */
import { layoutElements, type ElementBlock } from '../layoutElements';
import { sortElements } from '../lessonItemElementsSub';
import type { LessonItemElementRecord } from '../../lessonRecords';
import { splitLessonItems } from '../lessonSub';
import { hasQuizItem, orderLessonTags } from '../orderLessonTags';
import { shareLinkTarget } from '../shareLink';

// Elements written as "text:A", "grid:2", "image:B", "" (empty type), "poll" (unknown), null (missing).
function el(spec: string | null): LessonItemElementRecord | null {
  // The letter becomes the id through its character code, so "image:B" gets `_id` 66 and `shape`
  // can turn it back into B. An empty string splits into one empty part, giving an element with an
  // empty type and no id.
  if (spec === null) return null;
  const [type, arg] = spec.split(':');
  if (type === 'grid') return { type, gridColumnCount: arg === undefined ? undefined : Number(arg) };
  return { type, _id: arg ? arg.charCodeAt(0) : undefined };
}

/** The layout as text: a block is its element's letter and width, a row its blocks in brackets. */
function shape(blocks: ElementBlock[]): string[] {
  // Rows recurse, so nested grids give nested brackets. Widths are rounded, which makes a third of
  // a row read as 33, and an element without an id shows as "?" (code 63).
  return blocks.map((b) =>
    b.kind === 'row'
      ? `[${shape(b.blocks).join(' ')}]${Math.round(b.widthPercent)}`
      : `${String.fromCharCode(b.element._id ?? 63)}${Math.round(b.widthPercent)}`,
  );
}

describe('the body layout', () => {
  // In the first case the grid at index 1 first reaches to index 3. The grid found there adds its
  // own 2 columns and moves the end to 5, so B, the inner grid, C and D become members and E at
  // index 6 stands alone. Widths are percentages of the enclosing box, so C50 is half of the inner
  // row, not half of the page.
  it.each<[string, (string | null)[], string[]]>([
    [
      'grids nest: a grid among the members takes the members after it',
      ['text:A', 'grid:2', 'image:B', 'grid:2', 'text:C', 'video:D', 'text:E'],
      ['A100', '[B50 [C50 D50]50]100', 'E100'],
    ],
    [
      'a grid of 0 is an empty row and the rest stands alone',
      ['grid:0', 'text:A', 'text:B'],
      ['[]100', 'A100', 'B100'],
    ],
    ['a grid without a count is an empty row too', ['grid', 'text:A'], ['[]100', 'A100']],
    ['a grid of 3 with two members gives each a third', ['grid:3', 'image:A', 'text:B'], ['[A33 B33]100']],
    [
      'an empty type takes a column place and shows nothing',
      ['grid:3', 'text:A', '', 'text:B'],
      ['[A33 B33]100'],
    ],
    [
      'an unknown type shows nothing and the rest of the body stays',
      ['text:A', 'poll', 'image:B'],
      ['A100', 'B100'],
    ],
    ['an unknown type inside a grid leaves the other columns', ['grid:2', 'poll', 'text:A'], ['[A50]100']],
    ['a missing entry shows nothing and the rest stays', ['text:A', null, 'text:B'], ['A100', 'B100']],
    ['a broken column count opens no places', ['grid:-2', 'text:A'], ['[]100', 'A100']],
  ])('%s', (_name, elements, expected) => {
    expect(shape(layoutElements(elements.map(el)))).toEqual(expected);
  });

  it('sorts by orderIndex, elements without one first, equal indexes as delivered', () => {
    // A missing and a null `orderIndex` both count as -1, so 3 and 5 come before the zeros. The
    // sort is stable, which keeps 3 before 5 and 2 before 4.
    const list = [
      { _id: 1, orderIndex: 2 },
      { _id: 2, orderIndex: 0 },
      { _id: 3 },
      { _id: 4, orderIndex: 0 },
      { _id: 5, orderIndex: null },
    ];
    expect(sortElements(list).map((e) => e?._id)).toEqual([3, 5, 2, 4, 1]);
  });
});

describe('the lesson page rules', () => {
  it('orders visible tags: difficulty, category, then the rest by type, each type by orderIndex', () => {
    // Tag 5 is invisible and the null entry is dropped. Within a type, a tag without an index
    // comes before index 2 (4 before 1) but after index -3 (7 before 2). Type outranks index: the
    // game tag's -1 does not lift it above the free tags.
    const tags = [
      { _id: 1, type: 'category', orderIndex: 2, visible: true },
      { _id: 2, type: 'free', visible: true },
      { _id: 3, type: 'difficulty', orderIndex: 1, visible: true },
      { _id: 4, type: 'category', visible: true },
      { _id: 5, type: 'difficulty', visible: false },
      { _id: 6, type: 'game', orderIndex: -1, visible: true },
      { _id: 7, type: 'free', orderIndex: -3, visible: true },
      null,
    ];
    expect(orderLessonTags(tags).map((t) => t._id)).toEqual([3, 4, 1, 7, 2, 6]);
  });

  // The match is on the exact type strings, so a plain "quiz" does not count, and a null entry is
  // tolerated.
  it.each<[string, ({ type?: string } | null)[], boolean]>([
    ['with a choice question is a quiz lesson', [{ type: 'article' }, { type: 'choiceQuizQuestion' }], true],
    ['with a sorting question is a quiz lesson', [{ type: 'sortingQuizQuestion' }], true],
    ['whose only quiz type is lower-case "quiz" is not', [{ type: 'quiz' }, null], false],
    ['without items is not', [], false],
  ])('a lesson %s', (_name, items, expected) => {
    expect(hasQuizItem(items)).toBe(expected);
  });

  it('gives the quiz block the items after the first, or the only item', () => {
    // Three items split into the first and the remaining two. A single item appears on both sides,
    // and an empty list gives an empty record and an empty list, so callers never receive
    // undefined.
    expect(splitLessonItems([{ _id: 1 }, { _id: 2 }, { _id: 3 }])).toEqual({
      firstLessonItem: { _id: 1 },
      lessonItems: [{ _id: 2 }, { _id: 3 }],
    });
    expect(splitLessonItems([{ _id: 1 }])).toEqual({
      firstLessonItem: { _id: 1 },
      lessonItems: [{ _id: 1 }],
    });
    expect(splitLessonItems([])).toEqual({ firstLessonItem: {}, lessonItems: [] });
  });
});

describe('links in a lesson text', () => {
  const prefix = 'https://share.velnora.example/';
  const web = 'https://velnora.example';

  // The target is the inner address after the first `link=`, with its query kept. A second `link=`
  // ends it, which leaves the trailing `&` in place. Undefined makes `followLessonLink` open the
  // address outside.
  it.each<[string, string, string | undefined]>([
    ['a share link', `${prefix}?link=${web}/feed/a-12?origin=x`, `${web}/feed/a-12?origin=x`],
    [
      'up to a second link=',
      `${prefix}?link=${web}/feed/a-12?origin=x&link=${web}/y`,
      `${web}/feed/a-12?origin=x&`,
    ],
    ['another host', `https://other.example/?link=${web}/feed/a-12`, undefined],
    ['an inner address of another product', `${prefix}?link=https://evil.example/feed/a-12`, undefined],
    ['an ordinary link', 'https://example.com/guides', undefined],
  ])('%s', (_name, url, target) => {
    // Prefix and web address are passed in, so these cases do not depend on the product's
    // configured addresses.
    expect(shareLinkTarget(url, prefix, web)).toBe(target);
  });
});
