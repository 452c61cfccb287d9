/*
 * Renders the quiz screen against a seeded backend and checks it from three sides: the rows and
 * buttons shown, the answers the backend stored, and the recorded analytics events. One server
 * lives for the whole file, while storage, events and the signed-in device are renewed before each
 * test. A test takes its question and answer ids from the server's store, opens the screen and
 * presses by test id; the completion tests answer through the backend call instead, so the screen
 * learns of it through live data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';
import { analyticsRecorder } from '../../../platform/analytics/index.web';
import {
  awaitBackend,
  demo,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderScreen,
  signedInDevice,
  startTestBackend,
  type Device,
} from '../../../testing';

let server: RunningServer;
let d: Device;
let userId: number;

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('CoursesQuiz', 'CoursesMain'), CHUNK_LOAD_BOUND_MS);

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
  // The screen and its drag list load apart; loading them here keeps the first test's waits about the backend.
  require('../QuizScreen');
  require('../SortingDragList');
}, 60_000);
afterAll(() => server.close());
// Answering the completion sheet leaves a showModal_ key with the item's id in storage, and that
// item belongs to the shared server; without the clear, the sheet would stay closed in a later
// test. The event list is emptied because tests count events by name.
beforeEach(async () => {
  await AsyncStorage.clear();
  analyticsRecorder.clear();
  ({ d, userId } = await signedInDevice(server.url));
});
// Puts the real Math.random back after the sorting tests, which replace it with a fixed draw, and
// disconnects the device before the next test signs in another.
afterEach(() => {
  jest.restoreAllMocks();
  d.backend.disconnect();
});

/** The quiz item of the demo's quiz lesson and its questions in their order, with answers in display order. */
function quiz() {
  const item = server.store.find('lessonItems', { lessonId: demo.lessons.quiz })[0];
  const questions = server.store
    .find('quizQuestions', { lessonItemId: item._id })
    .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex))
    .map((q) => {
      const answers = server.store
        .find('quizAnswers', { quizQuestionId: q._id })
        .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex));
      // An answer whose isCorrectAnswer is missing counts as wrong. For a sorting question the
      // answers list itself is the right order, so tests compare against that list.
      return {
        id: q._id,
        type: q.type as string,
        answers: answers.map((a) => a._id),
        right: answers.filter((a) => a.isCorrectAnswer === true).map((a) => a._id),
        wrong: answers.filter((a) => a.isCorrectAnswer !== true).map((a) => a._id),
      };
    });
  return { itemId: item._id, questions };
}

const open = (itemId: number) =>
  renderScreen('CoursesQuiz', { id: itemId, courseId: demo.courses.fixed, source: 'course' }, d, {
    stack: 'Courses',
  });

const eventNames = () => analyticsRecorder.events.map((e) => e.name);

