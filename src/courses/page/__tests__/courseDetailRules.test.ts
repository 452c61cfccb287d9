/*
 * Pins the course page's display rules with tables of plain records and the exact colours, badges,
 * sheets, cards and texts expected for them. The rules are called directly, with no store, server
 * or rendering. Time is passed in as a fixed moment, so ages in seconds do not depend on the real
 * clock. Apart from the completion watch, which remembers its last look, a case depends on its own
 * input alone.
 */
import { Theme } from '../../../ui/Theme';
import { completionWatch, raisesCompletion, shownCompletionSheets } from '../../completion/completionRule';
import type { CourseDetailRecord } from '../../courseDetailRecords';
import { courseEntriesSub, NO_ENTRIES, sortEntries } from '../../rail/courseEntriesSub';
import { headerCountLine } from '../CourseHeaderCard';
import { courseDetailError } from '../CourseDetailScreen';
import { progressLabel } from '../../rail/courseProgress';
import { entryCard } from '../../rail/entryCard';
import { headerBadge } from '../headerBadge';
import { quizProgress } from '../../../lessons/quiz/quizProgress';
import { railBadgeColours, railColours } from '../../rail/railColours';

/**
 * The expected colours are read from the theme, so a changed palette value does not break the
 * tables.
 */
const { primary: P, white: W, white30: M } = Theme;

describe('rail colours', () => {
  // Each arm is a pair read from top to bottom. The end at the square takes the square's colour,
  // and the far end is primary if either this element or that neighbour is completed. An open
  // element before a completed one therefore gets a lower arm of [W, P]. Muted overrides all of
  // this with M, and an undefined neighbour means null instead of an arm.
  it.each([
    // state, square, picture, tint, upper arm, lower arm, horizontal arm
    ['open, neighbours open', { prev: false, next: false }, W, 'none', P, [W, W], [W, W], W],
    ['open after a completed element', { prev: true, next: false }, W, 'none', P, [P, W], [W, W], W],
    ['open before a completed element', { prev: false, next: true }, W, 'none', P, [W, W], [W, P], W],
    ['open with an icon', { prev: false, next: false, hasIcon: true }, W, 'icon', P, [W, W], [W, W], W],
    [
      'completed with an icon: the check',
      { completed: true, prev: false, next: false, hasIcon: true },
      P,
      'check',
      W,
      [P, P],
      [P, P],
      P,
    ],
    ['muted', { inactive: true, prev: true, next: true, hasIcon: true }, M, 'icon', W, [M, M], [M, M], M],
    [
      'not started and completed: a white check',
      { isNotStarted: true, completed: true, prev: true, next: true },
      M,
      'check',
      W,
      [M, M],
      [M, M],
      M,
    ],
    ['first element: no upper arm', { next: false }, W, 'none', P, null, [W, W], W],
    ['last element: no lower arm, no horizontal arm', { prev: true }, W, 'none', P, [P, W], null, null],
  ] as const)('%s', (_what, state, square, picture, tint, upper, lower, arm) => {
    // Any string passes as the look, but toEqual still fails on a further key with a value.
    expect(railColours(state)).toEqual({
      look: expect.any(String),
      square,
      picture,
      pictureTint: tint,
      upper,
      lower,
      arm,
    });
  });

  // Runs all four pairs of completed and open. With a open and b completed, the upper element's
  // lower arm is [W, P] and the lower element's upper arm is [P, P], so both meet in primary.
  it('meets its neighbour in one colour at every seam', () => {
    for (const a of [true, false]) {
      for (const b of [true, false]) {
        const above = railColours({ completed: a, prev: false, next: b });
        const below = railColours({ completed: b, prev: a, next: false });
        expect(above.lower?.[1]).toBe(below.upper?.[0]);
        // Needed beside the comparison above, which would also pass if both arms were null and
        // both sides came out undefined.
        expect(above.lower?.[1]).toBe(a || b ? P : W);
      }
    }
  });

  // Unlike an entry's arm, the far end here follows the previous element alone: completed after an
  // open one gives [W, P], where an entry would give [P, P]. The picture stays the icon even when
  // completed, and its tint contrasts with the square.
  it.each([
    [
      'completed after an open element: white down to primary',
      { completed: true, prev: false },
      [W, P],
      P,
      W,
    ],
    ['open after a completed element', { prev: true }, [P, W], W, P],
    ['muted', { inactive: true, prev: true, completed: true }, [M, M], M, W],
  ] as const)('badge piece %s', (_what, state, upper, square, tint) => {
    expect(railBadgeColours({ ...state, hasIcon: true })).toMatchObject({
      upper,
      square,
      picture: 'icon',
      pictureTint: tint,
      lower: null,
      arm: null,
    });
  });
});

