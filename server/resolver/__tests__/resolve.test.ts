/**
 * @jest-environment node
 */
import { getAppModel } from '../../model';
import { openStorage, type Storage } from '../../storage/Storage';
import { parsePaths } from '../paths';
import { createRegistry, type Registry } from '../registry';
import { evaluate } from '../resolve';

const model = getAppModel();
let store: Storage;
let registry: Registry;
/**
 * Evaluates without a round, so nothing is shared between two calls. The user is 1 unless a test
 * passes another, and null means signed out.
 */
const run = (paths: unknown, userId: number | null = 1) =>
  evaluate({ model, registry, store, rootFieldDefaults: {} }, parsePaths(model, paths), userId);
/**
 * Options travel as a key set of their own, placed in the path right after the relation they apply
 * to.
 */
const opts = (o: Record<string, unknown>) => [{ $options: o }];

beforeEach(() => {
  store = openStorage(':memory:', model);
  registry = createRegistry();
  // The tag ids are stored as 2, 1 so that a list sorted by id can be told from one that keeps the
  // record's order.
  store.insert('lessons', {
    _id: 7,
    duration: 5,
    valorantMeta: { level: 3, metricScores: [1, 2] },
    tagIds: [2, 1],
  });
  store.insert('tags', { _id: 1, type: 'category', orderIndex: 2 });
  // Has no orderIndex on purpose: the sorting test needs a record that lacks the sort value.
  store.insert('tags', { _id: 2, type: 'difficulty' });
  // Items of lesson 7, stored out of order.
  store.insert('lessonItems', { _id: 30, lessonId: 7, orderIndex: 2, type: 'quiz' });
  store.insert('lessonItems', { _id: 31, lessonId: 7, orderIndex: 1, type: 'article' });
  // Belongs to lesson 8 and has the lowest orderIndex, so it would come first in lesson 7's list
  // if the link key were ignored.
  store.insert('lessonItems', { _id: 32, lessonId: 8, orderIndex: 0, type: 'text' });
  store.insert('lessonItemLangs', { lessonItemId: 31, languageId: 1, title: 'Intro' });
  store.insert('courses', { _id: 1 });
  store.insert('courseEntrys', { _id: 50, courseId: 1, orderIndex: 3, lessonId: 7 });
  // Has no lessonId, so following its lesson link must end in null.
  store.insert('courseEntrys', { _id: 51, courseId: 1, orderIndex: 1 });
});

afterEach(() => store.close());

