import { BC } from '../../backend/backend';
import { HPathOptions, useSubscription } from '../../platform/hstore';
import { byOrderIndex } from './byOrderIndex';
import type { OnboardingQuestion } from './onboardingTypes';

/** The options of the visible questions in one language. */
export function visibleQuestionsOptions(language: number): HPathOptions {
  return HPathOptions.create({ visible: true, language });
}

/** The paths of the questionnaire: questions, their texts, answers with their texts, and pictures. */
export function questionPaths(language: number) {
  const question = BC.allOnBoardingQuestionsWithOptions(visibleQuestionsOptions(language));
  return [
    question.FIELDS._id.orderIndex,
    question.onBoardingQuestionLangs(language).FIELDS.questionText,
    question.onBoardingAnswers.FIELDS._id.isUserAnswer.orderIndex,
    question.onBoardingAnswers.onBoardingAnswerLangs(language).FIELDS.answerText,
    question.image.size.FIELDS.large,
  ];
}

const NO_QUESTIONS: OnboardingQuestion[] = [];

/** The visible questions by `orderIndex`, for the language given when the questionnaire opened. */
export function subQuestions(language: number): {
  questions: OnboardingQuestion[];
  isLoading: boolean;
  errorMessage?: string;
} {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const [data, errorMessage, isLoading] = useSubscription<{
    allOnBoardingQuestionsWithOptions?: Record<string, OnboardingQuestion[]>;
  }>(() => questionPaths(language), []);
  const list = data?.allOnBoardingQuestionsWithOptions?.[visibleQuestionsOptions(language).key];
  return { questions: list ? byOrderIndex(list) : NO_QUESTIONS, isLoading, errorMessage };
}
