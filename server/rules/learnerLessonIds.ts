import type { ResolveCtx } from '../resolver/registry';
import { memo } from './memo';

/**
 * Lessons the signed-in learner has a record of in `entity` (completions, bookmarks), read once per
 * evaluation; none for a connection without a user.
 */
export function learnerLessonIds(ctx: ResolveCtx, entity: string): Set<number> {
  const userId = ctx.userId;
  if (userId === null) return new Set();
  return memo(
    ctx,
    `lessonIds:${entity}`,
    () => new Set(ctx.store.find(entity, { userId }).map((r) => r.lessonId as number)),
  );
}
