/*
 * Checks the pure rules behind the course list with tables of inputs and expected results: chip
 * order and titles, tag order on a card, the dropped "Free" tag, progress texts and the publishing
 * time. No rendering, store or backend is involved. Most results are compared by tag id, so the
 * ids in a table tell the tags apart and say nothing about their order.
 */
import { completedLine, finishedPercent, progressLabel } from '../../rail/courseProgress';
import type { CourseRecord, TagRecord } from '../../courseRecords';
import { isPublished } from '../../rail/isPublished';
import { categoryTitle, RECENT_TAG_ID, tagBarChips } from '../tagBarChips';
import { compareTags, visibleTagsInOrder } from '../tagOrder';
import { withoutFreeTags } from '../withoutFreeTags';

const tag = (id: number, more: Partial<TagRecord> = {}): TagRecord => ({ _id: id, ...more });
const ids = (tags: TagRecord[]) => tags.map((t) => t._id);

describe('tag bar chip order', () => {
  // RECENT behaves like a tag of index 0 that was delivered first. Indexes 2 and -1 thus give 6,
  // -1, 5, while tags with index 0, null or none tie with it and keep their given order behind it.
  it.each<[string, (TagRecord | null)[], (number | undefined)[]]>([
    ['no tags: RECENT alone', [], [RECENT_TAG_ID]],
    ['index -1 stands before RECENT', [tag(5, { orderIndex: 2 }), tag(6, { orderIndex: -1 })], [6, -1, 5]],
    [
      'index 0 and none follow RECENT in the given order',
      [tag(7), tag(8, { orderIndex: 0 }), tag(9, { orderIndex: null })],
      [-1, 7, 8, 9],
    ],
    [
      'ascending index',
      [tag(3, { orderIndex: 3 }), tag(1, { orderIndex: 1 }), tag(2, { orderIndex: 2 })],
      [-1, 1, 2, 3],
    ],
    ['empty entries are dropped', [null, tag(4, { orderIndex: 1 })], [-1, 4]],
  ])('%s', (_what, tags, expected) => {
    expect(ids(tagBarChips(tags))).toEqual(expected);
  });

  it('files RECENT as a language-1 text', () => {
    // The title of a click event is read from the language-1 text, so RECENT needs one there.
    expect(tagBarChips([])[0].tagLangs?.['1']?.text).toBe('RECENT');
  });

  // The title ignores the app language: a text in another language doesn't help, and an empty one
  // counts as absent.
  it.each<[string, TagRecord, string]>([
    ['language-1 text', tag(1, { tagLangs: { '1': { text: 'Aim' }, '2': { text: 'Zielen' } } }), 'Aim'],
    ['only another language', tag(1, { tagLangs: { '2': { text: 'Zielen' } } }), '-'],
    ['no texts', tag(1), '-'],
    ['an empty text', tag(1, { tagLangs: { '1': { text: '' } } }), '-'],
  ])('category_click title with %s', (_what, chip, title) => {
    expect(categoryTitle(chip)).toBe(title);
  });
});

describe('card tag order', () => {
  const difficulty5 = tag(1, { type: 'difficulty', orderIndex: 5, visible: true });
  const category1 = tag(2, { type: 'category', orderIndex: 1, visible: true });
  // Has no index on purpose, so comparing it with category1 shows that absent sorts as 0, before
  // 1.
  const category0 = tag(3, { type: 'category', visible: true });
  const news = tag(4, { type: 'news', orderIndex: -3, visible: true });
  const other = tag(5, { type: 'event', orderIndex: -9, visible: true });

  // The type decides first: difficulty, then category, then the other types by name. The index
  // counts only within one type, so difficulty with 5 still stands before category with 1.
  it.each<[string, TagRecord, TagRecord, '<' | '>' | '=']>([
    ['a difficulty tag before a category tag, whatever the index', difficulty5, category1, '<'],
    ['a category tag before another type', category1, news, '<'],
    ['a difficulty tag before another type', difficulty5, news, '<'],
    ['the same type by index, absent as 0', category0, category1, '<'],
    ['two other types by their names', other, news, '<'],
  ])('%s', (_what, a, b, expected) => {
    const sign = Math.sign(compareTags(a, b));
    expect(sign).toBe({ '<': -1, '>': 1, '=': 0 }[expected]);
    // Swapping the arguments must flip the sign, which a sort relies on. The "|| 0" turns -0 into
    // 0, because toBe tells the two apart.
    expect(Math.sign(compareTags(b, a))).toBe(-sign || 0);
  });

  // In the second table the category leads, then come the events with index 0 and 1 (ids 4, 2),
  // then the news with 1 and 2 (ids 3, 1). Sorting the other types by index alone would mix events
  // and news.
  it.each<[string, TagRecord[], number[]]>([
    [
      'tags of one other type by index around a tag of another',
      [tag(1, { type: 'news', orderIndex: 5 }), tag(2, { type: 'event' }), tag(3, { type: 'news' })],
      [2, 3, 1],
    ],
    [
      'each of two other types by index, whatever the delivered order',
      [
        tag(1, { type: 'news', orderIndex: 2 }),
        tag(2, { type: 'event', orderIndex: 1 }),
        tag(3, { type: 'news', orderIndex: 1 }),
        tag(4, { type: 'event', orderIndex: 0 }),
        tag(5, { type: 'category' }),
      ],
      [5, 4, 2, 3, 1],
    ],
  ])('sorts %s', (_what, tags, expected) => {
    expect(ids(visibleTagsInOrder(tags.map((t) => ({ ...t, visible: true }))))).toEqual(expected);
  });

  it('shows only visible tags, difficulty first, then categories by index, others last', () => {
    const hidden = tag(6, { type: 'difficulty', visible: false });
    // News comes last in spite of its index -3; the hidden difficulty tag and the null entry are
    // gone.
    expect(ids(visibleTagsInOrder([news, category1, hidden, null, difficulty5, category0]))).toEqual([
      1, 3, 2, 4,
    ]);
  });
});

