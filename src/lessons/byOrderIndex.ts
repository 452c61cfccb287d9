/**
 * A copy of the records in rising `orderIndex`, a missing index counting as 0; ties keep their order.
 * Missing entries of the list are left out.
 */
export function byOrderIndex<T extends { orderIndex?: number | null }>(
  list: readonly (T | null | undefined)[] | null | undefined,
): T[] {
  return (list ?? [])
    .filter((x): x is T => x !== null && x !== undefined)
    .sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
}
