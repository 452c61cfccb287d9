/*
 * Tests the quiz answer state on two levels. The first group feeds actions through the reducer
 * alone and compares the resulting selection, verdict, wrong list and loading mark. The second
 * dispatches submitQuizAnswers on a signed-in device's store against a seeded backend and checks
 * the kept verdict, the callback and the stored answer, a refused answer included. In the state a
 * verdict of true means wrong, while the callback gets true for right.
 */
import type { RunningServer } from '../../../../server';
import { demo, signedInDevice, startTestBackend, type Device } from '../../../testing';
import {
  QuizReducer,
  answerQuizFinished,
  giveQuizeAnswer,
  retryQuiz,
  setQuestionLoading,
  submitQuizAnswers,
  type QuizState,
} from '../quizSlice';

/**
 * Given undefined state and an action the slice does not know, the reducer returns its initial
 * state: no entries, and questionLoading at -1.
 */
const empty = (): QuizState => QuizReducer(undefined, { type: 'init' });
const run = (actions: Parameters<typeof QuizReducer>[1][], from: QuizState = empty()) =>
  actions.reduce(QuizReducer, from);

describe('quiz answer state', () => {
  // Each tap toggles: the third-tap case goes [1], [1, 2], [2], [2, 1], so an answer taken back
  // loses its old place. The last three cases expect undefined rather than an empty list, since an
  // id of 0 or a missing one returns before anything is written.
  it.each([
    ['appends a new answer', [giveQuizeAnswer({ quiz: 5, answer: 1 })], [1]],
    [
      'keeps the order of selection',
      [giveQuizeAnswer({ quiz: 5, answer: 2 }), giveQuizeAnswer({ quiz: 5, answer: 1 })],
      [2, 1],
    ],
    [
      'removes an answer tapped twice',
      [giveQuizeAnswer({ quiz: 5, answer: 1 }), giveQuizeAnswer({ quiz: 5, answer: 1 })],
      [],
    ],
    [
      'appends it again at the end on a third tap',
      [
        giveQuizeAnswer({ quiz: 5, answer: 1 }),
        giveQuizeAnswer({ quiz: 5, answer: 2 }),
        giveQuizeAnswer({ quiz: 5, answer: 1 }),
        giveQuizeAnswer({ quiz: 5, answer: 1 }),
      ],
      [2, 1],
    ],
    ['counts -1 as an answer', [giveQuizeAnswer({ quiz: 5, answer: -1 })], [-1]],
    ['ignores answer 0', [giveQuizeAnswer({ quiz: 5, answer: 0 })], undefined],
    ['ignores a missing answer', [giveQuizeAnswer({ quiz: 5 })], undefined],
    ['ignores question 0', [giveQuizeAnswer({ quiz: 0, answer: 3 })], undefined],
  ])('a tap %s', (_name, actions, given) => {
    const state = run(actions);
    expect(state.givenAnswers[5]).toEqual(given);
    if (given === undefined) expect(state).toEqual(empty());
  });

  it('a tap clears the verdict and the wrong list of its question only', () => {
    const judged = run([
      answerQuizFinished({ quiz: 5, answers: [1, 2], incorrect: true }),
      answerQuizFinished({ quiz: 6, answers: [3], incorrect: true }),
    ]);
    const state = run([giveQuizeAnswer({ quiz: 5, answer: 1 })], judged);
    // The tapped question is left with an empty wrong list, while its verdict entry is removed
    // altogether; question 6 keeps both.
    expect(state.wrongAnswers).toEqual({ 5: [], 6: [3] });
    expect(state.answeredQuestions).toEqual({ 6: true });
  });

  it.each([
    [
      'stores the wrong list and verdict',
      { quiz: 5, answers: [2], incorrect: true },
      { 5: [2] },
      { 5: true },
    ],
    ['keeps the wrong list without answers', { quiz: 5, incorrect: false }, {}, { 5: false }],
    ['changes no question without one', { answers: [2], incorrect: true }, {}, {}],
  ])('a finished answer %s and ends the loading mark', (_name, payload, wrong, verdicts) => {
    // The loading mark starts at another question, 9, to show that a finished answer resets it to
    // -1 whichever question it names, and even when it names none.
    const state = run([setQuestionLoading(9), answerQuizFinished(payload)]);
    expect(state.wrongAnswers).toEqual(wrong);
    expect(state.answeredQuestions).toEqual(verdicts);
    expect(state.questionLoading).toBe(-1);
  });

  it('a retry empties the selection and the verdict and keeps the wrong list until the next tap', () => {
    // The wrong list [1] outlives the retry without marking a row, since the wrong look also needs
    // a selection. Question 7, never tapped before its retry, gets an empty list rather than no
    // entry.
    const judged = run([
      giveQuizeAnswer({ quiz: 5, answer: 1 }),
      answerQuizFinished({ quiz: 5, answers: [1], incorrect: true }),
      retryQuiz(5),
    ]);
    expect(judged.givenAnswers[5]).toEqual([]);
    expect(judged.answeredQuestions[5]).toBeUndefined();
    expect(judged.wrongAnswers[5]).toEqual([1]);
    expect(run([retryQuiz(7)]).givenAnswers[7]).toEqual([]);
  });
});