describe('the header badge', () => {
  // A function, so that each case gets its own array and a change made by one cannot reach
  // another.
  const tiers = () => [5, 10, 20].map((lessonCounter, i) => ({ _id: i + 1, lessonCounter }));
  // The tier chosen is the first whose counter lies strictly above the finished count, so exactly
  // 10 finished already points to 20. Past the last tier, as with 25, the last one stays.
  it.each([
    [0, 5],
    [7, 10],
    [10, 20],
    [25, 20],
  ])('of an expanding course with %i finished is the tier of %i', (finished, counter) => {
    const badges = tiers();
    const course: CourseDetailRecord = { type: 'ongoing', finishedContentCount: finished, badges };
    expect(headerBadge(course)?.lessonCounter).toBe(counter);
    // Asked again with the same record, and the length checked after it, because a rule that took
    // tiers out of the delivered array would answer differently the second time.
    expect(headerBadge(course)?.lessonCounter).toBe(counter);
    expect(badges).toHaveLength(3);
  });

  // An expanding course draws on its tiers, any other on the earned badge. The last row has no
  // type and still gets badge 9, so a missing type counts as not expanding.
  it.each([
    ['an expanding course without tiers', { type: 'ongoing', badges: [] }, undefined],
    [
      'a fixed course before its badge is earned',
      { type: 'fixed', badges: tiers(), userEarndBadge: null },
      undefined,
    ],
    ['a fixed course with its badge', { badges: tiers(), userEarndBadge: { _id: 9 } }, 9],
  ] as const)('of %s', (_what, course, id) => {
    expect(headerBadge(course as CourseDetailRecord)?._id).toBe(id);
  });
});

describe('the completion rule', () => {
  const NOW = Date.parse('2026-06-01T12:00:00Z');
  // An ISO time the given seconds before NOW; ago(61) is 11:58:59 on that day.
  const ago = (s: number) => new Date(NOW - s * 1000).toISOString();
  // A record that meets every condition, so a case overrides just what it tests. An explicit
  // undefined in the overrides replaces the 12 too, which is how the missing counter is made.
  const finished = (over: CourseDetailRecord = {}): CourseDetailRecord => ({
    type: 'fixed',
    maxContentCount: 12,
    finishedContentCount: 12,
    lastLessonCompletionByUser: { _createdAt: ago(30) },
    ...over,
  });

  // Equal counters are not enough: 0 of 0 raises nothing, and the last completion must be recent,
  // with 30 s inside the window and 61 s outside.
  it.each([
    ['all 12 finished, the last 30 s ago', false, finished(), true],
    [
      'the last completion 61 s ago',
      false,
      finished({ lastLessonCompletionByUser: { _createdAt: ago(61) } }),
      false,
    ],
    ['no completion time', false, finished({ lastLessonCompletionByUser: null }), false],
    ['no contents', false, finished({ maxContentCount: 0, finishedContentCount: 0 }), false],
    ['11 of 12', false, finished({ finishedContentCount: 11 }), false],
    ['a counter missing', false, finished({ finishedContentCount: undefined }), false],
    ['an expanding course', false, finished({ type: 'ongoing' }), false],
    ['entries still loading', true, finished(), false],
  ])('%s: raises %s', (_what, loading, course, raised) => {
    expect(raisesCompletion(loading, course, NOW)).toBe(raised);
  });

  it('counts that arrive while the entries load raise nothing until a count or the time changes', () => {
    // One watch serves all the looks below, and their order matters, since each is compared with
    // the one before it.
    const watch = completionWatch(() => NOW);
    expect(watch(true, {})).toBe(false);
    expect(watch(true, finished())).toBe(false);
    // The entries are in, the counts the same: not judged again.
    expect(watch(false, finished())).toBe(false);
    // The completion time moves from 30 s to 5 s ago, which makes the watch judge again, now with
    // the entries loaded.
    expect(watch(false, finished({ lastLessonCompletionByUser: { _createdAt: ago(5) } }))).toBe(true);
    // The same values once more raise nothing a second time.
    expect(watch(false, finished({ lastLessonCompletionByUser: { _createdAt: ago(5) } }))).toBe(false);
  });

  const expanding = (over: CourseDetailRecord = {}) => finished({ type: 'ongoing', ...over });
  // The two sheets follow different inputs. The completion sheet needs the flag and a finished
  // fixed course but no recent completion, so 600 s ago still shows it. The tier sheet ignores the
  // flag and goes by the age of the last completion.
  it.each([
    ['a finished fixed course with the flag up', finished(), true, { completion: true, tier: false }],
    ['a finished fixed course with the flag down', finished(), false, { completion: false, tier: false }],
    [
      'a fixed course not yet finished, the flag up from another page',
      finished({ finishedContentCount: 11 }),
      true,
      { completion: false, tier: false },
    ],
    [
      'a finished fixed course long ago, the flag up',
      finished({ lastLessonCompletionByUser: { _createdAt: ago(600) } }),
      true,
      { completion: true, tier: false },
    ],
    ['an expanding course just completed', expanding(), false, { completion: false, tier: true }],
    [
      'an expanding course with equal counters, flag up',
      expanding(),
      true,
      { completion: false, tier: true },
    ],
    [
      'an expanding course completed 61 s ago',
      expanding({ lastLessonCompletionByUser: { _createdAt: ago(61) } }),
      true,
      { completion: false, tier: false },
    ],
    [
      'an expanding course never completed',
      expanding({ lastLessonCompletionByUser: null }),
      false,
      { completion: false, tier: false },
    ],
  ])('which sheet the page asks for: %s', (_what, course, flagRaised, sheets) => {
    expect(shownCompletionSheets(course, flagRaised, NOW)).toEqual(sheets);
  });
});

