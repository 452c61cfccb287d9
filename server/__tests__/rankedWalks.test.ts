/**
 * @jest-environment node
 */
// Lists read a page of sorted records at a time and stop early: related lessons and the recommendation
// must name the same lessons, in the same order, as ranking every lesson would, and a short page of the
// feed or the catalogue must be the start of the long one.
import { getAppModel } from '../model';
import { parsePaths } from '../resolver/paths';
import { createRegistry, type Rec } from '../resolver/registry';
import { evaluate, type ResolveEnv } from '../resolver/resolve';
import { registerApp } from '../rules';
import { isPublished } from '../rules/progress';
import { buildSeedContent } from '../seed/seedContent';
import { seedDatabase } from '../seed/seedDatabase';
import { openStorage, type Storage } from '../storage/Storage';

/**
 * One store serves the whole file and is not reset, so completions and answers written by one test
 * are still there for the next. The expected lists are computed from the same store, which keeps
 * both sides in step.
 */
let store: Storage;
let env: ResolveEnv;
let learner: number;

/**
 * A record without a tag list counts as having no tags.
 */
const tagsOf = (r: Rec) => (Array.isArray(r.tagIds) ? (r.tagIds as number[]) : []);
/**
 * Dates are compared as text with the operands swapped, giving descending order; equal dates fall
 * back to the lower _id, so the order is fully determined.
 */
const newestFirst = (a: Rec, b: Rec) =>
  String(b.publishedAt).localeCompare(String(a.publishedAt)) || a._id - b._id;
/**
 * Reads the store on each call, so completions inserted during a test are taken into account.
 */
const doneByLearner = () =>
  new Set(store.find('lessonCompletions', { userId: learner }).map((c) => c.lessonId));

/** Every lesson ranked as the rules describe it. */
function relatedByRankingAll(lessonId: number, limit: number): number[] {
  const subject = store.get('lessons', lessonId)!;
  const courses = store.find('courseEntrys', { lessonId }).map((e) => e.courseId as number);
  // Passing a list of course ids matches entries of any of them. The subject lesson is in this set
  // too and is removed by the filter below.
  const sameCourse = new Set(store.find('courseEntrys', { courseId: courses }).map((e) => e.lessonId));
  const done = doneByLearner();
  const tags = new Set(tagsOf(subject));
  // A shared course counts 3 and each shared tag 1, so a lesson with the same course and two
  // common tags scores 5. A score of 0 is dropped. Finished lessons sort last before the score is
  // looked at: a finished 5 comes after an unfinished 1.
  return store
    .find('lessons')
    .filter((r) => r._id !== lessonId && isPublished(r, Date.now()))
    .map((r) => ({ r, score: (sameCourse.has(r._id) ? 3 : 0) + tagsOf(r).filter((t) => tags.has(t)).length }))
    .filter((s) => s.score > 0)
    .sort(
      (a, b) =>
        Number(done.has(a.r._id)) - Number(done.has(b.r._id)) || b.score - a.score || newestFirst(a.r, b.r),
    )
    .slice(0, limit)
    .map((s) => s.r._id);
}

function recommendedByRankingAll(limit: number): number[] {
  const answers = store.find('onBoardingQuestionUserAnswers', { userId: learner });
  const wanted = new Set(
    store
      .getMany(
        'onBoardingAnswers',
        answers.map((a) => a.onBoardingAnswerId as number),
      )
      .flatMap(tagsOf),
  );
  const done = doneByLearner();
  const inFeed = new Set(store.find('feedEntrys', { type: 'lesson' }).map((e) => e.lessonId));
  // Unlike the related lessons, finished ones are left out entirely and a score of 0 is kept. A
  // learner without answers thus gets the newest unfinished feed lessons.
  return store
    .find('lessons')
    .filter((r) => inFeed.has(r._id) && isPublished(r, Date.now()) && !done.has(r._id))
    .map((r) => ({ r, score: tagsOf(r).filter((t) => wanted.has(t)).length }))
    .sort((a, b) => b.score - a.score || newestFirst(a.r, b.r))
    .slice(0, limit)
    .map((s) => s.r._id);
}

const o = (options: Record<string, unknown>) => [{ $options: options }];
/**
 * Runs the real path parser and evaluator for the learner without a server. A single options
 * record is asked for, so the first list under the root is the result.
 */
