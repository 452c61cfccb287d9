/**
 * @jest-environment node
 */
// What the app's reads deliver from the demo content: the options of each list, and the values the
// backend works out for the signed-in learner.
import {
  byId,
  listUnder,
  opts,
  seedLandmarks,
  startAppWorld,
  type AppWorld,
  type Learner,
  type Tree,
} from '../testing/appTestKit';
import { MAX_LIST } from '../rules/select';
import { addLongThread } from '../testing/longThread';
import { feedOptions } from '../../src/community/feed/feedOptions';
import { courseOptions } from '../../src/courses/list/courseOptions';

/**
 * Read while the module loads, not in beforeAll, because the it.each tables below already use
 * these ids when the tests are collected.
 */
const L = seedLandmarks();
/**
 * One backend serves the whole file, so what one test writes stays for the later ones. Tests
 * therefore take a fresh learner each and compare against the store where totals may have grown.
 */
let world: AppWorld;

beforeAll(async () => {
  world = await startAppWorld();
});
afterAll(() => world.close());

/**
 * The list is stored under its options, so the same object has to be used for the query and for
 * listUnder. The options' language decides which courses are listed, while lang picks the text
 * that is read; a caller asking for German has to set both to 2.
 */
const courseNames = async (learner: Learner, o: Record<string, unknown>, lang = 1) => {
  const { data } = await learner.sub([
    [['allCoursesWithOptions'], opts(o), ['courseLangs'], [String(lang)], ['name']],
  ]);
  return listUnder(data, 'allCoursesWithOptions', o).map(
    (c) => ((c.courseLangs as Tree)[String(lang)] as Tree).name,
  );
};

describe('course list options', () => {
  // Each row holds the options that differ from the app's own defaults and a check on the names
  // that come back in list order.
  it.each<[string, Record<string, unknown>, (names: unknown[]) => void]>([
    [
      'newest first, published only, at most limit',
      { limit: 4 },
      (n) =>
        expect(n).toEqual([
          'Aim Fundamentals',
          'Weekly Pro Tips',
          'Masterclass: Clutch Moments',
          'Masterclass: Utility',
        ]),
    ],
    [
      'oldest first with sortOrder asc',
      { sortOrder: 'asc', limit: 100 },
      (n) => expect(n[n.length - 1]).toBe('Aim Fundamentals'),
    ],
    [
      'search in names, ignoring case',
      { searchString: 'mASTERclass' },
      (n) => expect(n).toEqual(['Masterclass: Clutch Moments', 'Masterclass: Utility']),
    ],
    [
      'search in descriptions',
      { searchString: 'first clean trade' },
      (n) => expect(n).toEqual(['Aim Fundamentals']),
    ],
    [
      'an unpublished course is never listed',
      { searchString: 'draft', limit: 100 },
      (n) => expect(n).toEqual([]),
    ],
    [
      'search text full of SQL and pattern characters is literal',
      { searchString: "%' OR 1=1 --" },
      (n) => expect(n).toEqual([]),
    ],
    [
      'a lone % matches only the name that holds one',
      { searchString: '%' },
      (n) => expect(n).toEqual(['Crosshair 100% Club']),
    ],
    ['a lone _ matches nothing', { searchString: '_' }, (n) => expect(n).toEqual([])],
  ])('%s', async (_what, over, check) => {
    const learner = await world.learner();
    check(await courseNames(learner, courseOptions(over)));
  });

  // The tag is checked both ways, one course that carries it and one that does not, so a filter
  // that lets everything through fails as well as one that drops everything.
  it('filters by the selected category tag and shows every course again with -1', async () => {
    const learner = await world.learner();
    const withMindset = await courseNames(
      learner,
      courseOptions({ selectedTag: L.tags.mindset, limit: 100 }),
    );
    expect(withMindset).toContain('Masterclass: Clutch Moments');
    expect(withMindset).not.toContain('Aim Fundamentals');
    // -1 stands for no selected tag. The comparison is by length, so it holds whatever number of
    // courses the demo content has.
    const all = await courseNames(learner, courseOptions({ selectedTag: -1, limit: 100 }));
    expect(all.length).toBeGreaterThan(withMindset.length);
  });

  it('answers in the asked language and lists only courses with texts in it', async () => {
    const learner = await world.learner();
    const german = await courseNames(
      learner,
      courseOptions({ language: 2, searchString: 'ziel', limit: 100 }),
      2,
    );
    expect(german).toEqual(['Ziel-Grundlagen']);
    const allGerman = await courseNames(learner, courseOptions({ language: 2, limit: 100 }), 2);
    // A listed course without a German name would appear here as undefined.
    expect(allGerman).not.toContain(undefined);
  });
});

