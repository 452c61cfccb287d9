/*
 * Runs the sign-up and sign-in pages against a local backend shared by the whole run, and judges
 * them by the store, the snackbar and the names of the routes in the stack. Most tests take a
 * device from guestDevice or registeredDevice, which also put its user id in the store, then
 * render a page and press its buttons. Pages must be preloaded and the server started before the
 * first test. As accounts pile up on that one server, the tests that register make up fresh names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RunningServer } from '../../../server';
import { errorToMassage } from '../../state/errorToMassage';
import { setErrorMasssage, setErrorTitle } from '../../state/mainSlice';
import type { RouteName, SignupParams, StackName } from '../../navigation/routes';
import { connectorOf } from '../../backend/connectorOf';
import { clearLoginState, loginResult } from '../../backend/signIn/loginSlice';
import { devAppleSignIn } from '../../platform/appleSignIn/index.web';
import { devGoogleSignIn } from '../../platform/googleSignIn/index.web';
import { Snackbar } from '../../platform/snackbar';
import {
  awaitBackend,
  BACKEND_WAIT_MS,
  device,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderScreen,
  signedInDevice,
  startTestBackend,
  until,
  watch,
  type Device,
} from '../../testing';
import { Strings } from '../../ui/Strings';
import { signupScreenUserSub, type SignInUser } from '../signupScreenUserSub';

/**
 * The part of the subscription's data the guest test reads; both levels may be absent until an
 * answer has arrived.
 */
type UsersById = { usersById?: Record<string, SignInUser> };

/** Waits for what the local backend sends, with room for a busy machine. */
const BACKEND = { timeout: BACKEND_WAIT_MS };
/**
 * Assigned in `beforeAll`, so it may be read inside tests and helpers but not while the tests are
 * being declared.
 */
let server: RunningServer;
// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('ProfileSignup', 'ProfileLogin', 'OnboardingWeb'), CHUNK_LOAD_BOUND_MS);

// Starts once for all tests, so what one test registers is still there for the next.
beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
// Runs after the last `afterEach`, when the recorded devices have already disconnected.
afterAll(() => server.close());

/**
 * Filled by guestDevice, and so by registeredDevice too, which builds on it.
 */
let devices: Device[] = [];
// The snackbar is not part of a device's store; one left showing would be read by the next test as
// its own.
afterEach(() => {
  devices.forEach((d) => d.backend.disconnect());
  devices = [];
  Snackbar.dismiss();
});

/** A connected device signed in as a new guest, its user recorded in the store as after a sign-in. */
async function guestDevice(): Promise<{ d: Device; userId: number }> {
  // The pages find their user through `login.userId` in the store, so the id is dispatched there
  // as well as being known to the connection.
  const signedIn = await signedInDevice(server.url);
  signedIn.d.store.dispatch(loginResult({ userId: signedIn.userId }));
  devices.push(signedIn.d);
  return signedIn;
}

/** A connected device signed in with a registered e-mail account. */
async function registeredDevice(): Promise<Device> {
  // Begins as a guest and then registers through the authenticator directly, so no page or sign-up
  // action takes part.
  const { d } = await guestDevice();
  // In base 36 the random number reads like "0.k3f9…"; the slice drops "0." and keeps up to eight
  // characters, enough to keep accounts on the shared server apart.
  const tag = Math.random().toString(36).slice(2, 10);
  const email = `registered-${tag}@example.com`;
  const provider = d.authenticator.getDefault();
  await provider.register(email, `pw-${tag}-secret`, {
    username: `reg${tag}`,
    email,
    authIdentifier: email,
    registrationProvider: 'email',
  });
  // The login reply's id replaces the guest's in the store, so pages rendered afterwards see the
  // registered user.
  const reply = await provider.login(email, `pw-${tag}-secret`, {});
  d.store.dispatch(loginResult({ userId: reply.userId }));
  return d;
}

/**
 * Names from the bottom page to the top one, or an empty list while the navigator has no state
 * yet.
 */
const routeNames = (shown: ReturnType<typeof renderScreen>) =>
  (shown.navigation.getRootState()?.routes ?? []).map((r) => r.name);

