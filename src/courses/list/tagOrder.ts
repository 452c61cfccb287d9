import { compareOrderIndex } from '../../backend/byOrderIndex';
import type { TagRecord } from '../courseRecords';

const typeRank = (type: string | null | undefined): number =>
  type === 'difficulty' ? 0 : type === 'category' ? 1 : 2;

/**
 * Order of the tags on a course or lesson card: tags of one type by `orderIndex` (absent counts as 0);
 * otherwise difficulty first, then category, then every other type. Two other types go by their
 * names: the order must be total, or a sort leaves tags of one type apart and out of order.
 */
export function compareTags(a: TagRecord, b: TagRecord): number {
  const typeA = a.type ?? '';
  const typeB = b.type ?? '';
  if (typeA === typeB) return compareOrderIndex(a, b);
  const byRank = typeRank(a.type) - typeRank(b.type);
  if (byRank !== 0) return byRank;
  return typeA < typeB ? -1 : 1;
}

/** The tags a card shows: the visible ones, in card order (the sort is stable). */
export function visibleTagsInOrder(
  tags: readonly (TagRecord | null | undefined)[] | null | undefined,
): TagRecord[] {
  return (tags ?? []).filter((tag): tag is TagRecord => Boolean(tag?.visible)).sort(compareTags);
}
