// Onboarding: the questions a new user answers, each answer leading to the tags the course list then
// favours. Questions are numbered by their place in the table; the last one is retired and stays hidden.
// The welcome screen promises two short questions: two are visible.
import type { Bilingual, SeedBuilder } from '../seedBuilder';
import type { SeedMedia } from './media';
import type { SeedTags, TagName } from './tags';

interface OnboardingQuestion {
  question: Bilingual<{ questionText: string }>;
  answers: Bilingual<{ answerText: string }>[];
  /** Tags of each answer, in the order of `answers`. */
  tags: TagName[][];
  visible?: boolean;
}

const ONBOARDING: OnboardingQuestion[] = [
  {
    question: {
      en: { questionText: 'What do you want to get better at?' },
      de: { questionText: 'Worin willst du besser werden?' },
    },
    answers: [
      { en: { answerText: 'Aim' }, de: { answerText: 'Zielen' } },
      { en: { answerText: 'Game sense' }, de: { answerText: 'Spielverständnis' } },
      { en: { answerText: 'Staying calm' }, de: { answerText: 'Ruhig bleiben' } },
    ],
    tags: [['aim'], ['sense'], ['mindset']],
  },
  {
    question: {
      en: { questionText: 'How long have you been playing?' },
      de: { questionText: 'Wie lange spielst du schon?' },
    },
    answers: [
      { en: { answerText: 'Less than a year' }, de: { answerText: 'Weniger als ein Jahr' } },
      { en: { answerText: 'One to three years' }, de: { answerText: 'Ein bis drei Jahre' } },
      { en: { answerText: 'Longer' }, de: { answerText: 'Länger' } },
    ],
    tags: [['beginner'], ['advanced'], ['pro']],
  },
  {
    question: { en: { questionText: 'Retired question (not shown)' } },
    answers: [{ en: { answerText: 'Hidden' } }],
    tags: [[]],
    visible: false,
  },
];

export function seedOnboarding(seed: SeedBuilder, media: SeedMedia, tags: SeedTags): void {
  const pics = media.onboardingPics;
  ONBOARDING.forEach((q, i) => {
    const qid = seed.add('onBoardingQuestions', {
      orderIndex: i + 1,
      visible: q.visible ?? true,
      imageId: pics[i % pics.length],
    });
    seed.addLangs('onBoardingQuestionLangs', 'onBoardingQuestionId', qid, q.question);
    q.answers.forEach((texts, orderIndex) => {
      const aid = seed.add('onBoardingAnswers', {
        onBoardingQuestionId: qid,
        orderIndex,
        tagIds: q.tags[orderIndex].map((name) => tags.ids[name]),
      });
      seed.addLangs('onBoardingAnswerLangs', 'onBoardingAnswerId', aid, texts);
    });
  });
  // Stored in reverse so that the reader's own ordering by orderIndex is visible.
  seed.rows('onBoardingQuestions').reverse();
}