describe('sign-up page', () => {
  // Both halves use one rendered page: the first press must leave the texts in place, because the
  // second one sends them.
  it('without the terms box only shows the terms message; with it the account is made', async () => {
    const { d } = await guestDevice();
    const shown = renderScreen('CoursesSignup', { canGoBack: true }, d);
    fireEvent.changeText(
      await screen.findByTestId('signup-email', {}, BACKEND),
      `new-${Date.now()}@example.com`,
    );
    // Every field holds a usable value, so the missing terms box is the sole reason for the
    // refusal.
    fireEvent.changeText(screen.getByTestId('signup-username'), 'NewPlayer');
    fireEvent.changeText(screen.getByTestId('signup-password'), 'long-enough-secret');
    fireEvent.press(screen.getByTestId('signup-create'));
    // The page passes the message through the store to the snackbar, hence the wait.
    await waitFor(() => expect(Snackbar.current()?.text).toBe(Strings.error.termsNotAccepted), BACKEND);
    expect(Snackbar.current()?.backgroundColor).toBe('#c00b00');
    // The message was taken off the store at once, so the error sheet stays closed.
    expect(d.store.getState().main.errorMassage).toBe('');
    // No sign-up is under way, so the refusal came before anything was sent.
    expect(d.store.getState().login.loading).toBe(false);

    // Ticking the box is the one change between the refused press and the accepted one.
    fireEvent.press(screen.getByTestId('signup-terms'));
    fireEvent.press(screen.getByTestId('signup-create'));
    // Waits until all three hold: being logged in is not enough while onboarding or the loading
    // still runs.
    await until(d.store, (s) => s.login.loggedIn && !s.main.onboarding && !s.login.loading);
    // Opened as a step (canGoBack), the page stays after the registration.
    expect(routeNames(shown)).toEqual(['CoursesSignup']);
  });

  it.each(['google', 'apple'])(
    'signs up with %s without the terms box, passing the newsletter choice',
    async (provider) => {
      // The tag goes into both the provider's id and the address, so each run makes a new account.
      const tag = `${provider}-${Math.random().toString(36).slice(2, 10)}`;
      const who = { sub: `dev-${tag}`, email: `${tag}@example.com`, givenName: 'Dev' };
      // Sets the account that the next provider sign-in returns, so it has to come before the
      // press.
      if (provider === 'google') devGoogleSignIn.chooseNext(who);
      else devAppleSignIn.chooseNext(who);
      const { d } = await guestDevice();
      renderScreen('ProfileSignup', { canGoBack: true }, d);
      // The newsletter box is ticked while the terms box stays empty: the provider sign-up must go
      // through all the same.
      fireEvent.press(await screen.findByTestId('signup-newsletter', {}, BACKEND));
      fireEvent.press(screen.getByTestId(`signup-${provider}`));
      // The end of onboarding marks the sign-up as done; the user id is read from the store after
      // that.
      await waitFor(() => expect(d.store.getState().main.onboarding).toBe(false), BACKEND);
      // Looks the user up in the server's own store, which proves that the newsletter choice
      // reached the backend and not just the page.
      const user = server.store.get('users', d.store.getState().login.userId);
      expect(user).toMatchObject({
        registrationProvider: provider,
        acceptNewsletter: true,
        isGenerated: false,
      });
    },
  );

  it('shows the sign-up actions’ input checks as snackbars and keeps the fields', async () => {
    const { d } = await guestDevice();
    renderScreen('ProfileSignup', { canGoBack: true }, d);
    fireEvent.changeText(await screen.findByTestId('signup-email', {}, BACKEND), 'not-an-address');
    // With the terms accepted the press gets past the first gate, so the message below comes from
    // the address check.
    fireEvent.press(screen.getByTestId('signup-terms'));
    fireEvent.press(screen.getByTestId('signup-create'));
    await waitFor(() => expect(Snackbar.current()?.text).toBe(Strings.error.emailInvalid), BACKEND);
    // The malformed address is still in its field, ready to be mended.
    expect(screen.getByTestId('signup-email').props.value).toBe('not-an-address');
  });

  it('shows any error message raised while it is mounted as a snackbar and clears it', async () => {
    // The message is put into the store by hand, so no sign-up action has a part in it.
    const d = device();
    renderScreen('OnboardingSignup', {}, d);
    act(() => {
      d.store.dispatch(setErrorMasssage('raised elsewhere'));
    });
    await waitFor(() => expect(Snackbar.current()?.text).toBe('raised elsewhere'), BACKEND);
    // Both title and text must be emptied, or the error sheet could still find something to show.
    expect(d.store.getState().main).toMatchObject({ errorMassage: '', errorTitle: '' });
  });

  it.each<[string, SignupParams | undefined, boolean]>([
    ['without parameters hides the tab bar', undefined, true],
    ['with {} hides the tab bar', {}, true],
    ['with canGoBack false leaves it', { canGoBack: false }, false],
    ['with canGoBack true leaves it', { canGoBack: true }, false],
  ])('opened %s', async (_name, params, hidden) => {
    // The rows differ in `canGoBack` alone; a missing value is the case that hides the bar.
    const d = device();
    const shown = renderScreen('CoursesSignup', params, d);
    await waitFor(() => expect(d.store.getState().main.hideBottomBar).toBe(hidden), BACKEND);
    // Leaving the page must give the tab bar back in every row, including those where the page had
    // hidden it.
    shown.unmount();
    expect(d.store.getState().main.hideBottomBar).toBe(false);
  });
});

