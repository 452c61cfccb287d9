import type { OnboardingQuestion } from './onboardingTypes';

/**
 * Positions of the questions still waiting for an answer. A question whose answer list is missing
 * altogether cannot be answered, so it does not count as open.
 */
export function openPositions(questions: readonly OnboardingQuestion[]): number[] {
  const open: number[] = [];
  questions.forEach((question, position) => {
    const answers = question.onBoardingAnswers;
    if (answers && !answers.some((answer) => answer?.isUserAnswer)) open.push(position);
  });
  return open;
}

export interface AnswerOutcome {
  /** The answer is sent to the backend. */
  send: boolean;
  /** Onboarding ends (the main tabs show). */
  endOnboarding: boolean;
  /** The page the pager moves to. */
  nextIndex: number;
}

/**
 * What a tapped answer does. With nothing open, it only ends onboarding. Otherwise it is sent, and
 * when it was the last open question (whichever page it was given on) onboarding ends too. The pager
 * then moves one page on, or from the last page back to the first open question.
 */
export function answerOutcome(open: readonly number[], index: number, pageCount: number): AnswerOutcome {
  const nextIndex = index < pageCount - 1 ? index + 1 : (open[0] ?? 0);
  if (open.length === 0) return { send: false, endOnboarding: true, nextIndex };
  return { send: true, endOnboarding: open.length === 1, nextIndex };
}
