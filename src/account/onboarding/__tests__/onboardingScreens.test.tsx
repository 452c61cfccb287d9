/*
 * Runs the onboarding screens against one real local backend that the tests share. A questionnaire
 * test first sets the visible questions in the server's store, then signs in a device as a guest
 * and renders a route with that device. Presses on the screen are checked in three places: the
 * device's store, the answers recorded on the server, and the current route. Questions and answers
 * stay on the server from test to test, so each questionnaire test sets its own questions before
 * it renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';
import { setLanguage } from '../../../state/mainSlice';
import { loginResult } from '../../../backend/signIn/loginSlice';
import { callsOf } from '../../../backend/callsOf';
import {
  BACKEND_WAIT_MS,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderScreen,
  signedInDevice,
  startTestBackend,
  until,
  type Device,
} from '../../../testing';
import { Images } from '../../../ui/Images';

/** Waits for what the local backend sends, with room for a busy machine. */
const BACKEND = { timeout: BACKEND_WAIT_MS };
let server: RunningServer;
// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('OnboardingOnboardingQuestions', 'OnboardingUsername'), CHUNK_LOAD_BOUND_MS);

beforeAll(async () => {
  // Devices connect to this server's url, so it has to be up before the first guest() call.
  server = await startTestBackend();
});
afterAll(() => server.close());

let devices: Device[] = [];
// Runs after each test while the server is still up, since afterAll closes it last. The list is
// emptied so that a later test does not disconnect the same device again.
afterEach(() => {
  devices.forEach((d) => d.backend.disconnect());
  devices = [];
});

/**
 * Signs a device in, puts the user id into its store for the screens to read, and registers the
 * device for the disconnect after the test. The id is returned so that a test can look up this
 * user's answers on the server.
 */
async function guest(): Promise<{ d: Device; userId: number }> {
  const signedIn = await signedInDevice(server.url);
  signedIn.d.store.dispatch(loginResult({ userId: signedIn.userId }));
  devices.push(signedIn.d);
  return signedIn;
}

interface FixtureQuestion {
  text?: string;
  /** Answer texts; undefined gives an answer without any text. */
  answers: (string | undefined)[];
}

/** Makes these the only visible questions, in this order; gives each question's answer ids. */
function onlyQuestions(questions: FixtureQuestion[]): number[][] {
  const store = server.store;
  // Earlier questions are hidden, not removed. The questionnaire subscribes with visible: true, so
  // hiding is enough to keep them off the pages.
  for (const old of store.find('onBoardingQuestions'))
    store.update('onBoardingQuestions', old._id, { visible: false });
  const ids = questions.map((q, i) => {
    // With three questions the inserts carry 3, 2, 1 and the updates then set 1, 2, 3. Insertion
    // order and early index disagree on purpose, so the screen has to follow the updated index.
    const question = store.insert('onBoardingQuestions', { orderIndex: questions.length - i, visible: true });
    // The list is ordered by orderIndex, so the fixture's first question gets the highest index last.
    store.update('onBoardingQuestions', question._id, { orderIndex: i + 1 });
    store.insert('onBoardingQuestionLangs', {
      onBoardingQuestionId: question._id,
      languageId: 1,
      questionText: q.text ?? '',
    });
    // The ids keep the fixture's nesting: ids[2][0] is the first answer of the third question.
    return q.answers.map((text, orderIndex) => {
      const answer = store.insert('onBoardingAnswers', {
        onBoardingQuestionId: question._id,
        orderIndex,
        tagIds: [],
      });
      // An undefined text leaves out the language record altogether, which answerButtons turns
      // into an empty title. A missing question text is different: its record exists and holds an
      // empty string.
      if (text !== undefined) {
        store.insert('onBoardingAnswerLangs', {
          onBoardingAnswerId: answer._id,
          languageId: 1,
          answerText: text,
        });
      }
      return answer._id as number;
    });
  });
  store.markChanged('onBoardingQuestions');
  return ids;
}

/** Waits, polling, until the device's store satisfies `test`. */
const reached = (d: Device, test: (s: ReturnType<Device['store']['getState']>) => boolean) =>
  waitFor(() => expect(test(d.store.getState())).toBe(true), BACKEND);

/**
 * Reads the server's records, not the device's store, so a match proves that the answer arrived
 * there.
 */
const answersOf = (userId: number) =>
  server.store.find('onBoardingQuestionUserAnswers', { userId }).map((a) => a.onBoardingAnswerId);

/**
 * The pattern needs a dash and one digit, so the surrounding PageIndicator element is not counted.
 * Gives -1 when no mark is selected, and throws when there are no marks at all.
 */
