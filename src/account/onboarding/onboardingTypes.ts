/** An onboarding answer as the questionnaire's subscription delivers it. */
export interface OnboardingAnswer {
  _id?: number;
  orderIndex?: number;
  isUserAnswer?: boolean;
  onBoardingAnswerLangs?: Record<number, { answerText?: string } | undefined>;
}

/** An onboarding question as the questionnaire's subscription delivers it. */
export interface OnboardingQuestion {
  _id?: number;
  orderIndex?: number;
  image?: { size?: { large?: string } } | null;
  onBoardingQuestionLangs?: Record<number, { questionText?: string } | undefined>;
  onBoardingAnswers?: OnboardingAnswer[] | null;
}