function delivered(root: string, options: Record<string, unknown>): number[] {
  const tree = evaluate(env, parsePaths(env.model, [[[root], o(options), ['_id']]]), learner).tree as Record<
    string,
    Record<string, Rec[]>
  >;
  return Object.values(tree[root])[0].map((r) => r._id);
}

beforeAll(async () => {
  const model = getAppModel();
  store = openStorage(':memory:', model);
  // Must finish before the tests, which pick their lessons, tags and answers from the seeded
  // content.
  await seedDatabase(store, { scale: 10, mediaDir: null });
  const registry = createRegistry();
  registerApp(registry);
  env = { model, registry, store, rootFieldDefaults: {} };
  learner = buildSeedContent().landmarks.users.founder;
});
afterAll(() => store.close());

describe('lessons ranked by a walk that stops early', () => {
  // A function and not a constant, because the store is not open yet when this block is declared.
  // It takes every 50th lesson: positions 0, 50, 100 and so on.
  const someLessons = () =>
    store
      .find('lessons')
      .filter((_, i) => i % 50 === 0)
      .map((l) => l._id);

  it.each([1, 6, 25])('related lessons: the %i best of every lesson', (limit) => {
    for (const lessonId of someLessons()) {
      const got = delivered('relatedLessonsWithOptions', { lessonId, limit });
      // The lesson id is put on both sides so that a failure shows which lesson differs.
      expect([lessonId, got]).toEqual([lessonId, relatedByRankingAll(lessonId, limit)]);
    }
  });

  it("related lessons put the learner's finished ones last, however well they score", () => {
    const lessonId = someLessons()[2];
    // Taken before the completions are written; afterwards the same ranking would no longer put
    // these three first.
    const best = relatedByRankingAll(lessonId, 3);
    for (const done of best) store.insert('lessonCompletions', { userId: learner, lessonId: done });
    const got = delivered('relatedLessonsWithOptions', { lessonId, limit: 6 });
    expect(got).toEqual(relatedByRankingAll(lessonId, 6));
    // Six places are filled without the three finished lessons, although they scored best a moment
    // ago.
    expect(got.filter((id) => best.includes(id))).toEqual([]);
  });

  it.each([
    ['without onboarding answers', [] as number[]],
    ['with answers naming tags', [0, 1, 2]],
  ])('the recommendation %s: the best unfinished feed lessons', (_name, answerIndexes) => {
    // Clears the learner's answers first, so each case starts from none whatever ran before.
    store.removeWhere('onBoardingQuestionUserAnswers', { userId: learner });
    // Answers without tags would not influence the score, so the indexes choose among those that
    // have some.
    const answers = store.find('onBoardingAnswers').filter((a) => tagsOf(a).length > 0);
    for (const i of answerIndexes)
      store.insert('onBoardingQuestionUserAnswers', { userId: learner, onBoardingAnswerId: answers[i]._id });
    for (const limit of [1, 5, 40]) {
      const got = delivered('getInitialRecommendation', { limit });
      expect([limit, got]).toEqual([limit, recommendedByRankingAll(limit)]);
    }
  });
});

describe('lists read a page of sorted records at a time', () => {
  // At 1,000 a whole table is one page; shorter lists walk several pages when a filter drops records.
  it.each([
    [
      'the feed with a tag',
      'allFeedEntrysWithOptions',
      { language: 1, sortField: 'pDate', sortOrder: 'desc' },
    ],
    ['the feed, newest first', 'allFeedEntrysWithOptions', { language: 1 }],
    ['the catalogue with a tag', 'allCoursesWithOptions', { filterFields: ['isPublished'], language: 1 }],
  ])('%s: a short list is the start of the whole one', (_name, root, options) => {
    const tags = store.find('tags').map((t) => t._id);
    // -1 stands for no tag filter. Rare tags matter most here, as many records are dropped and the
    // walk has to go on to further pages.
    for (const selectedTag of [-1, ...tags]) {
      const whole = delivered(root, { ...options, selectedTag, limit: 1000 });
      for (const limit of [3, 40, 150, 400]) {
        const got = delivered(root, { ...options, selectedTag, limit });
        // slice also covers a list shorter than the limit: both sides are then the whole list.
        expect([selectedTag, limit, got]).toEqual([selectedTag, limit, whole.slice(0, limit)]);
      }
    }
  });
});
