/** Which row a sorting question shows for one answer. */
export type SortingRowKind = 'completeCorrect' | 'wrong' | 'correct' | 'draggable';

/** The first rule that matches wins. */
export function sortingRowKind(
  complete: boolean,
  incorrect: boolean | undefined,
  inWrongList: boolean,
): SortingRowKind {
  if (complete) return 'completeCorrect';
  if (incorrect === true && inWrongList) return 'wrong';
  if (incorrect === true) return 'correct';
  return 'draggable';
}
