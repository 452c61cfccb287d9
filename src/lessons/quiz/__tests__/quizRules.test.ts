/*
 * Checks the quiz's small rule functions on plain values, with no screen, store or backend. Tables
 * of cases pin the look of choice and sorting rows, the header's percentage text and the count of
 * complete questions, and separate tests cover shuffling and ordering by orderIndex. Cases where
 * two rules could apply matter most, because they fix which rule wins.
 */
import { answerItemState, answerLetter, type AnswerFacts } from '../answerItemState';
import { byOrderIndex } from '../../../backend/byOrderIndex';
import { completedCount, quizPercentText, quizProgress } from '../quizProgress';
import { shuffle } from '../shuffle';
import { sortingRowKind } from '../sortingRowKind';

const facts = (over: Partial<AnswerFacts>): AnswerFacts => ({
  complete: false,
  isCorrectAnswer: false,
  selected: false,
  inWrongList: false,
  incorrect: undefined,
  ...over,
});

describe('the look of a choice answer', () => {
  // The cases also fix the order of the rules. The first sets selected and inWrongList on a right
  // answer, yet correct wins because complete and isCorrectAnswer are tested first. The third is
  // complete and selected, so it reads wrong; unchosen takes only unselected answers.
  it.each<[string, Partial<AnswerFacts>, ReturnType<typeof answerItemState>]>([
    [
      'a right answer of a complete question',
      { complete: true, isCorrectAnswer: true, selected: true, inWrongList: true },
      'correct',
    ],
    [
      'a selected answer the reply named wrong',
      { selected: true, inWrongList: true, incorrect: true },
      'wrong',
    ],
    [
      'a named-wrong answer of a complete question',
      { complete: true, selected: true, inWrongList: true },
      'wrong',
    ],
    ['an unselected wrong answer of a complete question', { complete: true }, 'unchosen'],
    ['a selected answer after a wrong verdict', { selected: true, incorrect: true }, 'partially'],
    ['a selected answer after a right verdict', { selected: true, incorrect: false }, 'plain'],
    ['an unselected answer after a wrong verdict', { incorrect: true }, 'plain'],
    ['an open question', {}, 'plain'],
  ])('%s', (_name, over, look) => {
    expect(answerItemState(facts(over))).toBe(look);
  });

  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, ''],
    [40, ''],
  ])('row %i has the letter "%s"', (index, letter) => {
    expect(answerLetter(index)).toBe(letter);
  });
});

describe('the row of a sorting answer', () => {
  // Completion outranks the verdict, even for an answer named wrong. While the question is
  // incomplete, only a wrong verdict marks the rows; after a right verdict a row stays draggable
  // until the question turns complete.
  it.each<[boolean, boolean | undefined, boolean, ReturnType<typeof sortingRowKind>]>([
    [true, true, true, 'completeCorrect'],
    [false, true, true, 'wrong'],
    [false, true, false, 'correct'],
    [false, false, true, 'draggable'],
    [false, undefined, false, 'draggable'],
  ])('complete %s, verdict %s, named wrong %s: %s', (complete, incorrect, named, kind) => {
    expect(sortingRowKind(complete, incorrect, named)).toBe(kind);
  });
});

describe('the quiz percentage', () => {
  // Digits are cut, not rounded, and floating point shows through: 29 / 100 × 100 is
  // 28.999999999999996, which gives 28.9%, and 7 / 100 × 100 is 7.000000000000001, which gives
  // 7.00%. The pair 0 of 0 is caught before the division, which would give NaN.
  it.each([
    [1, 3, '33.3%'],
    [2, 3, '66.6%'],
    [1, 8, '12.5%'],
    [1, 32, '3.12%'],
    [1, 2, '50%'],
    [3, 3, '100%'],
    [7, 50, '14.0%'],
    [29, 100, '28.9%'],
    [7, 100, '7.00%'],
    [0, 0, '0%'],
    [0, 4, '0%'],
  ])('%i of %i reads %s', (done, count, text) => {
    expect(quizPercentText(done, count)).toBe(text);
  });
});

describe('shuffling the sorting answers', () => {
  it('walks the list from the end, swapping each place with one drawn at random', () => {
    // A source that always draws 0 moves every element one place on: [a,b,c,d] -> [b,c,d,a].
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
    // One that always draws just below 1 keeps every element in place.
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0.999)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives every order of three about equally often and leaves the input alone', () => {
    // The fixed seed makes every run draw the same numbers, each at least 0 and below 1, so the
    // counts cannot vary between runs. With six orders and 6000 rounds, 1000 each is expected, and
    // 851 to 1149 passes.
    let seed = 42;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const input = [1, 2, 3];
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffle(input, random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(input).toEqual([1, 2, 3]);
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(150);
  });
});

it('orders by orderIndex with a missing index as 0, keeping ties in place', () => {
  const list = [
    { id: 'a', orderIndex: 2 },
    { id: 'b' },
    { id: 'c', orderIndex: 1 },
    { id: 'd', orderIndex: 0 },
  ];
  // b has no index and reads as 0, equal to d's, so b stays ahead of d as in the input; then come
  // c with 1 and a with 2.
  expect(byOrderIndex(list).map((x) => x.id)).toEqual(['b', 'd', 'c', 'a']);
  expect(byOrderIndex(undefined)).toEqual([]);
});

describe('questions done', () => {
  // The quiz page's header and the course page's quiz row count one quiz alike.
  it.each([
    ['none answered', [{}, { isComplete: false }, null], 0, 3],
    ['gaps and unknowns', [{ isComplete: true }, null, { isComplete: null }, undefined], 1, 4],
    ['all done', [{ isComplete: true }, { isComplete: true }], 2, 2],
  ])('%s: the header and the course row agree', (_case, questions, done, count) => {
    expect(completedCount(questions)).toBe(done);
    expect(quizProgress({ quizQuestions: questions })).toEqual(
      expect.objectContaining({ done: completedCount(questions), count }),
    );
  });
});
