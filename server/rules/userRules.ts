// Users: their course lists, counts and rank, and what of them other users may read. Records that only
// concern one user (bookmarks, answers, reports, progress, settings) are readable by that user alone.
import type { JsonObject, Rec, Registry, ResolveCtx } from '../resolver/registry';
import type { ReadStore } from '../storage/Storage';
import { courseOfUser } from './courseRules';
import { courseProgress, type CourseProgress } from './progress';
import { limitOf, selectRecords, sortDir } from './select';

const DAY = 24 * 60 * 60 * 1000;

/** Fields of a user that only that user reads. */
export const PRIVATE_USER_FIELDS = [
  'eMail',
  'authIdentifier',
  'acceptNewsletter',
  'lastLogin',
  'bandUntil',
  'valorantSearchHistory',
];

/** Entities whose records belong to one user, with the key naming that user. */
export const OWNED_ENTITIES: Readonly<Record<string, string>> = {
  bookmarks: 'userId',
  lessonCompletions: 'userId',
  progresCourses: 'userId',
  surveyUserAnswers: 'userId',
  quizQuestionUserAnswers: 'userId',
  onBoardingQuestionUserAnswers: 'userId',
  reports: 'reporterId',
  userSettings: 'userId',
  valorantOnboardingHeaderSelections: 'userId',
};

interface UserCourse {
  readonly course: Rec;
  readonly progress: CourseProgress;
}

/**
 * Every course the user has started, with the user's progress in it, and the next publication time on
 * the rails of the courses looked at (a lesson the user finished early starts its course when published).
 */
export function startedCourses(
  store: ReadStore,
  userId: number,
  now: number,
): { courses: UserCourse[]; changesAt: number } {
  const ids = new Set<number>();
  for (const p of store.find('progresCourses', { userId })) ids.add(p.courseId as number);
  const lessonIds = store.find('lessonCompletions', { userId }).map((c) => c.lessonId as number);
  if (lessonIds.length)
    for (const e of store.find('courseEntrys', { lessonId: lessonIds })) ids.add(e.courseId as number);
  const all = store
    .getMany(
      'courses',
      [...ids].sort((a, b) => a - b),
    )
    .map((course) => ({ course, progress: courseProgress(store, course, userId, now) }));
  const changesAt = all.reduce((t, c) => Math.min(t, c.progress.changesAt), Infinity);
  return { courses: all.filter((c) => c.progress.started), changesAt };
}

function coursesOf(ctx: ResolveCtx, userId: number): UserCourse[] {
  return ctx.memo(`userCourses:${userId}`, () => {
    const { courses, changesAt } = startedCourses(ctx.store, userId, ctx.now().getTime());
    ctx.validUntil(changesAt);
    return courses;
  });
}

/**
 * A user's course list. `updatedAt` orders by the user's latest activity in the course (start or
 * completion), newest first unless `sortOrder` is "asc"; other sort fields are the course's own.
 */
function courseList(ctx: ResolveCtx, userId: number, options: JsonObject, complete: boolean): Rec[] {
  // `filter` returns a new array, which is what allows the in-place sort below without reordering
  // the memoized list.
  const list = coursesOf(ctx, userId).filter((c) => c.progress.complete === complete);
  // Activity order lives in the progress, not on the course record, so it has to be applied here,
  // before the records are handed to `selectRecords`. An empty-text `sortField` does not enter
  // this branch and leaves the courses in the order `startedCourses` gave.
  if (options.sortField === 'updatedAt' || options.sortField === undefined) {
    const dir = sortDir(options, 'desc');
    list.sort((a, b) => {
      const c = String(a.progress.lastActivity ?? '').localeCompare(String(b.progress.lastActivity ?? ''));
      // Only the time comparison is reversed for "desc"; courses with equal times stay in
      // ascending id order in both directions.
      return (dir === 'desc' ? -c : c) || a.course._id - b.course._id;
    });
    // With the sort options left in, `selectRecords` would sort again by the course's own
    // `updatedAt` and undo the order made above. Without them it keeps the order given, so `limit`
    // cuts off the least recently active courses under "desc".
    const { sortField: _s, sortOrder: _o, ...rest } = options;
    return selectRecords(
      ctx,
      'courses',
      list.map((c) => courseOfUser(c.course, userId)),
      rest,
    );
  }
  return selectRecords(
    ctx,
    'courses',
    list.map((c) => courseOfUser(c.course, userId)),
    options,
  );
}

/**
 * Rank as a top percentage: the share of users with more completed lessons, counting oneself, rounded up.
 * The completions per user are a tally the storage keeps, so a rank costs a few lookups however many
 * completions there are; the number of users changes only when one is added or removed.
 */
export function rankPercentage(store: ReadStore, userId: number): number {
  const perUser = store.tally('lessonCompletions', 'userId');
  const ahead = perUser.valuesAbove(perUser.of(userId));
  const total = Math.max(1, store.count('users'));
  return Math.max(1, Math.min(100, Math.ceil((100 * (ahead + 1)) / total)));
}

/**
 * Keeps the records whose owner key holds the reader's id; a connection without a user gets an
 * empty list.
 */
function ownOnly(ctx: ResolveCtx, entity: string, records: readonly Rec[]): Rec[] {
  const key = OWNED_ENTITIES[entity];
  const userId = ctx.userId;
  return userId === null ? [] : records.filter((r) => r[key] === userId);
}

