// Courses: the learner's progress values, badge tiers and the catalogue read.
import type { JsonObject, Rec, Registry, ResolveCtx } from '../resolver/registry';
import { courseProgress, type CourseProgress } from './progress';
import { selectSorted } from './select';

/**
 * Key a course record carries when it was reached through one user's course list: its progress values are
 * that user's (a profile shows its owner's progress), not the reader's.
 */
export const PROGRESS_OF = '_progressOf';

/** A course record whose progress values are those of the given user. */
export function courseOfUser(course: Rec, userId: number): Rec {
  return { ...course, [PROGRESS_OF]: userId };
}

export function progressOf(ctx: ResolveCtx, course: Rec): CourseProgress {
  const owner = course[PROGRESS_OF];
  const userId = typeof owner === 'number' ? owner : ctx.userId;
  return ctx.memo(`progress:${userId}:${course._id}`, () => {
    const progress = courseProgress(ctx.store, course, userId, ctx.now().getTime());
    ctx.validUntil(progress.changesAt);
    return progress;
  });
}

export function registerCourseRules(reg: Registry): void {
  reg.field('courses', 'isStarted', (ctx, c) => progressOf(ctx, c).started);
  reg.field('courses', 'maxContentCount', (ctx, c) => progressOf(ctx, c).max);
  reg.field('courses', 'finishedContentCount', (ctx, c) => progressOf(ctx, c).finished);
  reg.field('courses', 'finishedPercentage', (ctx, c) => {
    const p = progressOf(ctx, c);
    return p.max === 0 ? 0 : p.finished / p.max;
  });

  reg.relation('courses', 'badges', (ctx, c) =>
    ctx.store
      .find('badges', { courseId: c._id })
      .slice()
      .sort((a, b) => Number(a.lessonCounter ?? 0) - Number(b.lessonCounter ?? 0)),
  );
  reg.relation('courses', 'userEarndBadges', (ctx, c) => progressOf(ctx, c).earned);
  reg.relation('courses', 'userEarndBadge', (ctx, c) => {
    const earned = progressOf(ctx, c).earned;
    return earned[earned.length - 1] ?? null;
  });
  reg.relation('courses', 'userNextBadgeToEarn', (ctx, c) => progressOf(ctx, c).unearned[0] ?? null);
  // A completion record is its owner's alone: through another user's course list the progress values
  // are that user's, but their completion record (which lesson, when) is not delivered.
  reg.relation('courses', 'lastLessonCompletionByUser', (ctx, c) => {
    const owner = c[PROGRESS_OF];
    if (typeof owner === 'number' && owner !== ctx.userId) return null;
    return progressOf(ctx, c).lastCompletion;
  });

  // The catalogue: newest first unless asked otherwise.
  reg.root('allCoursesWithOptions', (ctx, options) => {
    return selectSorted(ctx, 'courses', {}, options as JsonObject, { key: 'publishedAt', dir: 'desc' });
  });
}
