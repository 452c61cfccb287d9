// Lessons, their items and quiz questions: the learner's flags, comment counts, related lessons and the
// recommendation for a new learner.
import type { JsonObject, Rec, Registry, ResolveCtx } from '../resolver/registry';
import type { ReadStore } from '../storage/Storage';
import { learnerLessonIds } from './learnerLessonIds';
import { isPublished, publicationTime } from './progress';
import { limitOf, selectRecords, walkInStore } from './select';

const DELETED_TEXT = 'Deleted content';

/** How many related lessons a lesson page gets when the options name no limit. */
export const RELATED_LIMIT = 6;

function tagIds(r: Rec): number[] {
  return Array.isArray(r.tagIds) ? r.tagIds.filter((x): x is number => typeof x === 'number') : [];
}

/**
 * Comments of a lesson that count: top-level ones and replies, without deleted ones. Counted by the
 * storage: every deletion writes the placeholder text beside its time, so the placeholders are the
 * deleted comments.
 */
export function lessonCommentCount(store: ReadStore, lessonId: number): number {
  const all = store.count('comments', { threadLessonId: lessonId });
  const placeholders = store.count('comments', { threadLessonId: lessonId, text: DELETED_TEXT });
  return all - placeholders;
}

function courseIdsOfLesson(store: ReadStore, lessonId: number): Set<number> {
  return new Set(store.find('courseEntrys', { lessonId }).map((e) => e.courseId as number));
}

const NEWEST_FIRST = [{ key: 'publishedAt', dir: 'desc' }] as const;

/**
 * Whether a lesson is published at the evaluation's time; a lesson still to come makes the answer hold
 * only until its publication. Lessons are walked newest first, so every lesson still to come is met
 * before a walk ends.
 */
function publishedNow(ctx: ResolveCtx): (r: Rec) => boolean {
  const now = ctx.now().getTime();
  return (r) => {
    if (isPublished(r, now)) return true;
    const at = publicationTime(r);
    if (at > now) ctx.validUntil(at);
    return false;
  };
}

/**
 * Lessons related to one lesson: published lessons that share a course with it (3 points) or tags with it
 * (1 point per shared tag); the learner's unfinished lessons first, then by score, then newest first.
 * The lessons of the same courses are read by their course; the others are walked newest first and the
 * walk ends once `limit` unfinished ones share every tag of the lesson, as none after them can rank higher.
 */
export function relatedLessons(ctx: ResolveCtx, lessonId: number, options: JsonObject): Rec[] {
  const subject = ctx.store.get('lessons', lessonId);
  if (!subject) return [];
  const limit = typeof options.limit === 'number' ? limitOf(options) : RELATED_LIMIT;
  if (limit === 0) return [];
  const published = publishedNow(ctx);
  const subjectTags = new Set(tagIds(subject));
  const subjectCourses = courseIdsOfLesson(ctx.store, lessonId);
  const sameCourse = new Set<number>();
  for (const courseId of subjectCourses) {
    for (const e of ctx.store.find('courseEntrys', { courseId })) sameCourse.add(e.lessonId as number);
  }
  const done = learnerLessonIds(ctx, 'lessonCompletions');
  const scored: { r: Rec; score: number; done: boolean }[] = [];
  const consider = (r: Rec): number => {
    if (r._id === lessonId || !published(r)) return 0;
    const score = (sameCourse.has(r._id) ? 3 : 0) + tagIds(r).filter((t) => subjectTags.has(t)).length;
    if (score > 0) scored.push({ r, score, done: done.has(r._id) });
    return score;
  };
  for (const r of ctx.store.getMany(
    'lessons',
    [...sameCourse].sort((a, b) => a - b),
  ))
    consider(r);
  if (subjectTags.size > 0) {
    let top = 0;
    walkInStore(ctx, 'lessons', {}, NEWEST_FIRST, (r) => {
      if (sameCourse.has(r._id)) return true;
      if (consider(r) >= subjectTags.size && !done.has(r._id)) top += 1;
      return top < limit;
    });
  }
  scored.sort(
    (a, b) =>
      Number(a.done) - Number(b.done) ||
      b.score - a.score ||
      String(b.r.publishedAt).localeCompare(String(a.r.publishedAt)) ||
      a.r._id - b.r._id,
  );
  return scored.slice(0, limit).map((s) => s.r);
}

