import type { EntryLessonItemRecord } from './courseDetailRecords';

export interface QuizProgress {
  count: number;
  done: number;
  /** Whole percent, cut and not rounded; 0 without questions. */
  percent: number;
}

/** How far the learner is through the questions of a quiz item. */
export function quizProgress(item: EntryLessonItemRecord | null | undefined): QuizProgress {
  const questions = item?.quizQuestions ?? [];
  const count = questions.length;
  const done = questions.filter((q) => q?.isComplete === true).length;
  return { count, done, percent: count === 0 ? 0 : Math.trunc((done / count) * 100) };
}