describe('tag lists', () => {
  it('give the visible category tags in order, the Free tag included for the app to drop', async () => {
    const learner = await world.learner();
    // Both paths below carry these same options, so their fields end up on the same list entries
    // and one listUnder call reads them together.
    const o = { visible: true, tagType: 'category', language: 1 };
    const { data } = await learner.sub([
      [['allTagsWithOptions'], opts(o), ['_id', 'type', 'orderIndex']],
      [['allTagsWithOptions'], opts(o), ['tagLangs'], ['1'], ['text']],
    ]);
    const tags = listUnder(data, 'allTagsWithOptions', o);
    // Comparing the texts as an ordered array checks the order, the visibility filter and the
    // presence of Free in one go.
    expect(tags.map((t) => ((t.tagLangs as Tree)['1'] as Tree).text)).toEqual([
      'Free',
      'Aim',
      'Game Sense',
      'Movement',
      'Mindset',
    ]);
    expect(tags.every((t) => t.type === 'category')).toBe(true);
  });
});

/**
 * An entry carries either a lesson or a survey, so both are asked for by their own path and the
 * one that does not apply comes back as null.
 */
const feedPaths = (o: Record<string, unknown>) => [
  [['allFeedEntrysWithOptions'], opts(o), ['_id', 'type']],
  [['allFeedEntrysWithOptions'], opts(o), ['lesson'], ['_id', 'isBookmarked']],
  [['allFeedEntrysWithOptions'], opts(o), ['survey'], ['_id']],
];
const feedOf = async (learner: Learner, o: Record<string, unknown>) =>
  listUnder((await learner.sub(feedPaths(o))).data, 'allFeedEntrysWithOptions', o);
/**
 * A survey entry gives null instead of being left out, so positions match the feed and a stray
 * survey breaks an exact comparison.
 */
const lessonIdsOf = (entries: Tree[]) => entries.map((e) => (e.lesson as Tree | null)?._id ?? null);