/**
 * The first lesson to offer a learner: a published feed lesson the learner has not finished, with the
 * most tags in common with the learner's onboarding answers; the newest of equals. Lessons are walked
 * newest first, and the walk ends once `count` of them have every wanted tag (none after them can rank
 * higher); a learner without answers gets the newest ones.
 */
export function recommendedLessons(ctx: ResolveCtx, count: number): Rec[] {
  if (count <= 0) return [];
  const userId = ctx.userId;
  const published = publishedNow(ctx);
  const wanted = new Set<number>();
  if (userId !== null) {
    const chosen = ctx.store
      .find('onBoardingQuestionUserAnswers', { userId })
      .map((a) => a.onBoardingAnswerId as number);
    for (const answer of ctx.store.getMany('onBoardingAnswers', chosen))
      for (const t of tagIds(answer)) wanted.add(t);
  }
  const done = learnerLessonIds(ctx, 'lessonCompletions');
  const inFeed = (id: number) => ctx.store.count('feedEntrys', { lessonId: id, type: 'lesson' }) > 0;
  const scored: { r: Rec; score: number }[] = [];
  let top = 0;
  walkInStore(ctx, 'lessons', {}, NEWEST_FIRST, (r) => {
    if (!published(r) || done.has(r._id) || !inFeed(r._id)) return true;
    const score = tagIds(r).filter((t) => wanted.has(t)).length;
    scored.push({ r, score });
    if (score >= wanted.size) top += 1;
    return top < count;
  });
  scored.sort(
    (a, b) =>
      b.score - a.score ||
      String(b.r.publishedAt).localeCompare(String(a.r.publishedAt)) ||
      a.r._id - b.r._id,
  );
  return scored.slice(0, count).map((s) => s.r);
}

export function registerLessonRules(reg: Registry): void {
  reg.field('lessons', 'isComplete', (ctx, l) => learnerLessonIds(ctx, 'lessonCompletions').has(l._id));
  reg.field('lessons', 'isBookmarked', (ctx, l) => {
    const userId = ctx.userId;
    return userId !== null && ctx.store.count('bookmarks', { userId, lessonId: l._id }) > 0;
  });
  reg.field('lessons', 'commentCount', (ctx, l) => lessonCommentCount(ctx.store, l._id));

  reg.relation('lessons', 'courses', (ctx, l) =>
    ctx.store.getMany('courses', [...courseIdsOfLesson(ctx.store, l._id)]),
  );
  reg.relation('lessons', 'relatedLessonsWithOptions', (ctx, l, options) =>
    relatedLessons(ctx, l._id, options as JsonObject),
  );
  reg.root('relatedLessonsWithOptions', (ctx, options) => {
    const o = options as JsonObject;
    return typeof o.lessonId === 'number' ? relatedLessons(ctx, o.lessonId, o) : [];
  });

  // A lesson's items; without a lesson id there is nothing to list.
  reg.root('alllessonItemsByLessonWithOptions', (ctx, options) => {
    const o = options as JsonObject;
    if (typeof o.lessonId !== 'number') return [];
    return selectRecords(ctx, 'lessonItems', ctx.store.find('lessonItems', { lessonId: o.lessonId }), o, {
      defaultSort: { key: 'orderIndex', dir: 'asc' },
      noLanguageFilter: true,
    });
  });

  reg.root('bookmarkedLessonsByUserWithOptions', (ctx, options) => {
    const userId = ctx.userId;
    if (userId === null) return [];
    const ids = ctx.store.find('bookmarks', { userId }).map((b) => b.lessonId as number);
    return selectRecords(ctx, 'lessons', ctx.store.getMany('lessons', ids), options as JsonObject, {
      noLanguageFilter: true,
    });
  });

  reg.root('getRecommendationInitial', (ctx) => recommendedLessons(ctx, 1)[0] ?? null);
  reg.root('getInitialRecommendation', (ctx, options) =>
    recommendedLessons(ctx, limitOf(options as JsonObject)),
  );

  reg.field('quizQuestions', 'isComplete', (ctx, q) => {
    const userId = ctx.userId;
    if (userId === null) return false;
    return ctx.store
      .find('quizQuestionUserAnswers', { userId, quizQuestionId: q._id })
      .some((a) => a.correct === true);
  });
}
