/** A copy of the records in rising `orderIndex`, a missing index counting as 0; ties keep their order. */
export function byOrderIndex<T extends { orderIndex?: number | null }>(
  list: readonly T[] | null | undefined,
): T[] {
  return (list ?? []).slice().sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
}