describe('sign-in page', () => {
  it('raises a failure once when it arrives, not again for a text left from before', async () => {
    const d = device();
    // The failure is in the store before the page exists, as one left from an earlier visit would
    // be.
    act(() => {
      d.store.dispatch(loginResult({ error: '{"error":"noValidLoginData"}' }));
    });
    renderScreen('ProfileLogin', { canGoBack: true }, d);
    await screen.findByTestId('login-submit', {}, BACKEND);
    // The page is fully drawn by now and has raised no sheet for the old text.
    expect(d.store.getState().main.errorTitle).toBeUndefined();

    // The old text is emptied before the new failure arrives, so the page meets a failure that
    // came while it was mounted.
    act(() => {
      d.store.dispatch(loginResult({ error: '' }));
      d.store.dispatch(loginResult({ error: '{"error":"authIdentifier not found"}' }));
    });
    await waitFor(() => expect(d.store.getState().main.errorTitle).toBe('loginScreen'), BACKEND);
    // The failure's own text, not its JSON text written as JSON once more.
    expect(d.store.getState().main.errorMassage).toBe('authIdentifier not found');
  });

  // Each row brings the object whose next sign-in is to be cancelled and the text the user must
  // then read.
  it.each([
    ['Google', 'google', devGoogleSignIn, 'Google sign-in was cancelled'],
    // A cancelled Apple sign-in gives no account; the backend login then finds nothing to sign in with.
    ['Apple', 'apple', devAppleSignIn, 'no login data found'],
  ])(
    'a %s sign-in cancelled twice shows the page’s readable sheet both times',
    async (_name, provider, dev, text) => {
      const { d } = await guestDevice();
      renderScreen('ProfileLogin', { canGoBack: true }, d);
      const button = await screen.findByTestId(`login-${provider}`, {}, BACKEND);
      // Read anew at each call, so every round compares the store as it is at that moment.
      const sheet = () => ({
        title: d.store.getState().main.errorTitle,
        message: d.store.getState().main.errorMassage,
      });
      // Two rounds, because the second failure has the same text as the first and must still raise
      // the sheet.
      for (let attempt = 1; attempt <= 2; attempt += 1) {
        // Cancels just the next sign-in, so it is repeated in each round before the press.
        dev.cancelNext();
        fireEvent.press(button);
        // The title belongs to the sheet and `errorMessage` to the sign-in; the round counts as
        // failed when both are set.
        await until(d.store, (s) => !!s.main.errorTitle && s.login.errorMessage !== '');
        // The page's effect follows the failure's arrival.
        await act(async () => {});
        // `attempt` stands on both sides so that a failing comparison names its round.
        expect({ attempt, ...sheet() }).toEqual({ attempt, title: 'loginScreen', message: text });
        // "ok" in the error sheet.
        act(() => {
          // Emptying title and text matters for the second round: a title left over could satisfy
          // its wait before the new failure arrived.
          d.store.dispatch(setErrorTitle());
          d.store.dispatch(setErrorMasssage());
        });
      }
      // The failed guest sign-in leaves no user id behind.
      expect(d.store.getState().login.userId).toBe(-1);
    },
  );

  // Uses the real backend's refusal instead of a dispatched one, so the whole way from the button
  // to the sheet is covered.
  it('a wrong password against the backend raises the sheet and keeps the fields', async () => {
    const { d } = await guestDevice();
    renderScreen('ProfileLogin', { canGoBack: true }, d);
    fireEvent.changeText(await screen.findByTestId('login-email', {}, BACKEND), 'nobody@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-password');
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(d.store, (s) => s.main.errorTitle === 'loginScreen');
    // Asks just for some visible text; the next test checks the wording.
    expect(d.store.getState().main.errorMassage).toMatch(/\S/);
    expect(screen.getByTestId('login-email').props.value).toBe('nobody@example.com');
  });

  it('a wrong password over a sign-up page stays in the error sheet; other messages there stay snackbars', async () => {
    const { d } = await guestDevice();
    // The sign-up page stays mounted under the sign-in page opened from it, so its snackbar rule
    // is still listening when the failure comes.
    renderScreen('OnboardingSignup', { canGoBack: true }, d, { stack: 'Onboarding' });
    fireEvent.press(await screen.findByTestId('signup-to-login', {}, BACKEND));
    fireEvent.changeText(await screen.findByTestId('login-email', {}, BACKEND), 'nobody@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-password');
    fireEvent.press(screen.getByTestId('login-submit'));
    await until(d.store, (s) => s.main.errorTitle === 'loginScreen');
    // Lets waiting effects run first, as the sign-up page would take the message away in one of
    // them.
    await act(async () => {});
    const { errorTitle, errorMassage } = d.store.getState().main;
    expect(errorTitle).toBe('loginScreen');
    // The title helps choose the wording: errorToMassage turns title and stored text into the
    // sentence the user reads.
    expect(errorToMassage(errorTitle, errorMassage)).toBe(Strings.modals.error.noValidLoginData);
    // No snackbar may appear beside the sheet, or the same failure would be told twice.
    expect(Snackbar.current()).toBeFalsy();

    // The same covered sign-up page must still turn an unrelated message into a snackbar and clear
    // it from the store.
    act(() => {
      d.store.dispatch(setErrorMasssage('raised elsewhere'));
    });
    await waitFor(() => expect(Snackbar.current()?.text).toBe('raised elsewhere'), BACKEND);
    expect(d.store.getState().main.errorMassage).toBe('');
  });

  /** The sign-in page's reset sheet with `typed` in its field and "Reset my password" pressed. */
  async function sendReset(typed: string) {
    const { d } = await guestDevice();
    // Set before rendering so that no call is missed; a Jest spy still runs the real method, so
    // the backend is truly asked.
    const call = jest.spyOn(d.backend, 'call');
    renderScreen('ProfileLogin', { canGoBack: true }, d);
    fireEvent.press(await screen.findByTestId('login-forgot', {}, BACKEND));
    fireEvent.changeText(await screen.findByTestId('ResetPassword-email', {}, BACKEND), typed);
    fireEvent.press(screen.getByTestId('ResetPassword-send'));
    // Returns right after the press without waiting, so each test decides what has to follow.
    return { d, call };
  }

  // An empty text, a text without "@" and one with two of them all have to stop in the sheet.
  it.each(['', 'not-an-address', 'two@@example.com'])(
    'refuses the reset for the address %p in its sheet: no call, no confirmation, the text kept',
    async (typed) => {
      const { d, call } = await sendReset(typed);
      expect(await screen.findByTestId('ResetPassword-error', {}, BACKEND)).toHaveTextContent(
        Strings.error.emailInvalid,
      );
      // The field keeps the refused text, so a single wrong character can be corrected.
      expect(screen.getByTestId('ResetPassword-email').props.value).toBe(typed);
      expect(screen.queryByTestId('ResetPasswordConfirmationModal-text')).toBeNull();
      // The page may make other calls, so just the batches that mention `pwreset` are counted.
      expect(call.mock.calls.filter(([batch]) => JSON.stringify(batch).includes('pwreset'))).toHaveLength(0);
      expect(d.store.getState().main.errorTitle).toBeUndefined();
      // Mending the address takes the message away and sends the reset.
      fireEvent.changeText(screen.getByTestId('ResetPassword-email'), 'mended@example.com');
      // Typing alone removes the message; the address is judged again at the next press.
      expect(screen.queryByTestId('ResetPassword-error')).toBeNull();
      fireEvent.press(screen.getByTestId('ResetPassword-send'));
      expect(await screen.findByTestId('ResetPasswordConfirmationModal-text', {}, BACKEND)).toBeTruthy();
      // One batch with one entry: the call's name, the address as typed and the options.
      expect(call).toHaveBeenCalledWith([['pwreset', 'mended@example.com', { auth: false }]]);
      await waitFor(() => expect(call.mock.results[0]?.value).toBeDefined(), BACKEND);
    },
  );

  // The confirmation depends on the form of the address alone, so it tells nothing about whether
  // an account exists.
  it('confirms the reset at once for a well-formed address, known or not', async () => {
    const { call } = await sendReset('nobody-known@example.com');
    expect(await screen.findByTestId('ResetPasswordConfirmationModal-text', {}, BACKEND)).toBeTruthy();
    expect(call).toHaveBeenCalledWith([['pwreset', 'nobody-known@example.com', { auth: false }]]);
    await waitFor(() => expect(call.mock.results[0]?.value).toBeDefined(), BACKEND);
    // Closing must take the sheet's text out of the tree, which may take a moment, hence the wait.
    fireEvent.press(screen.getByTestId('ResetPasswordConfirmationModal-close'));
    await waitFor(
      () => expect(screen.queryByTestId('ResetPasswordConfirmationModal-text')).toBeNull(),
      BACKEND,
    );
  });
});

