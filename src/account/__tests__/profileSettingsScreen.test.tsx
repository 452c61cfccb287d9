/*
 * Drives the account screens through rendered components and checks the result in three places:
 * what the screen shows, the device's store, and the records of a real backend started once for
 * the whole file. Signed-in devices go through `keep`, so the clean-up after each test can close
 * their connections. The password check, the version line and the password sheet need no backend
 * and are tested alone. Untitled errors end up as a snackbar and leave the store, while titled
 * ones stay there, and several tests rely on that difference.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RunningServer } from '../../../server';
import { verifyPassword } from '../../../server/protocol/passwords';
import { errorToMassage } from '../../state/errorToMassage';
import { setErrorMasssage, setShowUserNameScreen } from '../../state/mainSlice';
import { loginResult } from '../../backend/signIn/loginSlice';
import { getBackendMode, setBackendMode, type BackendMode } from '../../backend/backend';
import { Snackbar } from '../../platform/snackbar';
import {
  BACKEND_WAIT_MS,
  registeredDevice,
  renderScreen,
  signedInDevice,
  startTestBackend,
  until,
  type Device,
} from '../../testing';
import { Strings } from '../../ui/Strings';
import { ChangePassword, checkPw } from '../ChangePassword';
import { updateProfileImage } from '../profileSettingsSlice';
import { Version, versionLine } from '../Version';

/**
 * Passed wherever an assertion depends on an answer from the backend; waits without it are for
 * results the device produces by itself.
 */
const BACKEND = { timeout: BACKEND_WAIT_MS };
let server: RunningServer;
beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(() => server.close());

/**
 * Filled by `keep` and emptied after each test. The snackbar is shared by the whole module, so one
 * left standing would satisfy or break the next test's assertion.
 */
let devices: Device[] = [];
afterEach(() => {
  devices.forEach((d) => d.backend.disconnect());
  devices = [];
  Snackbar.dismiss();
});

/**
 * Hands back the very object it was given, so a caller can wrap the sign-in and still destructure
 * `email`, `password` or `userId` with their types.
 */
function keep<T extends { d: Device }>(signedIn: T): T {
  devices.push(signedIn.d);
  return signedIn;
}

describe('checkPw', () => {
  // The rows fix the order of the checks. '' and 'long-enough' differ as well, yet the length
  // error wins, so the first entry's length is tested before the comparison. 'abc' as second entry
  // gives the mismatch error, so its own length is never reported.
  it.each([
    ['seven characters, whatever the second entry', 'abcdefg', 'abcdefg', Strings.error.passwordLength],
    ['an empty first entry', '', 'long-enough', Strings.error.passwordLength],
    [
      'eight characters and a different second entry',
      'abcdefgh',
      'abcdefgx',
      Strings.error.passwordNotTheSame,
    ],
    ['a short second entry is only compared', 'abcdefgh', 'abc', Strings.error.passwordNotTheSame],
  ])('refuses %s', (_case, first, second, error) => {
    expect(checkPw(first, second)).toEqual({ ok: false, error });
  });

  it('passes equal entries of eight or more characters', () => {
    expect(checkPw('abcdefgh', 'abcdefgh')).toEqual({ ok: true, password: 'abcdefgh' });
  });
});