describe('submitting an answer on the backend', () => {
  let server: RunningServer;
  let d: Device;
  let userId: number;

  beforeAll(async () => {
    server = await startTestBackend({ seed: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    ({ d, userId } = await signedInDevice(server.url));
  });
  afterEach(() => d.backend.disconnect());

  /** The single question of a one-question lesson, with its answers in display order. */
  function questionOf(lessonId: number) {
    const item = server.store.find('lessonItems', { lessonId })[0];
    const question = server.store.find('quizQuestions', { lessonItemId: item._id })[0];
    const answers = server.store
      .find('quizAnswers', { quizQuestionId: question._id })
      .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex));
    return { id: question._id, answers };
  }

  const choice = () => {
    const q = questionOf(demo.lessons.choice);
    const right = q.answers.filter((a) => a.isCorrectAnswer === true).map((a) => a._id);
    const wrong = q.answers.filter((a) => a.isCorrectAnswer !== true).map((a) => a._id);
    return { ...q, right, wrong, all: q.answers.map((a) => a._id) };
  };

  // The first function picks the selection to send, the second the wrong list expected back. In
  // the partly wrong case the right answers go along with one wrong: the whole is judged wrong,
  // but only the wrong id is named.
  it.each([
    ['right', (c: ReturnType<typeof choice>) => c.right, false, () => []],
    [
      'wrong',
      (c: ReturnType<typeof choice>) => c.wrong.slice(0, 1),
      true,
      (c: ReturnType<typeof choice>) => c.wrong.slice(0, 1),
    ],
    [
      'partly wrong',
      (c: ReturnType<typeof choice>) => [...c.right, c.wrong[0]],
      true,
      (c: ReturnType<typeof choice>) => [c.wrong[0]],
    ],
  ])(
    'a %s choice keeps the verdict and wrong list and reports it',
    async (_name, pick, incorrect, wrongIds) => {
      const c = choice();
      const answers = pick(c);
      const onFinished = jest.fn();
      await d.store.dispatch(
        submitQuizAnswers({ quiz: c.id, user: userId, answers, posibleAnswers: c.all, onFinished }),
      );
      const quiz = d.store.getState().quiz;
      expect(quiz.answeredQuestions[c.id]).toBe(incorrect);
      expect(quiz.wrongAnswers[c.id]).toEqual(wrongIds(c));
      expect(quiz.questionLoading).toBe(-1);
      expect(onFinished).toHaveBeenCalledWith(!incorrect);
      expect(d.actions).toContain('courseDetail/answerSortingQuiz/fulfilled');
    },
  );

  it('an empty choice is sent empty, judged wrong, and selects nothing', async () => {
    const c = choice();
    const onFinished = jest.fn();
    await d.store.dispatch(
      submitQuizAnswers({ quiz: c.id, user: userId, answers: [], posibleAnswers: c.all, onFinished }),
    );
    const quiz = d.store.getState().quiz;
    // Submitting takes the answers from its argument and does not write the selection, so
    // givenAnswers has no entry here.
    expect(quiz.givenAnswers[c.id]).toBeUndefined();
    expect(quiz.answeredQuestions[c.id]).toBe(true);
    expect(onFinished).toHaveBeenCalledWith(false);
    const stored = server.store.find('quizQuestionUserAnswers', { userId, quizQuestionId: c.id })[0];
    expect(stored.answerIds).toEqual([]);
  });

  it('sends a sorting question in the arranged order', async () => {
    const q = questionOf(demo.lessons.sorting);
    const inOrder = q.answers.map((a) => a._id);
    // The reversed order is judged wrong first, then the right order replaces that verdict with
    // false. A sorting question's order travels in the argument alone, so givenAnswers stays
    // without an entry.
    await d.store.dispatch(
      submitQuizAnswers({ quiz: q.id, user: userId, answers: [...inOrder].reverse(), posibleAnswers: [] }),
    );
    expect(d.store.getState().quiz.answeredQuestions[q.id]).toBe(true);
    await d.store.dispatch(
      submitQuizAnswers({ quiz: q.id, user: userId, answers: inOrder, posibleAnswers: [] }),
    );
    expect(d.store.getState().quiz.answeredQuestions[q.id]).toBe(false);
    expect(d.store.getState().quiz.givenAnswers[q.id]).toBeUndefined();
  });

  it('a refused answer shows the backend text, frees the button and calls nothing back', async () => {
    const c = choice();
    const onFinished = jest.fn();
    // The backend knows no answer 987654 and refuses the call. The awaited dispatch still
    // resolves, so the failure is read from the store: the error's title and text are set and the
    // loading mark is back at -1. No verdict is kept, because the thunk throws before it reaches
    // answerQuizFinished and onFinished.
    await d.store.dispatch(
      submitQuizAnswers({ quiz: c.id, user: userId, answers: [987654], posibleAnswers: c.all, onFinished }),
    );
    const state = d.store.getState();
    expect(state.main.errorTitle).toBe('Action: upsertQuizQuestionUserAnswer');
    expect(state.main.errorMassage).toContain('unknown answer 987654');
    // The text has to be the backend's own sentence, neither an object turned into a string nor a
    // raw JSON record.
    expect(state.main.errorMassage).not.toContain('[object Object]');
    expect(state.main.errorMassage).not.toMatch(/^\{/);
    expect(state.quiz.questionLoading).toBe(-1);
    expect(state.quiz.answeredQuestions[c.id]).toBeUndefined();
    expect(onFinished).not.toHaveBeenCalled();
  });
});