describe('feed options', () => {
  it('lists lessons and surveys, newest first, at most limit', async () => {
    const learner = await world.learner();
    const entries = await feedOf(learner, feedOptions({ limit: 5 }));
    expect(entries).toHaveLength(5);
    expect(entries.map((e) => e.type)).toContain('survey');
    // The survey being first shows that lessons and surveys are sorted together by age, not listed
    // one kind after the other.
    expect(entries[0]).toMatchObject({ type: 'survey', survey: { _id: L.surveys.withResults } });
  });

  // Rows work as in the course table: options laid over the feed defaults, then a check on the
  // entries. The text of the survey question is searched again with searchFields limited to title,
  // where it must find nothing.
  it.each<[string, Record<string, unknown>, (entries: Tree[]) => void]>([
    [
      'finds a survey by its question',
      { searchString: 'ROLE DO YOU PLAY' },
      (e) => expect(e.map((x) => (x.survey as Tree)?._id)).toEqual([L.surveys.withResults]),
    ],
    [
      'finds a lesson by its title',
      { searchString: 'crosshair placement 101' },
      (e) => expect(lessonIdsOf(e)).toEqual([L.lessons.article]),
    ],
    [
      'finds a lesson by its excerpt',
      { searchString: 'ten minutes in the range' },
      (e) => expect(lessonIdsOf(e)).toEqual([L.lessons.text]),
    ],
    [
      'searches only the named fields',
      { searchString: 'role do you play', searchFields: ['title'] },
      (e) => expect(e).toEqual([]),
    ],
    [
      'treats SQL and pattern characters literally',
      { searchString: "_%'; DROP TABLE feedEntrys; --" },
      (e) => expect(e).toEqual([]),
    ],
    [
      'a tag keeps only lessons that carry it',
      { selectedTag: L.tags.movement, limit: 50 },
      (e) => {
        // Needed before the next check, because every() is true for an empty list.
        expect(e.length).toBeGreaterThan(0);
        expect(e.every((x) => x.type !== 'survey')).toBe(true);
      },
    ],
  ])('%s', async (_what, over, check) => {
    check(await feedOf(await world.learner(), feedOptions(over)));
  });

  // The subscription stays open across the bookmark call, so this also checks that a new bookmark
  // reaches a list that was delivered empty, without asking again.
  it("shows only the learner's bookmarked lessons with onlyBookmarked", async () => {
    const learner = await world.learner();
    const o = feedOptions({ onlyBookmarked: true });
    const { id, data } = await learner.sub(feedPaths(o));
    expect(listUnder(data, 'allFeedEntrysWithOptions', o)).toEqual([]);
    await learner.ok('upsertBookmark', { userId: learner.userId, lessonId: L.lessons.text });
    // next waits on the same subscription id, and the list is read under the unchanged options.
    const after = listUnder(await learner.next(id), 'allFeedEntrysWithOptions', o);
    // The outer array is compared in full: exactly one entry, with the lesson's own bookmark flag
    // set and no survey.
    expect(after).toEqual([
      expect.objectContaining({ lesson: { _id: L.lessons.text, isBookmarked: true }, survey: null }),
    ]);
  });
});