const selectedMark = () =>
  screen.getAllByTestId(/^PageIndicator-\d$/).findIndex((mark) => mark.props.accessibilityState?.selected);

describe('onboarding questionnaire', () => {
  it('with no questions to ask ends onboarding once loading is over', async () => {
    onlyQuestions([]);
    const { d } = await guest();
    renderScreen('OnboardingOnboardingQuestions', undefined, d);
    await reached(d, (s) => !s.main.onboarding);
    expect(d.store.getState().main.isLoading).toBe(false);
  });

  it('a single question without picture or text: no page marks; its answer is sent and ends onboarding', async () => {
    const [[answer]] = onlyQuestions([{ answers: [undefined] }]);
    const { d, userId } = await guest();
    renderScreen('OnboardingOnboardingQuestions', undefined, d);
    const button = await screen.findByTestId(`onboarding-answer-${answer}`, {}, BACKEND);
    // Checked only after the answer button has appeared; before that the marks would be missing
    // simply because nothing had loaded.
    expect(screen.queryByTestId('PageIndicator')).toBeNull();
    expect(screen.getByTestId('onboarding-picture').props.source).toBe(Images.welcome);
    expect(screen.getByTestId('OnboardinQuestionScreen-question').props.children).toBe('');
    fireEvent.press(button);
    // Read straight after the press, without waiting: onboarding ends before the backend has
    // confirmed the answer, which the next line waits for.
    expect(d.store.getState().main.onboarding).toBe(false);
    await waitFor(() => expect(answersOf(userId)).toEqual([answer]), BACKEND);
  });

  it('answering the last of three open pages first sends it and moves to the first page', async () => {
    const ids = onlyQuestions([
      { text: 'One?', answers: ['a', 'b'] },
      { text: 'Two?', answers: ['c'] },
      { text: 'Three?', answers: ['d'] },
    ]);
    const { d, userId } = await guest();
    renderScreen('OnboardingOnboardingQuestions', undefined, d);
    await screen.findByTestId('PageIndicator', {}, BACKEND);
    fireEvent.press(screen.getByTestId('PageIndicator-2'));
    expect(selectedMark()).toBe(2);
    fireEvent.press(screen.getByTestId(`onboarding-answer-${ids[2][0]}`));
    // In answerOutcome, index 2 of 3 pages is the last, so the pager goes to open[0], which is 0.
    // Three questions were open, so onboarding goes on.
    expect(selectedMark()).toBe(0);
    expect(screen.getByText('ONE?')).toBeTruthy();
    expect(d.store.getState().main.onboarding).toBe(true);
    await waitFor(() => expect(answersOf(userId)).toEqual([ids[2][0]]), BACKEND);
    // The choice comes back through the live data and shows inverted on its page.
    fireEvent.press(screen.getByTestId('PageIndicator-2'));
    await screen.findByTestId(`onboarding-answer-${ids[2][0]}-chosen`, {}, BACKEND);
  });

  it('with one question open, an answer on an answered page is sent and ends onboarding', async () => {
    const ids = onlyQuestions([
      { text: 'One?', answers: ['a', 'b'] },
      { text: 'Two?', answers: ['c'] },
    ]);
    const { d, userId } = await guest();
    // Answered before rendering, so the screen starts with only position 1 open.
    await callsOf(d.backend).upsertOnBoardingQuestionUserAnswer({
      onBoardingAnswer: ids[0][0],
      user: userId,
    });
    renderScreen('OnboardingOnboardingQuestions', undefined, d);
    await screen.findByTestId(`onboarding-answer-${ids[0][0]}-chosen`, {}, BACKEND);
    // The press is on page 0 while open is [1]. One open question is enough to end onboarding,
    // whichever page the answer belongs to.
    fireEvent.press(screen.getByTestId(`onboarding-answer-${ids[0][1]}`));
    expect(d.store.getState().main.onboarding).toBe(false);
    // A single id is expected: the second choice replaces the first one for the same question.
    await waitFor(() => expect(answersOf(userId)).toEqual([ids[0][1]]), BACKEND);
  });

  it('with every question answered, an answer ends onboarding and sends nothing', async () => {
    const ids = onlyQuestions([{ text: 'One?', answers: ['a', 'b'] }]);
    const { d, userId } = await guest();
    await callsOf(d.backend).upsertOnBoardingQuestionUserAnswer({
      onBoardingAnswer: ids[0][0],
      user: userId,
    });
    // The spy starts after the preparing answer has gone out, so that call is not counted against
    // the screen.
    const call = jest.spyOn(d.backend, 'call');
    renderScreen('OnboardingOnboardingQuestions', undefined, d);
    fireEvent.press(await screen.findByTestId(`onboarding-answer-${ids[0][1]}`, {}, BACKEND));
    expect(d.store.getState().main.onboarding).toBe(false);
    expect(call).not.toHaveBeenCalled();
  });

  it('"Sign in / Register" opens a sign-up page whose back control returns to the questions; "Skip this" ends onboarding', async () => {
    const ids = onlyQuestions([{ text: 'One?', answers: ['a'] }]);
    const { d, userId } = await guest();
    const shown = renderScreen('OnboardingOnboardingQuestions', undefined, d);
    fireEvent.press(await screen.findByTestId('onboarding-register', {}, BACKEND));
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('OnboardingSignup'), BACKEND);
    await screen.findByTestId('signup-create', {}, BACKEND);
    fireEvent.press(await screen.findByTestId('header-back', {}, BACKEND));
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('OnboardingOnboardingQuestions'), BACKEND);
    // The same guest goes on with the same questions.
    expect(d.store.getState().login.userId).toBe(userId);
    expect(await screen.findByTestId(`onboarding-answer-${ids[0][0]}`, {}, BACKEND)).toBeTruthy();
    fireEvent.press(await screen.findByTestId('onboarding-skip', {}, BACKEND));
    expect(d.store.getState().main.onboarding).toBe(false);
  });
});

