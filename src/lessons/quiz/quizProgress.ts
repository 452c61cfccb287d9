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

export interface QuizProgress {
  count: number;
  done: number;
  /** Whole percent, cut and not rounded; 0 without questions. */
  percent: number;
}

/** How far the learner is through the questions of a quiz item (the course page's quiz row). */
export function quizProgress(
  item:
    | { quizQuestions?: readonly ({ isComplete?: boolean | null } | null | undefined)[] | null }
    | null
    | undefined,
): QuizProgress {
  const questions = item?.quizQuestions ?? [];
  const count = questions.length;
  const done = completedCount(questions);
  return { count, done, percent: count === 0 ? 0 : Math.trunc((done / count) * 100) };
}
