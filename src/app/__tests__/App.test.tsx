/*
 * Runs the whole app root against a backend server started for each test, with a device store and
 * client of its own. A test may first store a guest login, then launches the app and drives it
 * through presses, dispatched flags or changes to server records. It checks the rendered tree, the
 * store or the calls sent to the backend. The stored login has to exist before the launch, because
 * the automatic login at startup decides between the welcome face and the main tabs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, Image } from 'react-native';

import type { RunningServer } from '../../../server';
import { Images } from '../../ui/Images';
import { AppRoot } from '../App';
import {
  setErrorMasssage,
  setErrorTitle,
  setHideBottomBar,
  setLoading,
  setShowEmailVerify,
  setShowSplashScreen,
  setShowUserNameScreen,
} from '../../state/mainSlice';
import { startApp } from '../startup';
import {
  BACKEND_WAIT_MS,
  device,
  startBackend,
  storedGuest,
  until,
  waitForBackend,
  type Device,
} from '../../testing';

/**
 * Stands in for Google sign-in and reports no stored login, so the outcome rests on what the
 * device itself has stored.
 */
const noGoogle = { hasStoredLoginData: async () => false, loginWithStoredData: async () => ({}) };

let server: RunningServer;
let d: Device;
/**
 * Set by `launch`, not by the setup, so a test that fails earlier may leave it unset; hence the
 * optional calls in the teardown.
 */
let stop: () => void;

beforeEach(async () => {
  // The app connects only while it is in the foreground.
  (AppState as { currentState: string }).currentState = 'active';
  // A login left over from the test before would open the main tabs where the first-run test
  // expects the welcome face.
  await AsyncStorage.clear();
  server = await startBackend();
});

// The app is stopped and its client disconnected before the server closes, so nothing is still
// using the connection when it goes.
afterEach(async () => {
  stop?.();
  d?.backend.disconnect();
  await server.close();
});

/**
 * Startup and the rendered root must share one store and one backend client; otherwise the login
 * would land in a store the screen does not read.
 */
function launch() {
  d = device(server.url);
  stop = startApp({
    store: d.store,
    extra: { backend: d.backend, authenticator: d.authenticator },
    google: noGoogle,
  });
  render(<AppRoot store={d.store} backend={d.backend} />);
}

