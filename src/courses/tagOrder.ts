import type { TagRecord } from './courseRecords';

const typeRank = (type: string | null | undefined): number =>
  type === 'difficulty' ? 0 : type === 'category' ? 1 : 2;

/**
 * Order of the tags on a course or lesson card: tags of one type by `orderIndex` (absent counts as 0);
 * otherwise difficulty first, then category, then every other type, which keep their delivered order
 * among themselves unless they share a type.
 */
export function compareTags(a: TagRecord, b: TagRecord): number {
  if ((a.type ?? null) === (b.type ?? null)) return (a.orderIndex ?? 0) - (b.orderIndex ?? 0);
  return typeRank(a.type) - typeRank(b.type);
}

/** The tags a card shows: the visible ones, in card order (the sort is stable). */
export function visibleTagsInOrder(
  tags: readonly (TagRecord | null | undefined)[] | null | undefined,
): TagRecord[] {
  return (tags ?? []).filter((tag): tag is TagRecord => Boolean(tag?.visible)).sort(compareTags);
}