describe('the entries', () => {
  it('come in orderIndex order, a missing one counting as 0, equal ones as delivered', () => {
    // Ids 2 and 4 both count as 0 and must keep their delivered order, so the sort has to be
    // stable and must not compare with undefined.
    const sorted = sortEntries([
      { _id: 1, orderIndex: 2 },
      { _id: 2 },
      { _id: 3, orderIndex: 1 },
      { _id: 4, orderIndex: 0 },
    ]);
    expect(sorted.map((e) => e._id)).toEqual([2, 4, 3, 1]);
  });

  it('are one empty row until delivered, the same list at every look', () => {
    // toBe compares the reference: a fresh [{}] at each look would have equal content but fail
    // here, and would look like a change to whoever compares by identity.
    expect(courseEntriesSub.pick(undefined, 5, 1, 7).entrys).toBe(NO_ENTRIES);
    expect(NO_ENTRIES).toEqual([{}]);
  });
});

describe('the rail card of a lesson', () => {
  // The constructor row guards the lookup by type: on a plain object that key finds an inherited
  // member, which must not be taken for a card.
  it.each([
    ['article', 'article', 'book', true],
    ['text', 'text', undefined, false],
    ['video', 'video', undefined, false],
    ['quiz', 'quiz', 'questionMark', true],
    ['sortingQuizQuestion', 'sorting', 'questionMark', false],
    ['choiceQuizQuestion', 'choice', 'questionMark', false],
    ['survey', 'empty', undefined, false],
    ['constructor', 'empty', undefined, false],
  ])('for a first item of type %s is %s', (type, card, icon, muted) => {
    expect(entryCard(type)).toEqual({ card, ...(icon ? { icon } : {}), mutedUntilPublished: muted });
  });
});

describe('numbers on the cards', () => {
  // The first questions are the completed ones: questions(1, 3) has ids 0 to 2 with just id 0
  // complete.
  const questions = (done: number, count: number) => ({
    quizQuestions: Array.from({ length: count }, (_, i) => ({ _id: i, isComplete: i < done })),
  });
  // The percentage is cut, not rounded: 2 of 3 is 66.7 and shows 66. A quiz without questions must
  // give 0, not the NaN of 0 / 0.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [0, 0, 0],
  ])('a quiz with %i of %i questions done shows %i%', (done, count, percent) => {
    expect(quizProgress(questions(done, count))).toEqual({ done, count, percent });
  });

  // Cutting 99.9 down to 99% keeps the label from announcing 100% too early. An expanding course
  // shows its word whatever its percentage.
  it.each([
    [{ finishedPercentage: 0.999 }, '99%'],
    [{ finishedPercentage: 1 }, '100%'],
    [{}, '0%'],
    [{ type: 'ongoing', finishedPercentage: 0.5 }, 'EXPANDING'],
  ])('the header label of %j is %s', (course, label) => {
    expect(progressLabel(course)).toBe(label);
  });

  // The defaults 1 and 100 stand in for missing counters; a delivered 0 is kept, so they must not
  // be applied to every falsy value.
  it.each([
    [{}, '1/100 completed'],
    [{ finishedContentCount: 3, maxContentCount: 12 }, '3/12 completed'],
    [{ finishedContentCount: 0, maxContentCount: 0 }, '0/0 completed'],
  ])('the header count of %j is %s', (course, line) => {
    expect(headerCountLine(course)).toBe(line);
  });

  // With neither error there is no text at all. With one, the joining space remains on the side of
  // the absent one.
  it.each([
    [undefined, undefined, undefined],
    ['entries down', undefined, 'entries down '],
    [undefined, 'course down', ' course down'],
    ['', undefined, ' '],
  ])('the page error of %j and %j is %j', (entries, course, text) => {
    expect(courseDetailError(entries, course)).toBe(text);
  });
});
