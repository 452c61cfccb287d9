/** A copy sorted by `orderIndex` ascending; a missing `orderIndex` counts as 0, ties keep their order. */
export function byOrderIndex<T extends { orderIndex?: number | null }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
}