describe('the app', () => {
  it('shows the product name on the splash first and the welcome face of the first run after the automatic login', async () => {
    launch();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByLabelText('VELNORA+')).toBeTruthy();
    // The login makes a round trip to the server, so this lookup gets the longer backend timeout.
    expect(await screen.findByTestId('screen-OnboardingMain', {}, { timeout: BACKEND_WAIT_MS })).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // The first-run face has no busy layer, whatever the flag says.
    act(() => {
      d.store.dispatch(setLoading(true));
    });
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('brings the main tabs back on Feed, the other stacks not yet opened, once the splash was shown again', async () => {
    await storedGuest(server.url);
    launch();
    await screen.findByTestId('screen-FeedMain', {}, { timeout: BACKEND_WAIT_MS });
    fireEvent.press(screen.getByTestId('tab-Courses'));
    await screen.findByTestId('screen-CoursesMain');
    act(() => {
      d.store.dispatch(setShowSplashScreen(true));
    });
    // Only one face is mounted at a time, so showing the splash removes the navigator together
    // with its state. That is why the tabs later start afresh on Feed although Courses was open.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('main-tabs')).toBeNull();
    act(() => {
      d.store.dispatch(setShowSplashScreen(false));
    });
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('tab-Feed').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('screen-FeedMain')).toBeTruthy();
    expect(screen.queryByTestId('screen-CoursesMain')).toBeNull();
  });

  it('opens the main tabs on Feed for a stored login, and the tab bar switches tabs', async () => {
    await storedGuest(server.url);
    launch();
    expect(await screen.findByTestId('screen-FeedMain', {}, { timeout: BACKEND_WAIT_MS })).toBeTruthy();
    // The busy layer lies over the tabs, so the presses wait until it has gone.
    await waitForBackend(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    fireEvent.press(screen.getByTestId('tab-Courses'));
    expect(await screen.findByTestId('screen-CoursesMain')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // A guest's Profile tab ends on its sign-up page.
    expect(await screen.findByTestId('screen-signup')).toBeTruthy();
  });

  it('shows the sign-up picture on the Profile cell of a guest and the profile picture once the account is registered', async () => {
    const userId = await storedGuest(server.url);
    launch();
    await screen.findByTestId('tab-bar', {}, { timeout: BACKEND_WAIT_MS });
    // The tab bar can appear before the store holds the user's id, and the picture depends on that
    // user.
    await until(d.store, (s) => s.login.userId === userId);
    // A function rather than a value, so each check reads the picture currently drawn.
    const picture = () => within(screen.getByTestId('tab-Profile')).UNSAFE_getByType(Image).props.source;
    expect(picture()).toBe(Images.sign_up);
    act(() => {
      // The change is made on the server only; the app has to learn of it through its
      // subscription, which is why the next check waits.
      server.store.update('users', userId, { isGenerated: false });
    });
    await waitForBackend(() => expect(picture()).toBe(Images.profile_plus));
  });

  it('raises the error sheet for a reported failure and "ok" closes it', async () => {
    await storedGuest(server.url);
    launch();
    await screen.findByTestId('screen-FeedMain', {}, { timeout: BACKEND_WAIT_MS });
    act(() => {
      // Title and message are set within one `act`, so the sheet is checked with both in place.
      d.store.dispatch(setErrorTitle('feedScreen'));
      d.store.dispatch(setErrorMasssage('{"error":"no valid login data"}'));
    });
    expect(await screen.findByText('feedScreen')).toBeTruthy();
    // The raw JSON message is not shown; `errorToMassage` turns it into this sentence.
    expect(screen.getByText('password or username are incorrect')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ErrorModal-ok'));
    expect(d.store.getState().main.errorTitle).toBeUndefined();
    expect(d.store.getState().main.errorMassage).toBeUndefined();
  });

  it('lays the user-name screen over the tabs with an error sheet of its own; one "ok" closes every sheet', async () => {
    await storedGuest(server.url);
    launch();
    await screen.findByTestId('screen-FeedMain', {}, { timeout: BACKEND_WAIT_MS });
    act(() => {
      d.store.dispatch(setShowUserNameScreen(true));
      d.store.dispatch(setErrorTitle('userNameScreen'));
    });
    expect(screen.getByTestId('user-name-overlay')).toBeTruthy();
    // One sheet belongs to the tabs and the other to the overlay, and both read the same title.
    expect(screen.getAllByTestId('ErrorModal-ok')).toHaveLength(2);
    // Index 1 is the overlay's sheet, which comes later in the tree. Its button clears the shared
    // fields, so the sheet beneath closes as well.
    fireEvent.press(screen.getAllByTestId('ErrorModal-ok')[1]);
    expect(d.store.getState().main.errorTitle).toBeUndefined();
  });

  it.each([
    ['yes', true],
    ['no', false],
  ])('closes the e-mail prompt on "%s" and asks for the mail only on yes', async (answer, asked) => {
    await storedGuest(server.url);
    launch();
    await screen.findByTestId('screen-FeedMain', {}, { timeout: BACKEND_WAIT_MS });
    // The spy is installed once Feed is up, so calls made during startup are not recorded. It
    // still passes each call on to the real client.
    const calls = jest.spyOn(d.backend, 'call');
    act(() => {
      d.store.dispatch(setShowEmailVerify(true));
    });
    fireEvent.press(screen.getByTestId(`AccountVerifyModal-${answer}`));
    expect(d.store.getState().main.showEmailVerify).toBe(false);
    expect(screen.queryByTestId('AccountVerifyModal-yes')).toBeNull();
    // A request is a list whose first entry pairs the call's name with its argument; only that
    // entry is kept.
    const names = calls.mock.calls.map(([request]) => (request as [[string, { _id?: number }]])[0]);
    // For "no" the same search must come out false, which proves that closing the prompt alone
    // sends no mail request. The user's id is compared too, so a request for someone else would
    // not count.
    expect(
      names.some(
        ([name, arg]) => name === 'requestValidationMail' && arg._id === d.store.getState().login.userId,
      ),
    ).toBe(asked);
  });

  it('draws no tab bar while a screen asks for the whole screen', async () => {
    await storedGuest(server.url);
    launch();
    await screen.findByTestId('tab-bar', {}, { timeout: BACKEND_WAIT_MS });
    act(() => {
      d.store.dispatch(setHideBottomBar(true));
    });
    // Only the bar is dropped; the navigator and its Feed page stay mounted.
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.getByTestId('screen-FeedMain')).toBeTruthy();
  });
});