describe('values for the signed-in learner', () => {
  // One path for the plain values and one for each linked record. A linked record that does not
  // exist shows up as null, and the plural badge field as an empty list.
  const coursePaths = (courseId: number): unknown[][] => [
    [
      ['coursesById'],
      [String(courseId)],
      ['isStarted', 'maxContentCount', 'finishedContentCount', 'finishedPercentage'],
    ],
    [['coursesById'], [String(courseId)], ['userEarndBadge'], ['lessonCounter']],
    [['coursesById'], [String(courseId)], ['userEarndBadges'], ['lessonCounter']],
    [['coursesById'], [String(courseId)], ['userNextBadgeToEarn'], ['lessonCounter']],
    [['coursesById'], [String(courseId)], ['lastLessonCompletionByUser'], ['_createdAt']],
  ];

  // The first check uses toEqual, so a new learner's starting values are pinned completely, down
  // to the next badge being the tier for one lesson.
  it('an expanding course counts published lessons and earns badge tiers as lessons are finished', async () => {
    const learner = await world.learner();
    const { id, data } = await learner.sub(coursePaths(L.courses.ongoing));
    expect(byId(data, 'coursesById', L.courses.ongoing)).toEqual({
      isStarted: false,
      maxContentCount: 6,
      finishedContentCount: 0,
      finishedPercentage: 0,
      userEarndBadge: null,
      userEarndBadges: [],
      userNextBadgeToEarn: { lessonCounter: 1 },
      lastLessonCompletionByUser: null,
    });
    // Three of six lessons give 3 / 6 = 0.5. The tiers for 1 and 3 lessons are then earned, the
    // single badge is the higher of them, and the next one to earn is the tier for 5.
    for (const lessonId of L.lessons.tips.slice(0, 3)) await learner.ok('completLesson', { lessonId });
    // Three calls came before this, and the expected values are those after the last of them.
    const course = byId(await learner.latest(id), 'coursesById', L.courses.ongoing)!;
    expect(course).toMatchObject({
      isStarted: true,
      finishedContentCount: 3,
      finishedPercentage: 0.5,
      userEarndBadge: { lessonCounter: 3 },
      userEarndBadges: [{ lessonCounter: 1 }, { lessonCounter: 3 }],
      userNextBadgeToEarn: { lessonCounter: 5 },
    });
    // The time is created by the backend during the test, so it is checked to be less than a
    // minute old and not for an exact value.
    const completedAt = Date.parse((course.lastLessonCompletionByUser as Tree)._createdAt as string);
    expect(Date.now() - completedAt).toBeLessThan(60_000);
  });

  // The list below leaves the unpublished lesson out. Six finished lessons must therefore give a
  // share of 1; counting the unpublished one would hold it at 6 / 7.
  it('a fixed course leaves its unpublished lesson out and earns its badge when complete', async () => {
    const learner = await world.learner();
    const { id } = await learner.sub(coursePaths(L.courses.fixed));
    const published = [
      L.lessons.article,
      L.lessons.text,
      L.lessons.video,
      L.lessons.quiz,
      L.lessons.choice,
      L.lessons.sorting,
    ];
    for (const lessonId of published) await learner.ok('completLesson', { lessonId });
    // The badge carries a lessonCounter of 7 although six lessons were finished, so in a fixed
    // course it is completion that earns it, not reaching that number. With it earned, no next
    // badge is left.
    expect(byId(await learner.latest(id), 'coursesById', L.courses.fixed)).toMatchObject({
      maxContentCount: 6,
      finishedContentCount: 6,
      finishedPercentage: 1,
      userEarndBadge: { lessonCounter: 7 },
      userNextBadgeToEarn: null,
    });
  });

  it("the profile counts follow the learner's courses", async () => {
    const learner = await world.learner();
    const u = String(learner.userId);
    // The two lists are asked for with different options, and each object is reused below to find
    // its list again. A changed or missing field on one side would point at another list.
    const incomplete = { limit: 10, sortField: 'updatedAt', sortOrder: 'desc' };
    const complete = { limit: 10, sortField: 'updatedAt', language: 1 };
    const { id, data } = await learner.sub([
      [
        ['usersById'],
        [u],
        ['hasIncompleteCourse', 'hasCompleteCourse', 'subscriptionTimeInDays', 'userRankPercentage'],
      ],
      [['usersById'], [u], ['completedLessons'], ['_id']],
      [['usersById'], [u], ['incompleteCourseWithOptions'], opts(incomplete), ['_id']],
      [['usersById'], [u], ['completeCourseWithOptions'], opts(complete), ['_id']],
    ]);
    expect(byId(data, 'usersById', learner.userId)).toMatchObject({
      hasIncompleteCourse: false,
      hasCompleteCourse: false,
      subscriptionTimeInDays: 0,
      completedLessons: [],
    });
    // Starting a course without finishing a lesson is enough to make it incomplete. This call has
    // to come before the tip lesson, since the order of the two decides the sort order checked
    // below.
    await learner.ok('upsertProgresCourses', { courseId: L.courses.premium, userId: learner.userId });
    await learner.ok('completLesson', { lessonId: L.lessons.tips[0] });
    // The lesson ids are read from the store, so the course is completed in full even if the demo
    // content gives it more lessons.
    const premiumLessons = world.server.store
      .find('courseEntrys', { courseId: L.courses.premiumYoutube })
      .map((e) => e.lessonId as number);
    for (const lessonId of premiumLessons) await learner.ok('completLesson', { lessonId });
    const user = byId(await learner.latest(id), 'usersById', learner.userId)!;
    expect(user).toMatchObject({ hasIncompleteCourse: true, hasCompleteCourse: true });
    // Latest activity first: the expanding course was touched after the premium start.
    expect(listUnder(user, 'incompleteCourseWithOptions', incomplete).map((c) => c._id)).toEqual([
      L.courses.ongoing,
      L.courses.premium,
    ]);
    expect(listUnder(user, 'completeCourseWithOptions', complete).map((c) => c._id)).toEqual([
      L.courses.premiumYoutube,
    ]);
    // sort() without a comparator orders numbers as text, which does no harm here because both
    // sides are sorted the same way.
    expect((user.completedLessons as Tree[]).map((l) => l._id).sort()).toEqual(
      [L.lessons.tips[0], ...premiumLessons].sort(),
    );
    expect(user.userRankPercentage).toBeGreaterThanOrEqual(1);
  });

  // The viewer has finished nothing, so the two counts tell whose progress was used: 3 in the
  // founder's list, 0 for the same course read directly.
  it("another user's course lists show that user's progress, not the reader's", async () => {
    const viewer = await world.learner();
    const o = { limit: 10, sortField: 'updatedAt', sortOrder: 'desc' };
    const { data } = await viewer.sub([
      [
        ['usersById'],
        [String(L.users.founder)],
        ['incompleteCourseWithOptions'],
        opts(o),
        ['_id', 'finishedContentCount', 'maxContentCount'],
      ],
      [['coursesById'], [String(L.courses.fixed)], ['finishedContentCount']],
    ]);
    // The same course is reached twice in one reply, through the founder and by its id, and the
    // two places must not share one value.
    const list = listUnder(byId(data, 'usersById', L.users.founder), 'incompleteCourseWithOptions', o);
    expect(list.find((c) => c._id === L.courses.fixed)).toEqual({
      _id: L.courses.fixed,
      finishedContentCount: 3,
      maxContentCount: 6,
    });
    expect(byId(data, 'coursesById', L.courses.fixed)).toEqual({ finishedContentCount: 0 });
  });

  it("another user's course lists hold nothing of that user's private completion records", async () => {
    const viewer = await world.learner();
    const o = { limit: 10, sortField: 'updatedAt', sortOrder: 'desc' };
    // The common end of the paths. It is spread into each of them, so every way to reach another
    // user's course asks for the completion record.
    const last = [['lastLessonCompletionByUser'], ['_id', '_createdAt']];
    // The first path asks for plain ids, so the list entries are there even when the completion
    // record is held back. The last path reaches the founder's courses without going through the
    // user record, by a userId in the options.
    const { data } = await viewer.sub([
      [['usersById'], [String(L.users.founder)], ['incompleteCourseWithOptions'], opts(o), ['_id']],
      [['usersById'], [String(L.users.founder)], ['incompleteCourseWithOptions'], opts(o), ...last],
      [['usersById'], [String(L.users.founder)], ['completeCourseWithOptions'], opts(o), ...last],
      [['incompleteCourseByUserWithOptions'], opts({ ...o, userId: L.users.founder }), ...last],
    ]);
    const founder = byId(data, 'usersById', L.users.founder);
    const lists = [
      ...listUnder(founder, 'incompleteCourseWithOptions', o),
      ...listUnder(founder, 'completeCourseWithOptions', o),
      ...listUnder(data, 'incompleteCourseByUserWithOptions', { ...o, userId: L.users.founder }),
    ];
    // Without entries the loop below would check nothing and still pass.
    expect(lists.length).toBeGreaterThan(2);
    // Absent and null both count as held back, hence the fallback to null.
    for (const course of lists) expect(course.lastLessonCompletionByUser ?? null).toBeNull();

    // The owner still sees their own.
    await viewer.ok('completLesson', { lessonId: L.lessons.tips[0] });
    // Subscribed after the lesson is finished, so the first reply already holds the started
    // course. This guards against hiding the record from everyone.
    const own = await viewer.sub([
      [['usersById'], [String(viewer.userId)], ['incompleteCourseWithOptions'], opts(o), ...last],
    ]);
    const mine = listUnder(byId(own.data, 'usersById', viewer.userId), 'incompleteCourseWithOptions', o);
    expect(mine[0].lastLessonCompletionByUser).toEqual({
      _id: expect.any(Number),
      _createdAt: expect.any(String),
    });
  });

  // Both learners exist before the users are counted, so the total includes them and any made by
  // earlier tests.
  it('ranks learners by finished lessons as a top percentage of at least 1', async () => {
    const leader = await world.learner();
    const idle = await world.learner();
    // Forty lessons put the leader ahead of the others in the shared backend, which the exact rank
    // below depends on.
    for (const lessonId of world.server.store
      .find('lessons')
      .slice(0, 40)
      .map((l) => l._id)) {
      await leader.ok('completLesson', { lessonId });
    }
    const rank = async (l: Learner) =>
      byId(
        (await l.sub([[['usersById'], [String(l.userId)], ['userRankPercentage']]])).data,
        'usersById',
        l.userId,
      )!.userRankPercentage as number;
    const total = world.server.store.count('users');
    // First place is one user out of the total, rounded up: 1 of 30 gives 3.33 and so 4, and with
    // more than a hundred users it stays at 1 instead of falling to 0.
    expect(await rank(leader)).toBe(Math.ceil(100 / total));
    expect(await rank(idle)).toBeGreaterThan(await rank(leader));
  });

  it('recommends a lesson that fits the onboarding answers and drops it once finished', async () => {
    const learner = await world.learner();
    // The answer's id is looked up by its English text, so the test depends on that wording in the
    // demo content.
    const calm = world.server.store.find('onBoardingAnswerLangs', { answerText: 'Staying calm' })[0]
      .onBoardingAnswerId as number;
    await learner.ok('upsertOnBoardingQuestionUserAnswer', { onBoardingAnswer: calm, user: learner.userId });
    const paths = [
      [['getRecommendationInitial'], ['_id']],
      [['getRecommendationInitial'], ['lessonItems'], ['lessonItemLangs'], ['1'], ['title']],
    ];
    const { id, data } = await learner.sub(paths);
    // The recommendation is a single record directly under its name, not a list kept under
    // options, so listUnder is not used.
    const first = data.getRecommendationInitial as Tree;
    const lesson = world.server.store.get('lessons', first._id as number)!;
    // The reply is not asked for tags; they are read from the stored lesson. The calm answer has
    // to lead to a lesson tagged with mindset.
    expect(lesson.tagIds).toContain(L.tags.mindset);
    await learner.ok('completLesson', { lessonId: first._id });
    // Finishing the lesson must change the open subscription's value, so the app gets another
    // recommendation without a new request.
    const next = (await learner.latest(id))!.getRecommendationInitial as Tree;
    expect(next._id).not.toBe(first._id);
  });

  // The lesson itself and the one named future must stay out of the list, wherever they would
  // rank.
  it('relates lessons of the same course first', async () => {
    const learner = await world.learner();
    const o = { lessonId: L.lessons.article };
    const { data } = await learner.sub([[['relatedLessonsWithOptions'], opts(o), ['_id']]]);
    const related = listUnder(data, 'relatedLessonsWithOptions', o).map((l) => l._id);
    expect(related.length).toBeGreaterThan(0);
    expect(related).not.toContain(L.lessons.article);
    expect(related).not.toContain(L.lessons.future);
    // These three are in the fixed course together with the article. Just the first hit is
    // checked, so the order among lessons of that course is left open.
    expect([L.lessons.text, L.lessons.video, L.lessons.quiz]).toContain(related[0]);
  });
});