describe('"Free" is left out of the category chips', () => {
  // An undefined text gives a tag without any tagLangs, whereas null gives a language-1 entry
  // whose text is null; both shapes must be kept by the filter.
  const texts = (text?: string | null): TagRecord =>
    tag(1, text === undefined ? {} : { tagLangs: { '1': { text } } });
  // Only the exact text "Free" in the given language is dropped: another case or a trailing blank
  // is enough to stay.
  it.each<[string, TagRecord, boolean]>([
    ['Free', texts('Free'), false],
    ['free', texts('free'), true],
    ['FREE', texts('FREE'), true],
    ['Free with a blank', texts('Free '), true],
    ['no text', texts(undefined), true],
    ['a null text', texts(null), true],
    ['"Free" only in another language', tag(1, { tagLangs: { '2': { text: 'Free' } } }), true],
  ])('%s stays: %s', (_what, chip, stays) => {
    expect(withoutFreeTags([chip], 1)).toHaveLength(stays ? 1 : 0);
  });

  it('keeps the delivered order and drops empty entries', () => {
    // texts('Free') has id 1, so its absence from the result shows that it was dropped.
    expect(ids(withoutFreeTags([tag(3), null, texts('Free'), tag(2)], 1))).toEqual([3, 2]);
  });
});

describe('course card progress', () => {
  const fixed = (more: Partial<CourseRecord>): CourseRecord => ({ type: 'fixed', ...more });
  // The label comes from the fraction and the line from the two counts, independently of each
  // other. 2/3 is 66.67 percent and is cut to 66. A course without a type is treated like a fixed
  // one and shows 0%.
  it.each<[string, CourseRecord, string, string]>([
    [
      '0.29 is cut to 28',
      fixed({ finishedPercentage: 0.29, finishedContentCount: 2, maxContentCount: 7 }),
      '28%',
      '2/7 completed',
    ],
    [
      '2/3 is cut to 66',
      fixed({ finishedPercentage: 2 / 3, finishedContentCount: 2, maxContentCount: 3 }),
      '66%',
      '2/3 completed',
    ],
    [
      'done',
      fixed({ finishedPercentage: 1, finishedContentCount: 3, maxContentCount: 3 }),
      '100%',
      '3/3 completed',
    ],
    ['nothing delivered', {}, '0%', '0/0 completed'],
    [
      'an expanding course shows no percentage',
      { type: 'ongoing', finishedPercentage: 0.5, finishedContentCount: 3, maxContentCount: 6 },
      'EXPANDING',
      '3/6 completed',
    ],
  ])('%s', (_what, course, label, line) => {
    expect(progressLabel(course)).toBe(label);
    expect(completedLine(course)).toBe(line);
  });

  it('reads 0.29 as 28 percent', () => {
    // 0.29 * 100 falls just below 29 in floating point, so cutting leaves 28.
    expect(finishedPercent({ finishedPercentage: 0.29 })).toBe(28);
  });
});

describe('a lesson is published', () => {
  // A fixed moment is passed in instead of the clock, which lets the table test the boundary to
  // the millisecond.
  const now = Date.parse('2026-05-01T12:00:00.000Z');
  // A time equal to now counts as published and one millisecond later doesn't. Absent, empty and
  // unreadable dates count as unpublished.
  it.each<[string, string | null | undefined, boolean]>([
    ['yesterday', '2026-04-30T12:00:00.000Z', true],
    ['right now', '2026-05-01T12:00:00.000Z', true],
    ['a millisecond from now', '2026-05-01T12:00:00.001Z', false],
    ['next week', '2026-05-08T12:00:00.000Z', false],
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['unreadable', 'soon', false],
  ])('%s: %s', (_what, publishedAt, published) => {
    expect(isPublished(publishedAt, now)).toBe(published);
  });
});