describe('generic defaults', () => {
  it('lists the children of a record by link key in orderIndex order, with their companion texts', () => {
    const { tree } = run([
      [['lessonsById'], ['7'], ['lessonItems'], ['_id', 'type']],
      [['lessonsById'], ['7'], ['lessonItems'], ['lessonItemLangs'], ['1'], ['title']],
    ]);
    // Item 31 precedes 30 because their orderIndex values are 1 and 2. Only item 31 has a text for
    // language 1; item 30 yields an empty object instead of a null or a failure.
    expect(tree).toEqual({
      lessonsById: {
        '7': {
          lessonItems: [
            { _id: 31, type: 'article', lessonItemLangs: { '1': { title: 'Intro' } } },
            { _id: 30, type: 'quiz', lessonItemLangs: {} },
          ],
        },
      },
    });
  });

  it('takes a list from the ids the record holds, in their order', () => {
    expect(run([[['lessonsById'], ['7'], ['tags'], ['_id']]]).tree).toEqual({
      lessonsById: { '7': { tags: [{ _id: 2 }, { _id: 1 }] } },
    });
  });

  it('applies options to a with-options relation and follows a to-one link key', () => {
    const { tree } = run([
      [
        ['coursesById'],
        ['1'],
        ['allCourseEntrysWithOptions'],
        opts({ sortField: 'orderIndex', sortOrder: 'desc' }),
        ['lesson'],
        ['_id'],
      ],
    ]);
    // The result is keyed by the JSON text of the options. Descending order puts entry 50
    // (orderIndex 3, lesson 7) before entry 51 (orderIndex 1, no lesson).
    expect(tree).toEqual({
      coursesById: {
        '1': {
          allCourseEntrysWithOptions: {
            '{"sortField":"orderIndex","sortOrder":"desc"}': [{ lesson: { _id: 7 } }, { lesson: null }],
          },
        },
      },
    });
  });

  it('delivers a nested value with its own fields only', () => {
    expect(run([[['lessonsById'], ['7'], ['valorantMeta'], ['level']]]).tree).toEqual({
      lessonsById: { '7': { valorantMeta: { level: 3 } } },
    });
  });

  // With tag 3 added, the orderIndex values are 2 for tag 1, none for tag 2 and 1 for tag 3.
  // Ascending gives 3, 1, 2 and descending 1, 3, 2: not a plain reversal, since tag 2 stays last
  // both ways.
  it.each([
    ['asc', [3, 1, 2]],
    ['desc', [1, 3, 2]],
  ])('sorts %s with records that lack the sort value last', (sortOrder, ids) => {
    store.insert('tags', { _id: 3, orderIndex: 1 });
    const o = { sortField: 'orderIndex', sortOrder };
    const lists = run([[['allTagsWithOptions'], opts(o), ['_id']]]).tree.allTagsWithOptions as Record<
      string,
      { _id: number }[]
    >;
    // The only key is the options text, so the list is taken by position instead of spelling that
    // key out.
    expect(Object.values(lists)[0].map((t) => t._id)).toEqual(ids);
  });
});

describe('registered rules', () => {
  it('replace defaults and compose through ctx.relation and ctx.field', () => {
    registry.root('getRecommendationInitial', (ctx) => ctx.store.get('lessons', 7));
    registry.field('lessons', 'duration', (ctx, lesson) => Number(lesson.duration) * 60);
    // Sorting by _id gives 30, 31, the reverse of the default's orderIndex order, which shows that
    // the rule and not the default produced the list.
    registry.relation('lessons', 'lessonItems', (ctx, lesson) =>
      ctx.store.find('lessonItems', { lessonId: lesson._id }, { key: '_id' }),
    );
    // Goes through ctx.relation, so it counts what the rule registered above returns: the two
    // items of lesson 7.
    registry.field(
      'lessons',
      'commentCount',
      (ctx, lesson) => (ctx.relation('lessons', 'lessonItems', lesson) as unknown[]).length,
    );
    const { tree } = run([
      [['getRecommendationInitial'], ['_id', 'duration', 'commentCount']],
      [['getRecommendationInitial'], ['lessonItems'], ['_id']],
    ]);
    // The duration is the stored 5 times 60.
    expect(tree).toEqual({
      getRecommendationInitial: {
        _id: 7,
        duration: 300,
        commentCount: 2,
        lessonItems: [{ _id: 30 }, { _id: 31 }],
      },
    });
  });

  it('records what an evaluation read and whether it looked at the user', () => {
    registry.field(
      'lessons',
      'isBookmarked',
      (ctx, lesson) => ctx.store.count('bookmarks', { userId: ctx.userId, lessonId: lesson._id }) > 0,
    );
    const plain = run([[['lessonsById'], ['7'], ['lessonItems'], ['_id']]]);
    expect([...plain.reads].sort()).toEqual(['lessonItems', 'lessons']);
    expect(plain.usedUser).toBe(false);
    const perUser = run([[['lessonsById'], ['7'], ['isBookmarked']]]);
    // No bookmark was ever inserted, yet the entity is among the reads. The hub files
    // subscriptions by these names, so without it the first bookmark written would never reach the
    // subscriber.
    expect([...perUser.reads].sort()).toEqual(['bookmarks', 'lessons']);
    // This flag decides whether the hub keys a whole result by user or hands the same one to
    // everybody.
    expect(perUser.usedUser).toBe(true);
  });
});