describe('subscription failures', () => {
  it.each<[string, 'OnboardingOnboardingQuestions' | 'OnboardingUsername', (d: Device) => void, string]>([
    // Ids longer than any the backend hands out: it refuses the paths.
    [
      'the questionnaire',
      'OnboardingOnboardingQuestions',
      (d) => d.store.dispatch(setLanguage(1e15)),
      'onboardinQuestionsScreen',
    ],
    [
      'the user-name screen',
      'OnboardingUsername',
      (d) => d.store.dispatch(loginResult({ userId: 1e15 })),
      'userNameScreen',
    ],
  ])('%s reports a refused subscription under its own title', async (_screen, route, refuse, title) => {
    const { d } = await guest();
    // Done before rendering, so the screen's first subscription already uses the refused id. For
    // the user-name screen this replaces the id that guest() had set.
    refuse(d);
    renderScreen(route, undefined, d);
    // Checked at every change of the store: the user-name screen shows the message as a snackbar
    // and clears it, the title with it.
    await until(d.store, (s) => s.main.errorTitle === title && Boolean(s.main.errorMassage));
  });
});

describe('welcome screen', () => {
  it('GOT IT makes one guest account however often it is pressed, then opens the questionnaire', async () => {
    onlyQuestions([{ text: 'One?', answers: ['a'] }]);
    const d = (await guest()).d;
    // Takes the user out of the store; the stored login has to go as well, or the button would
    // lead to the sign-in page as in the next test.
    d.store.dispatch(loginResult({}));
    await d.authenticator.getDefault().removeStoredLoginData();
    const shown = renderScreen('OnboardingMain', undefined, d);
    const register = jest.spyOn(d.authenticator.getDefault(), 'register');
    const button = screen.getByTestId('onboarding-got-it');
    fireEvent.press(button);
    // The second press comes while the first may still be registering, the third once the user
    // exists. Neither may register again.
    fireEvent.press(button);
    await reached(d, (s) => s.login.userId !== -1);
    fireEvent.press(button);
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('OnboardingOnboardingQuestions'), BACKEND);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('GOT IT with a stored login opens the sign-in page and makes no guest', async () => {
    const { d } = await guest();
    // Only the store's user is cleared here. The login kept on the device stays, and that is what
    // sends the press to the sign-in page.
    d.store.dispatch(loginResult({}));
    const register = jest.spyOn(d.authenticator.getDefault(), 'register');
    const shown = renderScreen('OnboardingMain', undefined, d);
    fireEvent.press(screen.getByTestId('onboarding-got-it'));
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('OnboardingLogin'), BACKEND);
    expect(register).not.toHaveBeenCalled();
  });

  it('"Sign in" opens the sign-in page as a step back out of which the user may come', async () => {
    const { d } = await guest();
    d.store.dispatch(loginResult({}));
    const shown = renderScreen('OnboardingMain', undefined, d);
    fireEvent.press(screen.getByTestId('onboarding-sign-in'));
    // toMatchObject compares just the name and params, so the route may carry other fields.
    await waitFor(() =>
      expect(shown.currentRoute()).toMatchObject({ name: 'ProfileLogin', params: { canGoBack: true } }),
    );
  });
});