describe('the quiz screen', () => {
  it('shows the header and every question, and a choice answered wrong, retried and right turns complete live', async () => {
    const { itemId, questions } = quiz();
    const [choice] = questions;
    open(itemId);
    await screen.findByText('AIM BASICS');
    expect(screen.getByText('3 questions ')).toBeTruthy();
    expect(screen.getByText('0 / 3 completed')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(await screen.findByTestId(`choice-quiz-${choice.id}`)).toBeTruthy();
    expect(screen.getByTestId(`sorting-quiz-${questions[1].id}`)).toBeTruthy();
    expect(screen.getByTestId(`choice-quiz-${questions[2].id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`answer-${choice.wrong[0]}`));
    fireEvent.press(screen.getByTestId(`quiz-button-${choice.id}`));
    await screen.findByTestId(`answer-${choice.wrong[0]}-wrong`);
    const card = screen.getByTestId(`choice-quiz-${choice.id}`);
    expect(within(card).getByText(' RETRY')).toBeTruthy();
    expect(eventNames()).toEqual(
      expect.arrayContaining(['vnx_course_quiz_start', 'vnx_course_quiz_answer_wrong']),
    );

    // The one button has two jobs: after a wrong verdict this press only empties the selection,
    // and SUBMIT returns. The answer reads plain again although the retry keeps the wrong list,
    // because the wrong look also needs a selection.
    fireEvent.press(screen.getByTestId(`quiz-button-${choice.id}`));
    expect(within(card).getByText(' SUBMIT')).toBeTruthy();
    expect(screen.getByTestId(`answer-${choice.wrong[0]}-plain`)).toBeTruthy();
    for (const a of choice.right) fireEvent.press(screen.getByTestId(`answer-${a}`));
    fireEvent.press(screen.getByTestId(`quiz-button-${choice.id}`));

    // Completion is not taken from the submit's reply but arrives through the live data, hence the
    // wait. One of three gives 33.33333333333333, cut to four characters: 33.3%.
    await screen.findByText('1 / 3 completed');
    expect(screen.getByText('33.3%')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`quiz-button-${choice.id}`)).toBeNull());
    for (const a of choice.right) expect(screen.getByTestId(`answer-${a}-correct`)).toBeTruthy();
    expect(screen.getByTestId(`answer-${choice.wrong[1]}-unchosen`)).toBeTruthy();
    // The start of the quiz went out once, for the first answer only; a right first answer is no end.
    expect(eventNames().filter((n) => n === 'vnx_course_quiz_start')).toHaveLength(1);
    expect(eventNames()).not.toContain('vnx_course_quiz_end');
    expect(analyticsRecorder.events.find((e) => e.name === 'vnx_course_quiz_answer_correct')?.params).toEqual(
      {
        source: 'course',
        course_title: 'Aim Fundamentals',
        course_id: demo.courses.fixed,
        question_title: 'Check yourself',
      },
    );
  });

  it('reports the end of the quiz on the right answer to its last question, not on a wrong one', async () => {
    const { itemId, questions } = quiz();
    // Only the last question is answered in this test and the others stay open, so the end event
    // follows the last question's right answer and not the completion of the whole quiz.
    const last = questions[questions.length - 1];
    open(itemId);
    await screen.findByTestId(`choice-quiz-${last.id}`);
    fireEvent.press(screen.getByTestId(`answer-${last.wrong[0]}`));
    fireEvent.press(screen.getByTestId(`quiz-button-${last.id}`));
    await screen.findByTestId(`answer-${last.wrong[0]}-wrong`);
    // This press is the retry, which drops the wrong selection; without it the next taps would add
    // the right answers to the wrong one, and the submit would be judged wrong again.
    fireEvent.press(screen.getByTestId(`quiz-button-${last.id}`));
    for (const a of last.right) fireEvent.press(screen.getByTestId(`answer-${a}`));
    fireEvent.press(screen.getByTestId(`quiz-button-${last.id}`));
    await waitFor(() =>
      expect(eventNames()).toEqual(
        expect.arrayContaining(['vnx_course_quiz_answer_correct', 'vnx_course_quiz_end']),
      ),
    );
    // Once, and only after the right answer (the wrong one would have sent it before).
    const names = eventNames();
    expect(names.filter((n) => n === 'vnx_course_quiz_end')).toHaveLength(1);
    expect(names.indexOf('vnx_course_quiz_end')).toBeGreaterThan(
      names.indexOf('vnx_course_quiz_answer_correct'),
    );
    expect(analyticsRecorder.events.find((e) => e.name === 'vnx_course_quiz_end')?.params).toEqual({
      source: 'course',
      course_title: 'Aim Fundamentals',
      course_id: demo.courses.fixed,
    });
  });

  it('sends a sorting question in the order its rows show', async () => {
    const { itemId, questions } = quiz();
    const sorting = questions[1];
    // Draws just below 1 leave the shuffle in the delivered (right) order.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    // The draw is fixed before the screen opens, so the rows' first order is known. With four
    // rows, 0.999 × 4 cuts to 3, so the last place is swapped with itself, and the places before
    // it likewise.
    open(itemId);
    await screen.findByTestId(`sorting-quiz-${sorting.id}`);
    fireEvent.press(screen.getByTestId(`quiz-button-${sorting.id}`));
    await screen.findByTestId('sorting-done-1');
    const stored = server.store.find('quizQuestionUserAnswers', { userId, quizQuestionId: sorting.id })[0];
    expect(stored.answerIds).toEqual(sorting.answers);
    expect(screen.getByTestId('sorting-done-4')).toBeTruthy();
  });

  it('marks every sorting row right or wrong after a wrong order, and a retry keeps the order', async () => {
    const { itemId, questions } = quiz();
    const sorting = questions[1];
    // Draws of 0 move every answer one place on: the order is wrong at every place.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    open(itemId);
    await screen.findByTestId(`sorting-quiz-${sorting.id}`);
    fireEvent.press(screen.getByTestId(`quiz-button-${sorting.id}`));
    await screen.findAllByTestId(/^sorting-wrong-/);
    const sent = server.store.find('quizQuestionUserAnswers', { userId, quizQuestionId: sorting.id })[0]
      .answerIds;
    // For answers a, b, c, d this is b, c, d, a: the first goes last and no row stands in its
    // right place.
    expect(sent).toEqual([...sorting.answers.slice(1), sorting.answers[0]]);
    // The first press is the retry, the second submits again. The rows are not moved in between,
    // so the same wrong order goes out, and the backend still holds one record for this user and
    // question, since a new answer replaces the old one.
    fireEvent.press(screen.getByTestId(`quiz-button-${sorting.id}`));
    fireEvent.press(screen.getByTestId(`quiz-button-${sorting.id}`));
    await waitFor(() =>
      expect(
        server.store.find('quizQuestionUserAnswers', { userId, quizQuestionId: sorting.id }),
      ).toHaveLength(1),
    );
    await screen.findAllByTestId(/^sorting-wrong-/);
    expect(eventNames().filter((n) => n === 'vnx_course_quiz_answer_wrong')).toHaveLength(2);
  });
});

describe('the quiz completion sheet', () => {
  /** Answers every question of the quiz right for this device's user, as the cards would. */
  async function completeQuiz() {
    // These calls skip the cards and their selection. A sorting question needs every id in the
    // right order, a choice only its right ids. Each call is awaited before the next, so every
    // question has been answered once this returns.
    for (const q of quiz().questions) {
      await awaitBackend(
        d.backend.call([
          [
            'upsertQuizQuestionUserAnswer',
            {
              userId,
              quizQuestionId: q.id,
              quizQuestionAnswerIds: q.type === 'sorting' ? q.answers : q.right,
            },
          ],
        ]),
      );
    }
  }

  it('opens when the quiz lesson turns complete, and once answered never again on this device', async () => {
    const { itemId } = quiz();
    const shown = open(itemId);
    await screen.findByText('AIM BASICS');
    expect(screen.queryByTestId('big-quiz-positive')).toBeNull();
    await completeQuiz();
    await screen.findByText('YOU COMPLETED THE AIM BASICS QUIZ!');
    expect(screen.getByText('NICE JOB!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('big-quiz-negative'));
    await waitFor(() => expect(screen.queryByTestId('big-quiz-negative')).toBeNull());
    // Declining counts as an answer too: the flag is stored for this quiz item, and the route
    // stays on the quiz.
    expect(await AsyncStorage.getItem(`showModal_${itemId}`)).toBe('true');
    expect(shown.currentRoute()?.name).toBe('CoursesQuiz');
    shown.unmount();

    // Opened again with the lesson already complete: the stored answer keeps it closed.
    open(itemId);
    // The full count shows that the completed data has loaded; before that, a closed sheet would
    // prove nothing. The 200 ms of real time then give the sheet its chance to open, inside act so
    // that state updates are applied.
    await screen.findByText('3 / 3 completed');
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByTestId('big-quiz-negative')).toBeNull();
  });

  it('shows at once for a quiz complete before it is opened; "go back" leaves the screen', async () => {
    await completeQuiz();
    const { itemId } = quiz();
    // The quiz is reached by navigating from CoursesMain, so that going back has a route to return
    // to.
    const shown = renderScreen('CoursesMain', undefined, d, { stack: 'Courses' });
    await screen.findByTestId('screen-CoursesMain');
    act(() =>
      shown.navigation.navigate('CoursesQuiz', {
        id: itemId,
        courseId: demo.courses.fixed,
        source: 'course',
      }),
    );
    fireEvent.press(await screen.findByTestId('big-quiz-positive'));
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('CoursesMain'));
    expect(await AsyncStorage.getItem(`showModal_${itemId}`)).toBe('true');
  });
});