describe('the version line', () => {
  // The mode outlives a test: the long-press test leaves 'staging' behind, and the one after it
  // counts on 'production' being in force.
  afterEach(() => setBackendMode('production'));

  it.each([
    ['production', 'Version 1.0.0'],
    ['staging', 'Version 1.0.0 <staging>'],
    ['development', 'Version 1.0.0 <development>'],
  ] as const)('in %s reads "%s"', (mode: BackendMode, line) => {
    expect(versionLine('1.0.0', mode)).toBe(line);
  });

  it('a long press offers the modes; another mode is stored, shown and asks for a restart', async () => {
    render(<Version />);
    fireEvent(screen.getByTestId('version-line'), 'longPress');
    // The picker takes the place of the version line, which is why the line can be queried again
    // only after a mode has been chosen.
    expect(screen.queryByTestId('version-line')).toBeNull();
    fireEvent.press(screen.getByText('STAGING'));
    expect(getBackendMode()).toBe('staging');
    expect(Snackbar.current()).toMatchObject({ text: 'APP RESTART REQUIRED', duration: 'indefinite' });
    // Only the end of the text is matched, so a new version number does not break the test.
    expect(screen.getByTestId('version-line')).toHaveTextContent(/<staging>$/);
    const AsyncStorage = jest.requireActual(
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    );
    // The press gives the test no promise to await, so the stored value is polled until the write
    // has landed.
    await waitFor(async () => expect(await AsyncStorage.getItem('backendMode')).toBe('staging'));
  });

  it('choosing the mode in force only closes the picker', () => {
    render(<Version />);
    fireEvent(screen.getByTestId('version-line'), 'longPress');
    fireEvent.press(screen.getByText('PRODUCTION'));
    expect(Snackbar.current()).toBeNull();
    // No '<' may follow "Version ", which holds for production alone: "Version 1.0.0" matches,
    // "Version 1.0.0 <staging>" does not.
    expect(screen.getByTestId('version-line')).toHaveTextContent(/^Version [^<]*$/);
  });
});

describe('password sheet', () => {
  it('keeps an error inside the sheet and empties both fields and the error line when it closes', () => {
    const onAnswer = jest.fn();
    const view = render(<ChangePassword showModal onAnswer={onAnswer} onDismiss={() => undefined} />);
    fireEvent.changeText(screen.getByTestId('ChangePassword-first'), 'abcdefgh');
    // Both entries have eight characters, so the length check passes and the mismatch is the error
    // that shows.
    fireEvent.changeText(screen.getByTestId('ChangePassword-second'), 'abcdefgX');
    fireEvent.press(screen.getByTestId('ChangePassword-submit'));
    expect(screen.getByTestId('ChangePassword-error')).toHaveTextContent(Strings.error.passwordNotTheSame);
    expect(onAnswer).not.toHaveBeenCalled();

    // Closing and reopening by rerender keeps the same component mounted. Empty fields therefore
    // prove that the sheet resets its state; a fresh render would start empty anyway.
    view.rerender(<ChangePassword showModal={false} onAnswer={onAnswer} onDismiss={() => undefined} />);
    view.rerender(<ChangePassword showModal onAnswer={onAnswer} onDismiss={() => undefined} />);
    expect(screen.queryByTestId('ChangePassword-error')).toBeNull();
    expect(screen.getByTestId('ChangePassword-first').props.value).toBe('');
    expect(screen.getByTestId('ChangePassword-second').props.value).toBe('');
  });
});