export function registerUserRules(reg: Registry): void {
  for (const f of PRIVATE_USER_FIELDS) {
    reg.field('users', f, (ctx, u) => (ctx.userId === u._id ? u[f] : null));
  }
  reg.field('users', 'hasIncompleteCourse', (ctx, u) =>
    coursesOf(ctx, u._id).some((c) => !c.progress.complete),
  );
  reg.field('users', 'hasCompleteCourse', (ctx, u) => coursesOf(ctx, u._id).some((c) => c.progress.complete));
  reg.field('users', 'userRankPercentage', (ctx, u) => rankPercentage(ctx.store, u._id));
  // Whole days since the account was made; the count goes up at the next whole day.
  reg.field('users', 'subscriptionTimeInDays', (ctx, u) => {
    const since = Date.parse(u._createdAt);
    if (!Number.isFinite(since)) return 0;
    const days = Math.max(0, Math.floor((ctx.now().getTime() - since) / DAY));
    ctx.validUntil(since + (days + 1) * DAY);
    return days;
  });

  reg.relation('users', 'incompleteCourseWithOptions', (ctx, u, o) =>
    courseList(ctx, u._id, o as JsonObject, false),
  );
  reg.relation('users', 'completeCourseWithOptions', (ctx, u, o) =>
    courseList(ctx, u._id, o as JsonObject, true),
  );
  const userFromOptions = (ctx: ResolveCtx, o: JsonObject) =>
    typeof o.userId === 'number' ? o.userId : ctx.userId;
  reg.root('incompleteCourseByUserWithOptions', (ctx, options) => {
    const o = options as JsonObject;
    const userId = userFromOptions(ctx, o);
    const { userId: _u, ...rest } = o;
    return userId === null ? [] : courseList(ctx, userId, rest, false);
  });
  reg.root('completeCourseByUserWithOptions', (ctx, options) => {
    const o = options as JsonObject;
    const userId = userFromOptions(ctx, o);
    const { userId: _u, ...rest } = o;
    return userId === null ? [] : courseList(ctx, userId, rest, true);
  });

  // Newest completion first.
  const completedLessons = (ctx: ResolveCtx, userId: number) => {
    const completions = ctx.store
      .find('lessonCompletions', { userId })
      .slice()
      .sort((a, b) => b._createdAt.localeCompare(a._createdAt) || b._id - a._id);
    return ctx.store.getMany(
      'lessons',
      completions.map((c) => c.lessonId as number),
    );
  };
  reg.relation('users', 'completedLessons', (ctx, u) => completedLessons(ctx, u._id));
  reg.relation('users', 'startedLessons', (ctx, u) => completedLessons(ctx, u._id));
  reg.relation('users', 'earnedBadges', (ctx, u) => coursesOf(ctx, u._id).flatMap((c) => c.progress.earned));
  reg.relation('users', 'userSettings', (ctx, u) =>
    ctx.userId === u._id ? (ctx.store.find('userSettings', { userId: u._id })[0] ?? null) : null,
  );
  reg.relation('users', 'varlorantLessonRecommendationWithOptions', () => []);
  // Accounts made by sign-up carry no founder flag: they are not founders.
  reg.field('users', 'isFounder', (_ctx, u) => u.isFounder === true);
  // Accounts made by sign-up carry no role: they hold the ordinary "user" role.
  reg.relation('users', 'role', (ctx, u) =>
    typeof u.roleId === 'number'
      ? ctx.store.get('roles', u.roleId)
      : (ctx.store.find('roles', { role: 'user' })[0] ?? null),
  );

  // Records of one user: by id and in lists, only the reader's own.
  const byIdRoots: Record<string, string> = {
    bookmarksById: 'bookmarks',
    lessonCompletionsById: 'lessonCompletions',
    progresCoursesById: 'progresCourses',
    surveyUserAnswersById: 'surveyUserAnswers',
    quizQuestionUserAnswersById: 'quizQuestionUserAnswers',
    onBoardingQuestionUserAnswersById: 'onBoardingQuestionUserAnswers',
    reportsById: 'reports',
    userSettingsById: 'userSettings',
    valorantOnboardingHeaderSelectionsById: 'valorantOnboardingHeaderSelections',
  };
  for (const [root, entity] of Object.entries(byIdRoots)) {
    reg.root(root, (ctx, ids) => ownOnly(ctx, entity, ctx.store.getMany(entity, ids as number[])));
  }
  const listRoots: Record<string, string> = {
    allBookmarksWithOptions: 'bookmarks',
    allLessonCompletionsByUserWithOptions: 'lessonCompletions',
    allSurveyUserAnswersWithOptions: 'surveyUserAnswers',
    allQuizQuestionUserAnswersWithOptions: 'quizQuestionUserAnswers',
    allOnBoardingQuestionUserAnswersWithOptions: 'onBoardingQuestionUserAnswers',
    allReportsWithOptions: 'reports',
  };
  for (const [root, entity] of Object.entries(listRoots)) {
    reg.root(root, (ctx, options) => {
      const userId = ctx.userId;
      if (userId === null) return [];
      const mine = ctx.store.find(entity, { [OWNED_ENTITIES[entity]]: userId });
      return selectRecords(ctx, entity, mine, options as JsonObject, { noLanguageFilter: true });
    });
  }
  reg.root('allUsersWithOptions', (ctx, options) =>
    selectRecords(ctx, 'users', ctx.store.find('users'), options as JsonObject).slice(
      0,
      limitOf(options as JsonObject),
    ),
  );
}