describe('the back arrow of the account pages', () => {
  // The sign-up page shows the arrow just for a true `canGoBack`; the sign-in page shows it for
  // every value as long as a page lies below.
  it.each<[RouteName, SignupParams | undefined, boolean]>([
    ['CoursesSignup', { canGoBack: true }, true],
    ['CoursesSignup', { canGoBack: false }, false],
    ['CoursesSignup', {}, false],
    ['ProfileLogin', { canGoBack: true }, true],
    ['ProfileLogin', { canGoBack: false }, true],
    ['ProfileLogin', {}, true],
  ])('%s opened with %p over another page shows it: %p', async (route, params, shown) => {
    const d = device();
    // Puts a light page underneath, since without one there would be nothing to go back to.
    const page = renderScreen('OnboardingWeb', { url: 'about:blank' }, d, { stack: 'Courses' });
    await act(async () => {
      page.navigation.navigate(route, params);
    });
    // The header is checked once the page's own button exists; each of the two pages has a
    // different one.
    await screen.findByTestId(route === 'CoursesSignup' ? 'signup-create' : 'login-submit', {}, BACKEND);
    // The query gives an empty list instead of throwing, so one line serves the rows with and
    // without an arrow.
    expect(screen.queryAllByTestId('header-back').length > 0).toBe(shown);
  });

  // The counterpart of the table above: `canGoBack` is true here as well, but no page lies below.
  it('the sign-in page as the first page has none', async () => {
    renderScreen('ProfileLogin', { canGoBack: true }, device());
    await screen.findByTestId('login-submit', {}, BACKEND);
    expect(screen.queryAllByTestId('header-back')).toHaveLength(0);
  });
});

