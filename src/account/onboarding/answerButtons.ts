import { byOrderIndex } from '../../backend/byOrderIndex';
import type { OnboardingQuestion } from './onboardingTypes';

export interface AnswerButton {
  /** A new text makes a new button. */
  key: string;
  /** Upper-cased answer text; empty when the language has none. */
  title: string;
  /** The user's chosen answer shows in the inverted form. */
  inverted: boolean;
  /** Handed to the questionnaire; -1 when the answer has no id. */
  id: number;
}

/** The buttons of one question page, by `orderIndex`. */
export function answerButtons(question: OnboardingQuestion, language: number): AnswerButton[] {
  return byOrderIndex(question.onBoardingAnswers ?? []).map((answer) => {
    const text = answer.onBoardingAnswerLangs?.[language]?.answerText ?? '';
    return {
      key: `key_${answer._id}_${text}`,
      title: text.toUpperCase(),
      inverted: Boolean(answer.isUserAnswer),
      id: answer._id || -1,
    };
  });
}

/** The question's heading in the given language, upper-cased; empty when missing. */
export function questionTitle(question: OnboardingQuestion, language: number): string {
  return (question.onBoardingQuestionLangs?.[language]?.questionText ?? '').toUpperCase();
}
