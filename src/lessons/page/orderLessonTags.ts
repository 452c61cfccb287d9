import { compareOrderIndex } from '../../backend/byOrderIndex';
import type { TagRecord } from '../lessonRecords';

/**
 * The chips of a lesson: its visible tags, difficulty first, then category, then the other types (each
 * type together, in the order its first tag was delivered); tags of one type by `orderIndex`, a
 * missing index counting 0.
 */
export function orderLessonTags(
  tags: readonly (TagRecord | null | undefined)[] | null | undefined,
): TagRecord[] {
  const visible = (tags ?? []).filter((t): t is TagRecord => t?.visible === true);
  const otherTypes: string[] = [];
  for (const tag of visible) {
    const type = tag.type ?? '';
    if (type !== 'difficulty' && type !== 'category' && !otherTypes.includes(type)) otherTypes.push(type);
  }
  const rank = (tag: TagRecord) =>
    tag.type === 'difficulty' ? 0 : tag.type === 'category' ? 1 : 2 + otherTypes.indexOf(tag.type ?? '');
  return visible.sort((a, b) => rank(a) - rank(b) || compareOrderIndex(a, b));
}

/** Whether one of the lesson's items is a quiz question (its type names a quiz, as the editors spell it). */
export function hasQuizItem(
  items: readonly ({ type?: string | null } | null | undefined)[] | null | undefined,
) {
  return (items ?? []).some((item) => item?.type?.includes('Quiz') ?? false);
}