describe('where a registered user ends on the account pages', () => {
  /** The first page of a stack, or the light web page where the stack's own first page is not at issue. */
  const below: Record<StackName, [RouteName, object | undefined]> = {
    Profile: ['ProfileMain', undefined],
    Courses: ['OnboardingWeb', { url: 'about:blank' }],
    Feed: ['OnboardingWeb', { url: 'about:blank' }],
    Onboarding: ['OnboardingMain', undefined],
  };

  // The expected names run from bottom to top. With a true `canGoBack` the account page stays;
  // without it, the Profile, Courses and Feed stacks close it and show the page below.
  it.each<[StackName, RouteName, SignupParams | undefined, string[]]>([
    // Opened from the profile's invitation sheet: back to that profile, not a second one on top.
    ['Profile', 'ProfileSignup', undefined, ['ProfileMain']],
    ['Profile', 'ProfileSignup', {}, ['ProfileMain']],
    ['Profile', 'ProfileSignup', { canGoBack: true }, ['ProfileMain', 'ProfileSignup']],
    ['Profile', 'ProfileLogin', {}, ['ProfileMain']],
    ['Profile', 'ProfileLogin', { canGoBack: false }, ['ProfileMain']],
    ['Profile', 'ProfileLogin', { canGoBack: true }, ['ProfileMain', 'ProfileLogin']],
    ['Courses', 'CoursesSignup', {}, ['OnboardingWeb']],
    ['Courses', 'CoursesSignup', { canGoBack: true }, ['OnboardingWeb', 'CoursesSignup']],
    ['Courses', 'ProfileLogin', { canGoBack: false }, ['OnboardingWeb']],
    ['Feed', 'FeedSignup', {}, ['OnboardingWeb']],
    ['Feed', 'FeedSignup', { canGoBack: true }, ['OnboardingWeb', 'FeedSignup']],
    ['Feed', 'OnboardingLogin', { canGoBack: false }, ['OnboardingWeb']],
    // The onboarding stack is left by the sign-in action ending onboarding; the pages stay meanwhile.
    [
      'Onboarding',
      'OnboardingLogin',
      {},
      ['OnboardingMain', 'OnboardingOnboardingQuestions', 'OnboardingLogin'],
    ],
  ])('in the %s stack, %s opened with %p', async (stack, route, params, expected) => {
    // The user is registered before the page opens, so the page's rule applies as soon as it
    // learns of that.
    const d = await registeredDevice();
    const [first, firstParams] = below[stack];
    // The pairs in `below` are typed too loosely for renderScreen's parameters, hence the cast.
    const shown = renderScreen(first, firstParams as never, d, { stack });
    await act(async () => {
      shown.navigation.navigate(route, params);
    });
    // The page is first opened and then closed by its own rule, so the final stack is waited for.
    await waitFor(() => expect(routeNames(shown)).toEqual(expected), BACKEND);
  });

  it('in the Courses stack the sign-in page opened from the e-mail-in-use sheet closes with the sign-up page', async () => {
    const d = await registeredDevice();
    const shown = renderScreen('OnboardingWeb', { url: 'about:blank' }, d, { stack: 'Courses' });
    await act(async () => {
      shown.navigation.navigate('CoursesSignup', {});
      // A push, as the sign-up page itself does from that sheet, so both account pages lie on the
      // stack at once.
      shown.navigation.dispatch({
        type: 'PUSH',
        payload: { name: 'OnboardingLogin', params: { canGoBack: false } },
      });
    });
    // Both must go: closing just the upper one would leave the registered user on the sign-up
    // page.
    await waitFor(() => expect(routeNames(shown)).toEqual(['OnboardingWeb']), BACKEND);
  });

  it('registering from the profile’s invitation sheet ends on one profile page', async () => {
    // The invitation greets a profile built while nobody is signed in.
    const { d } = await guestDevice();
    // The device stays connected but the store forgets the user, which is the state in which the
    // profile shows its invitation.
    d.store.dispatch(clearLoginState());
    const shown = renderScreen('ProfileMain', undefined, d);
    // Accepting opens the sign-up page on top of the profile, the starting point for the "one
    // profile" rule.
    fireEvent.press(await screen.findByTestId('SignupModal-yes', {}, BACKEND));
    const tag = Math.random().toString(36).slice(2, 10);
    fireEvent.changeText(await screen.findByTestId('signup-email', {}, BACKEND), `inv-${tag}@example.com`);
    fireEvent.changeText(screen.getByTestId('signup-username'), `Invited${tag}`);
    fireEvent.changeText(screen.getByTestId('signup-password'), 'long-enough-secret');
    fireEvent.press(screen.getByTestId('signup-terms'));
    fireEvent.press(screen.getByTestId('signup-create'));
    // Waits for the sign-up to finish first; the page closes as a consequence of it.
    await until(d.store, (s) => s.login.loggedIn && !s.login.loading);
    // A second 'ProfileMain' in the list would mean that the profile was opened anew instead of
    // being returned to.
    await waitFor(() => expect(routeNames(shown)).toEqual(['ProfileMain']), BACKEND);
  });

  it('the profile’s guest sign-up page is replaced by the profile once registered', async () => {
    const d = await registeredDevice();
    // The sign-up page is the first one here, so there is no page to go back to and the profile
    // has to take its place.
    const shown = renderScreen('ProfileSignup', { canGoBack: false }, d);
    await waitFor(() => expect(routeNames(shown)).toEqual(['ProfileMain']), BACKEND);
  });

  it('a guest keeps the sign-up page', async () => {
    const { d, userId } = await guestDevice();
    // Empty parameters would close the page for a registered user, so the guest flag alone keeps
    // it open.
    const shown = renderScreen('ProfileSignup', {}, d);
    await screen.findByTestId('signup-create', {}, BACKEND);
    // The page's own subscription was opened first on this client and is answered first: once a second
    // one has the guest flag, the page has had it too, and its rule has run on it.
    const user = watch(d.backend, signupScreenUserSub.paths(connectorOf(d.backend), userId));
    // Waits for the answer that marks this very user as a guest; an earlier state without data
    // does not count.
    await awaitBackend(
      user.next((u) => (u.data as UsersById | undefined)?.usersById?.[userId]?.isGenerated === true, true),
    );
    user.unsubscribe();
    // Gives the page's effects a last chance to run, since the check below is that nothing
    // happened.
    await act(async () => {});
    expect(routeNames(shown)).toEqual(['ProfileSignup']);
  });
});
