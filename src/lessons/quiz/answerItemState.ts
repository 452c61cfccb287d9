/** The looks of a choice question's answer row. */
export type AnswerItemState = 'correct' | 'wrong' | 'unchosen' | 'partially' | 'plain';

export interface AnswerFacts {
  /** The question is complete. */
  complete: boolean;
  isCorrectAnswer: boolean;
  /** The question's selection holds the answer. */
  selected: boolean;
  /** The last reply named the answer wrong. */
  inWrongList: boolean;
  /** The question's last verdict: true judged wrong, false right, undefined none. */
  incorrect: boolean | undefined;
}

/** The row's look; the first rule that matches wins. */
export function answerItemState(f: AnswerFacts): AnswerItemState {
  if (f.complete && f.isCorrectAnswer) return 'correct';
  if (f.selected && f.inWrongList) return 'wrong';
  if (f.complete && !f.selected) return 'unchosen';
  if (f.selected && f.incorrect === true) return 'partially';
  return 'plain';
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** "A" for the first row up to "Z" for the 26th; later rows have no letter. */
export function answerLetter(index: number): string {
  return (LETTERS[index] ?? '').toUpperCase();
}