describe('records that do not exist, and what other users may see', () => {
  // Missing records leave an empty map under their name instead of a null entry or an error, while
  // lists with nothing to give are empty lists.
  it.each<[string, unknown[][], (data: Tree) => void]>([
    [
      'an unknown lesson is absent',
      [[['lessonsById'], ['999999'], ['_id', 'isComplete']]],
      (d) => expect(d).toEqual({ lessonsById: {} }),
    ],
    [
      'related lessons of an unknown lesson are none',
      [[['relatedLessonsWithOptions'], opts({ lessonId: 999999 }), ['_id']]],
      (d) => expect(listUnder(d, 'relatedLessonsWithOptions', { lessonId: 999999 })).toEqual([]),
    ],
    [
      'items of a lesson given no lesson id are none',
      [[['alllessonItemsByLessonWithOptions'], opts({ language: 1 }), ['_id']]],
      (d) => expect(listUnder(d, 'alllessonItemsByLessonWithOptions', { language: 1 })).toEqual([]),
    ],
    ['the id -1 is absent', [[['usersById'], ['-1'], ['_id']]], (d) => expect(d).toEqual({ usersById: {} })],
  ])('%s', async (_what, paths, check) => {
    check((await (await world.learner()).sub(paths)).data);
  });

  // Two ways of withholding are pinned here: a private field of a visible user comes back as null,
  // while a record that belongs wholly to another user is absent.
  it("shows another user's public values but not their address, settings or bookmarks", async () => {
    const me = await world.learner();
    const founder = String(L.users.founder);
    // A bookmark that really exists, so its absence from the reply is due to its owner and not to
    // a wrong id.
    const bookmarkId = world.server.store.find('bookmarks', { userId: L.users.founder })[0]._id;
    const { data } = await me.sub([
      [['usersById'], [founder], ['username', 'eMail', 'isFounder']],
      [['usersById'], [founder], ['userSettings'], ['notifications']],
      [['bookmarksById'], [String(bookmarkId)], ['_id']],
      [['usersById'], [String(me.userId)], ['eMail']],
    ]);
    expect(byId(data, 'usersById', L.users.founder)).toEqual({
      username: 'FounderFox',
      eMail: null,
      isFounder: true,
      userSettings: null,
    });
    expect(data.bookmarksById).toEqual({});
    // The same field is readable on the learner's own record, so the null above depends on who
    // asks.
    expect(byId(data, 'usersById', me.userId)!.eMail).toMatch(/@example\.com$/);
  });
});

