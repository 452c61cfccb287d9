// Records of the data model that carry an `orderIndex` are shown in its rising order.

interface Ordered {
  orderIndex?: number | null;
}

/** Rising `orderIndex`, a missing index counting as 0. */
export function compareOrderIndex(a: Ordered, b: Ordered): number {
  return (a.orderIndex ?? 0) - (b.orderIndex ?? 0);
}

/**
 * A copy of the records in rising `orderIndex`, a missing index counting as 0; ties keep their order
 * (the sort is stable). Missing entries of the list are left out.
 */
export function byOrderIndex<T extends Ordered>(
  list: readonly (T | null | undefined)[] | null | undefined,
): T[] {
  return (list ?? []).filter((x): x is T => x !== null && x !== undefined).sort(compareOrderIndex);
}
