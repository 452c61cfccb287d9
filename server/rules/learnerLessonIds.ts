import type { ResolveCtx } from '../resolver/registry';

/**
 * Lessons the signed-in learner has a record of in `entity` (completions, bookmarks), read once per
 * evaluation; none for a connection without a user.
 */
export function learnerLessonIds(ctx: ResolveCtx, entity: string): Set<number> {
  const userId = ctx.userId;
  if (userId === null) return new Set();
  return ctx.memo(
    `lessonIds:${entity}`,
    () => new Set(ctx.store.find(entity, { userId }).map((r) => r.lessonId as number)),
  );
}
