import type { BackendConnector } from '../../backend/BackendConnector.generated';
import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import { byOrderIndex } from '../../backend/byOrderIndex';
import type { OnboardingQuestion } from './onboardingTypes';

/** The options of the visible questions in one language. */
export function visibleQuestionsOptions(language: number): HPathOptions {
  return HPathOptions.create({ visible: true, language });
}

const NO_QUESTIONS: OnboardingQuestion[] = [];
/** The sorted list is kept per delivered list, so it keeps its identity from render to render. */
const sorted = new WeakMap<OnboardingQuestion[], OnboardingQuestion[]>();

function questionsOf(list: OnboardingQuestion[] | undefined): OnboardingQuestion[] {
  if (!list) return NO_QUESTIONS;
  let ordered = sorted.get(list);
  if (!ordered) {
    ordered = byOrderIndex(list);
    sorted.set(list, ordered);
  }
  return ordered;
}

/**
 * The visible onboarding questions by `orderIndex`, with their texts in one language, their answers
 * and pictures. The questionnaire opens it once, for the language of that moment.
 */
export const subQuestions = defineSub({
  paths: (BC: BackendConnector, language: number) => {
    const question = BC.allOnBoardingQuestionsWithOptions(visibleQuestionsOptions(language));
    return [
      question.FIELDS._id.orderIndex,
      question.onBoardingQuestionLangs(language).FIELDS.questionText,
      question.onBoardingAnswers.FIELDS._id.isUserAnswer.orderIndex,
      question.onBoardingAnswers.onBoardingAnswerLangs(language).FIELDS.answerText,
      question.image.size.FIELDS.large,
    ];
  },
  pick: (
    tree: { allOnBoardingQuestionsWithOptions?: Record<string, OnboardingQuestion[]> } | undefined,
    language,
  ) => ({
    questions: questionsOf(tree?.allOnBoardingQuestionsWithOptions?.[visibleQuestionsOptions(language).key]),
  }),
  deps: () => [],
});