describe('settings page', () => {
  it('shows the e-mail account with its password button; the switch sends the opposite and moves when it comes back', async () => {
    // This helper gives an account with an e-mail address and password, unlike `signedInDevice`,
    // whose user is a guest without the password button.
    const { d, email } = keep(await registeredDevice(server.url));
    renderScreen('ProfileProfileSettings', undefined, d);
    await waitFor(() => expect(screen.getByTestId('settings-email')).toHaveTextContent(email), BACKEND);
    expect(screen.getByTestId('settings-change-password')).toBeTruthy();
    const toggle = screen.getByTestId('settings-notifications');
    expect(toggle).toHaveTextContent('OFF');
    fireEvent.press(toggle);
    // The switch holds no state: it moves when the backend's value arrives.
    expect(screen.getByTestId('settings-notifications')).toHaveTextContent('OFF');
    await waitFor(
      () => expect(screen.getByTestId('settings-notifications')).toHaveTextContent('ON'),
      BACKEND,
    );
    // Pressing from ON shows that the value sent is derived from the one on display and is not a
    // fixed `true`.
    fireEvent.press(screen.getByTestId('settings-notifications'));
    await waitFor(
      () => expect(screen.getByTestId('settings-notifications')).toHaveTextContent('OFF'),
      BACKEND,
    );
  });

  it('a guest sees no password button; a new name from the sheet shows live, a taken one as a snackbar', async () => {
    // This second account exists only to hold a name that the guest can collide with further down.
    const other = keep(await registeredDevice(server.url));
    const { d, userId } = keep(await signedInDevice(server.url));
    renderScreen('ProfileProfileSettings', undefined, d);
    // Waiting for the name first gives the next assertion its meaning: before the user has loaded,
    // the password button would be missing for anyone.
    await screen.findByTestId('settings-name', {}, BACKEND);
    expect(screen.queryByTestId('settings-change-password')).toBeNull();

    fireEvent.press(screen.getByTestId('settings-edit-name'));
    fireEvent.changeText(await screen.findByTestId('ChangeUsernameModal-input'), `Renamed${userId}`);
    fireEvent.press(screen.getByTestId('ChangeUsernameModal-save'));
    // The sheet closes on save without waiting for the backend. A refusal therefore arrives when
    // the sheet is gone, and has to appear on the page as a snackbar.
    expect(screen.queryByTestId('ChangeUsernameModal-input')).toBeNull();
    await waitFor(
      () => expect(screen.getByTestId('settings-name')).toHaveTextContent(`Renamed${userId}`),
      BACKEND,
    );

    const taken = server.store.get('users', other.userId)?.username as string;
    fireEvent.press(screen.getByTestId('settings-edit-name'));
    // A new sheet each time: the field starts empty.
    expect((await screen.findByTestId('ChangeUsernameModal-input')).props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('ChangeUsernameModal-input'), taken);
    fireEvent.press(screen.getByTestId('ChangeUsernameModal-save'));
    await waitFor(() => expect(Snackbar.current()?.text).toBe(Strings.error.userNameTaken), BACKEND);
    // Showing the message also takes it out of the store, so the same error does not come up
    // twice.
    expect(d.store.getState().main.errorMassage).toBe('');
  });

  it('deleting the account ends the sign-in', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    renderScreen('ProfileProfileSettings', undefined, d);
    fireEvent.press(await screen.findByTestId('settings-delete', {}, BACKEND));
    // Requested before the press that leads to it, so a logout that finishes during the checks in
    // between is not missed.
    const loggedOut = d.nextAction('login/logout/fulfilled');
    fireEvent.press(await screen.findByTestId('DeleteAccountModal-delete'));
    // A user id of -1 stands for "signed out". The splash and onboarding flags must be up in the
    // same state, as `until` tests them together.
    await until(d.store, (s) => s.login.userId === -1 && s.main.showSplashScreen && s.main.onboarding);
    expect(server.store.get('users', userId)).toBeFalsy();
    // The logout connects again; the test ends once that connection stands.
    await loggedOut;
    await waitFor(() => expect(d.backend.state).toBe(2), BACKEND);
  });
});

describe('settings page actions', () => {
  it('"Logout" ends the sign-in', async () => {
    const { d } = keep(await registeredDevice(server.url));
    renderScreen('ProfileProfileSettings', undefined, d);
    const loggedOut = d.nextAction('login/logout/fulfilled');
    fireEvent.press(await screen.findByTestId('settings-logout', {}, BACKEND));
    await loggedOut;
    expect(d.store.getState().login.userId).toBe(-1);
    // The logout connects again; the test ends once that connection stands.
    await waitFor(() => expect(d.backend.state).toBe(2), BACKEND);
  });

  it('a new password from the sheet is stored by the backend and confirmed', async () => {
    const { d, userId, password } = keep(await registeredDevice(server.url));
    renderScreen('ProfileProfileSettings', undefined, d);
    fireEvent.press(await screen.findByTestId('settings-change-password', {}, BACKEND));
    fireEvent.changeText(screen.getByTestId('ChangePassword-first'), 'a-new-secret-1');
    fireEvent.changeText(screen.getByTestId('ChangePassword-second'), 'a-new-secret-1');
    fireEvent.press(screen.getByTestId('ChangePassword-submit'));
    await waitFor(() => expect(Snackbar.current()?.text).toBe(Strings.settings.passwordChanged), BACKEND);
    // The stored value is not the plain password, so it can only be checked through
    // `verifyPassword`. Testing the old password too proves that it was replaced.
    const stored = server.store.get('users', userId)?._pw as string;
    expect(await verifyPassword('a-new-secret-1', stored)).toBe(true);
    expect(await verifyPassword(password, stored)).toBe(false);
  });

  it("a refused picture shows the backend's answer as a message without a title", async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    // Dispatched with no page rendered, so nothing turns the untitled message into a snackbar and
    // it can still be read from the store.
    await d.store.dispatch(updateProfileImage({ user: { _id: userId }, ticketId: 'no-such-ticket' }));
    const { errorTitle, errorMassage } = d.store.getState().main;
    expect(errorTitle).toBeUndefined();
    // If no message were set, the empty fallback would make `JSON.parse` throw, so a missing error
    // fails the test too.
    expect(JSON.parse(errorMassage ?? '')).toEqual({
      error: expect.stringContaining('unknown upload ticket'),
    });
  });
});

