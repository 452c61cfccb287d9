/*
 * Checks the questionnaire's rules as plain functions, without rendering a screen: which questions
 * are open, what an answer press leads to, and how questions and answers are ordered and labelled.
 * The screen feeds the result of `openPositions` into `answerOutcome`; here each is tested alone
 * with hand-written input.
 */
import { answerButtons, questionTitle } from '../answerButtons';
import { answerOutcome, openPositions } from '../answerOutcome';
import { byOrderIndex } from '../../../backend/byOrderIndex';
import type { OnboardingQuestion } from '../onboardingTypes';

/**
 * One answer marked `isUserAnswer` is enough to make the whole question count as answered.
 */
const answered: OnboardingQuestion = { onBoardingAnswers: [{ _id: 1 }, { _id: 2, isUserAnswer: true }] };
const open: OnboardingQuestion = { onBoardingAnswers: [{ _id: 3 }, { _id: 4 }] };
/**
 * A missing answer list is not the same as an empty one: this question is never open, while one
 * with `[]` is.
 */
const noAnswers: OnboardingQuestion = {};

describe('open questions', () => {
  it.each<[string, OnboardingQuestion[], number[]]>([
    ['none at all', [], []],
    ['answered ones are not open', [answered, open, answered, open], [1, 3]],
    ['a question without an answer list is not open', [noAnswers, open], [1]],
    ['an empty answer list is open', [{ onBoardingAnswers: [] }], [0]],
  ])('%s', (_, questions, expected) => {
    expect(openPositions(questions)).toEqual(expected);
  });
});

describe('what a tapped answer does', () => {
  // After the name, the columns are the open positions, the current page, the number of pages and
  // the expected outcome. In these rows the next index is the current one plus 1, except on the
  // last page, where it is the first open position, or 0 when none is open. Onboarding ends when
  // at most one question was open before the press.
  it.each<[string, number[], number, number, ReturnType<typeof answerOutcome>]>([
    ['all answered: ends, sends nothing', [], 0, 3, { send: false, endOnboarding: true, nextIndex: 1 }],
    ['single question: sends and ends', [0], 0, 1, { send: true, endOnboarding: true, nextIndex: 0 }],
    [
      'first of three open: sends, next page',
      [0, 1, 2],
      0,
      3,
      { send: true, endOnboarding: false, nextIndex: 1 },
    ],
    [
      'last page first: jumps to the first open',
      [0, 1, 2],
      2,
      3,
      { send: true, endOnboarding: false, nextIndex: 0 },
    ],
    ['last page, second open', [1, 2], 2, 3, { send: true, endOnboarding: false, nextIndex: 1 }],
    [
      'one open, answer on an answered page: ends',
      [2],
      0,
      3,
      { send: true, endOnboarding: true, nextIndex: 1 },
    ],
    ['last page with nothing open goes to 0', [], 2, 3, { send: false, endOnboarding: true, nextIndex: 0 }],
  ])('%s', (_, openList, index, pages, expected) => {
    expect(answerOutcome(openList, index, pages)).toEqual(expected);
  });
});

describe('question order and page texts', () => {
  it('orders by orderIndex with a missing one as 0 and keeps ties', () => {
    // 'b' has no `orderIndex` and ties with the 0 of 'c', so the two keep their input order ahead
    // of 'd' and 'a'.
    const items = [
      { orderIndex: 2, n: 'a' },
      { n: 'b' },
      { orderIndex: 0, n: 'c' },
      { orderIndex: 1, n: 'd' },
    ];
    expect(byOrderIndex(items).map((i) => i.n)).toEqual(['b', 'c', 'd', 'a']);
  });

  it('builds the answer buttons by orderIndex, inverted for the chosen one', () => {
    const question: OnboardingQuestion = {
      onBoardingAnswers: [
        { _id: 7, orderIndex: 2, onBoardingAnswerLangs: { 1: { answerText: 'Aim' } } },
        { _id: 0, orderIndex: 1, isUserAnswer: true },
        { _id: 9, onBoardingAnswerLangs: { 2: { answerText: 'Zielen' } } },
      ],
    };
    // Answer 9 comes first because its missing `orderIndex` counts as 0, and its title is empty
    // because it has a text only in language 2. Answer 0 is reported with id -1, though its key
    // keeps the 0. The key of answer 7 holds the raw text, and only the title is upper-cased.
    expect(answerButtons(question, 1)).toEqual([
      { key: 'key_9_', title: '', inverted: false, id: 9 },
      { key: 'key_0_', title: '', inverted: true, id: -1 },
      { key: 'key_7_Aim', title: 'AIM', inverted: false, id: 7 },
    ]);
  });

  it('upper-cases the question text of the language and is empty without one', () => {
    const question: OnboardingQuestion = { onBoardingQuestionLangs: { 1: { questionText: 'Why?' } } };
    expect(questionTitle(question, 1)).toBe('WHY?');
    expect(questionTitle(question, 2)).toBe('');
  });
});
