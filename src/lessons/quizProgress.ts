/**
 * The quiz header's percentage: done / count × 100 as the shortest text that reads back as the same
 * number, cut to four characters (so 2 of 3 reads "66.6%" and 7 of 50 "14.0%"); "0%" without questions.
 * The same text sets the width of the bar.
 */
export function quizPercentText(done: number, count: number): string {
  if (count <= 0) return '0%';
  return `${String((done / count) * 100).slice(0, 4)}%`;
}

/** How many questions are complete. */
export function completedCount(
  questions: readonly ({ isComplete?: boolean | null } | null | undefined)[],
): number {
  return questions.filter((q) => q?.isComplete === true).length;
}