describe('lesson, quiz, comment and survey values', () => {
  it("counts the lesson's comments without deleted ones, and each comment's replies", async () => {
    const learner = await world.learner();
    const lesson = String(L.lessons.article);
    const o = { limit: 20, sortField: 'createdAt', sortOrder: 'asc' };
    const { data } = await learner.sub([
      [['lessonsById'], [lesson], ['commentCount']],
      [
        ['lessonsById'],
        [lesson],
        ['allCommentsWithOptions'],
        opts(o),
        ['_id', 'text', 'deletedAt', 'childCommentCount'],
      ],
    ]);
    const record = byId(data, 'lessonsById', L.lessons.article)!;
    const comments = listUnder(record, 'allCommentsWithOptions', o);
    // The expected count is worked out from the stored comments, so it follows the demo content
    // and any comment added by other tests.
    const stored = world.server.store.find('comments', { threadLessonId: L.lessons.article });
    expect(record.commentCount).toBe(stored.filter((c) => !c.deletedAt).length);
    expect(comments.find((c) => c._id === L.comments.withReplies)!.childCommentCount).toBe(3);
    // A deleted comment is left out of the count but stays in the list, with its text replaced and
    // the time of deletion set.
    expect(comments.find((c) => c._id === L.comments.deleted)).toMatchObject({
      text: 'Deleted content',
      deletedAt: expect.any(String),
    });
    // Ids stand in for creation order, since they rise as comments are added. The comparator is
    // needed: as text, 10 would sort before 9.
    const created = comments.map((c) => c._id as number);
    expect(created).toEqual([...created].sort((a, b) => a - b));
  });

  it('pages a long thread past the length of other lists, oldest first, with reply counts and replies', async () => {
    const learner = await world.learner();
    const lessonId = L.lessons.sorting;
    // Fifty comments more than the usual maximum are stored and forty more are asked for. A list
    // cut at MAX_LIST would come out too short, and one that ignores the limit ten too long.
    const thread = addLongThread(world.server.store, lessonId, MAX_LIST + 50, [L.users.team, L.users.aimbot]);
    const o = { limit: MAX_LIST + 40, sortField: 'createdAt', sortOrder: 'asc' };
    // The shared beginning of both paths; the second goes on from each comment to its replies,
    // which have options of their own.
    const list: unknown[] = [['lessonsById'], [String(lessonId)], ['allCommentsWithOptions'], opts(o)];
    const { data } = await learner.sub([
      [...list, ['_id', 'childCommentCount']],
      [...list, ['allChildCommentsWithOptions'], opts({ limit: 2 }), ['text']],
    ]);
    const comments = listUnder(byId(data, 'lessonsById', lessonId)!, 'allCommentsWithOptions', o);
    // An exact match by id and position, which also needs this lesson to have no older comments
    // from elsewhere.
    expect(comments.map((c) => c._id)).toEqual(thread.comments.slice(0, MAX_LIST + 40));
    const withReplies = new Set(thread.withReplies);
    // Comments that were given replies must count 3 and the rest 0, so a count that goes missing
    // late in the page is noticed.
    expect(comments.map((c) => c.childCommentCount)).toEqual(
      comments.map((c) => (withReplies.has(c._id as number) ? 3 : 0)),
    );
    // The last comment with replies on the page is the 1,031st.
    const last = comments.find((c) => c._id === thread.comments[1030])!;
    // Two of the comment's three replies are asked for, and the two oldest must come, in order.
    expect(listUnder(last, 'allChildCommentsWithOptions', { limit: 2 }).map((r) => r.text)).toEqual([
      'Reply 1 to comment 1031',
      'Reply 2 to comment 1031',
    ]);
  });

  it('gives survey shares as fractions of all votes', async () => {
    const learner = await world.learner();
    const { data } = await learner.sub([
      [
        ['surveysById'],
        [String(L.surveys.withResults)],
        ['surveyAnswers'],
        ['orderIndex', 'answerdInPercent', 'isUserAnswer'],
      ],
    ]);
    const answers = byId(data, 'surveysById', L.surveys.withResults)!.surveyAnswers as Tree[];
    // Shares are fractions of 1, not of 100, and add up to 1: votes of 2, 1, 0 and 1 out of four
    // would give these values. An answer without votes gives 0.
    expect(answers.map((a) => a.answerdInPercent)).toEqual([0.5, 0.25, 0, 0.25]);
    // The learner is new and has not voted, so none of the answers may be marked as theirs,
    // whatever others chose.
    expect(answers.every((a) => a.isUserAnswer === false)).toBe(true);
  });

  it("gives a lesson's items in order and the onboarding questions visible and ordered", async () => {
    const learner = await world.learner();
    const items = { language: 1, lessonId: L.lessons.article, sortOrder: 'asc', sortField: 'orderIndex' };
    const questions = { visible: true, language: 1 };
    const { data } = await learner.sub([
      [['alllessonItemsByLessonWithOptions'], opts(items), ['type', 'orderIndex']],
      [['allOnBoardingQuestionsWithOptions'], opts(questions), ['orderIndex']],
    ]);
    // The types are compared in sequence, so this checks the sorting by orderIndex as well as
    // which items the article holds.
    expect(listUnder(data, 'alllessonItemsByLessonWithOptions', items).map((i) => i.type)).toEqual([
      'article',
      'choiceQuizQuestion',
      'sortingQuizQuestion',
    ]);
    expect(listUnder(data, 'allOnBoardingQuestionsWithOptions', questions).map((q) => q.orderIndex)).toEqual([
      1, 2,
    ]);
  });
});