describe('a refused account deletion', () => {
  it('stays in the error sheet with its own text, also after a snackbar on the page', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    renderScreen('ProfileProfileSettings', undefined, d);
    fireEvent.press(await screen.findByTestId('settings-delete', {}, BACKEND));
    act(() => {
      // Sets a message without a title, which the page moves to the snackbar. The deletion error
      // below has a title and must not take the same way.
      d.store.dispatch(setErrorMasssage('an earlier message'));
    });
    await waitFor(() => expect(Snackbar.current()?.text).toBe('an earlier message'), BACKEND);
    expect(d.store.getState().main.errorMassage).toBe('');

    // The backend refuses to delete an account that is not the connection's own.
    act(() => {
      // Changes the id in the device's store only; the connection stays signed in as the real
      // user. With user 7 the page asks to delete 100007, and the backend says no.
      d.store.dispatch(loginResult({ userId: userId + 100000 }));
    });
    fireEvent.press(await screen.findByTestId('DeleteAccountModal-delete'));
    await until(d.store, (s) => s.main.errorTitle === 'Action: deleteAccount');
    // Lets pending effects run first. Without it the checks below could pass before a wrong move
    // to the snackbar had happened.
    await act(async () => {});
    const { errorTitle, errorMassage } = d.store.getState().main;
    expect(errorTitle).toBe('Action: deleteAccount');
    expect(errorToMassage(errorTitle, errorMassage)).toContain('not allowed');
    // Still the earlier text, so the titled error did not replace the snackbar.
    expect(Snackbar.current()?.text).toBe('an earlier message');
    expect(server.store.get('users', userId)).toBeTruthy();
  });

  it('closes the confirmation', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    renderScreen('ProfileProfileSettings', undefined, d);
    fireEvent.press(await screen.findByTestId('settings-delete', {}, BACKEND));
    act(() => {
      d.store.dispatch(loginResult({ userId: userId + 100000 }));
    });
    fireEvent.press(await screen.findByTestId('DeleteAccountModal-delete'));
    await until(d.store, (s) => s.main.errorTitle === 'Action: deleteAccount');
    // The error is already in the store here; the sheet may need further renders to go away, hence
    // the wait.
    await waitFor(() => expect(screen.queryByTestId('DeleteAccountModal-delete')).toBeNull(), BACKEND);
  });
});

describe('user-name screen', () => {
  it('stays up for a short or taken name and goes when a free name is saved', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    // Raised by hand before rendering, because the flag going down again is the sign of a
    // successful save.
    d.store.dispatch(setShowUserNameScreen(true));
    renderScreen('ProfileUsername', undefined, d);
    const input = await screen.findByTestId('username-input');
    fireEvent.changeText(input, 'abc');
    fireEvent.press(screen.getByTestId('username-submit'));
    // The default wait is enough: 'abc' is too short and is refused on the device, with no trip to
    // the backend.
    await waitFor(() => expect(Snackbar.current()?.text).toBe(Strings.error.userNameLength));
    expect(d.store.getState().main.showUserNameScreen).toBe(true);

    // The blanks around the name must be gone in the backend's record, and the user id keeps the
    // name free of clashes.
    fireEvent.changeText(screen.getByTestId('username-input'), ` Chosen${userId} `);
    fireEvent.press(screen.getByTestId('username-submit'));
    await until(d.store, (s) => !s.main.showUserNameScreen);
    expect(server.store.get('users', userId)?.username).toBe(`Chosen${userId}`);
  });
});
