import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsRecorder } from '../../../platform/analytics/index.web';
import * as push from '../../../platform/push/index.web';
import { devGoogleSignIn } from '../../../platform/googleSignIn/index.web';
import { isAuthenticationInProgress } from '../../backend';
import { afterLogin } from '../afterLoginActions';
import { autoSignup, forgetPassword, login, requestValidationMail, signup } from '../loginActions';
import { clearLoginState, setDeviceToken } from '../loginSlice';
import { logout, LOGOUT_ROUTE_WAIT_MS } from '../logoutActions';
import { signupWithGoogle } from '../providerSignInActions';
import { nextReady, startSignInBackend, type AnyThunk, type SignInBackend } from '../../../testing';

/**
 * Replaced before each test, so helpers must read it when they are called and never at describe
 * level, where it is still unset.
 */
let b: SignInBackend;

beforeEach(async () => {
  devGoogleSignIn.reset();
  analyticsRecorder.clear();
  b = await startSignInBackend();
});

// Spies go first, so that closing runs against the real methods even after a test that replaced
// the backend call.
afterEach(async () => {
  jest.restoreAllMocks();
  await b.close();
});

/**
 * At 15 characters it clears the minimum of 8 that sign-up asks for.
 */
const PASSWORD = 'a long password';

/** An e-mail account registered the way the sign-up screen does it, then signed out again. */
async function emailAccount(email: string, username: string): Promise<number> {
  // Registers on the default provider directly, past the sign-up action and its input checks. The
  // address serves as login name and again as email and authIdentifier in the custom data.
  const reply = await b.authenticator.getDefault().register(email, PASSWORD, {
    username,
    email,
    authIdentifier: email,
    newsletter: false,
    registrationProvider: 'email',
  });
  // Leaves the account on the server alone. With storage emptied, a stored login found later must
  // come from the action under test.
  await b.authenticator.getDefault().logout();
  await AsyncStorage.clear();
  return reply.userId;
}

/**
 * Dispatches an action and waits until afterLogin has settled. The wait is set up before the
 * dispatch, because afterLogin can finish while the dispatch is still being awaited. It also
 * serves failed logins, which reach afterLogin with an error, but not actions that stop before
 * that step.
 */
async function run(action: AnyThunk) {
  const settled = b.nextAction('login/afterLogin/fulfilled');
  await b.dispatch(action);
  return settled;
}

const registrations = () => analyticsRecorder.events.filter((e) => e.name === 'registration').length;

describe('login by e-mail and password', () => {
  // Columns: case name, password, expected part of the error, whether the sign-in succeeds. The
  // suspended row uses the right password, so its refusal can come from the ban alone.
  it.each([
    ['the right password', PASSWORD, undefined, true],
    ['a wrong password', 'not the password', 'no valid login data', false],
    ['a suspended account', PASSWORD, 'USER BAND UNTIL 2999-01-01', false],
  ])('with %s', async (_case, password, errorPart, signedIn) => {
    const userId = await emailAccount('mia@example.com', 'mia_player');
    // The ban comes after emailAccount, which has to register first. The error shows just the date
    // part of the timestamp, 2999-01-01.
    if (errorPart?.startsWith('USER BAND'))
      b.server.store.update('users', userId, { bandUntil: '2999-01-01T00:00:00.000Z' });
    const next = jest.fn();
    await run(login({ username: 'mia@example.com', password, next }));

    const { login: state, main } = b.store.getState();
    expect(state.loading).toBe(false);
    expect(isAuthenticationInProgress()).toBe(false);
    if (signedIn) {
      expect(state).toMatchObject({ userId, loggedIn: true, errorMessage: '' });
      expect(main.onboarding).toBe(false);
      expect(main.errorTitle).toBeFalsy();
      expect(next).toHaveBeenCalledTimes(1);
      expect(await b.authenticator.hasStoredLoginData()).toBe(true);
    } else {
      // -1 is the user id of a store with nobody signed in.
      expect(state.userId).toBe(-1);
      expect(state.errorMessage).toContain(errorPart);
      // The message is JSON text holding an object with the single key error; toEqual would fail
      // on a second key.
      expect(JSON.parse(state.errorMessage)).toEqual({ error: expect.stringContaining(errorPart!) });
      expect(main).toMatchObject({
        errorTitle: 'Action: afterLogin',
        errorMassage: state.errorMessage,
        onboarding: true,
      });
      expect(next).not.toHaveBeenCalled();
    }
  });

  it('keeps the automatic login out while it runs, also when it fails', async () => {
    const provider = b.authenticator.getDefault();
    const seen: boolean[] = [];
    // Bound before the spy replaces it, so the mock reaches the real login instead of calling
    // itself.
    const realLogin = provider.login.bind(provider);
    jest.spyOn(provider, 'login').mockImplementation((...args) => {
      seen.push(isAuthenticationInProgress());
      return realLogin(...args);
    });
    await run(login({ username: 'nobody@example.com', password: PASSWORD }));
    // One entry proves that the provider was called exactly once, and true that the flag was
    // already up at that moment.
    expect(seen).toEqual([true]);
    expect(isAuthenticationInProgress()).toBe(false);
  });

  it('points to Google when the address belongs to a Google account, and ends the busy state', async () => {
    devGoogleSignIn.chooseNext({ sub: 'g-mia', email: 'mia@example.com', givenName: 'Mia' });
    await run(signupWithGoogle({ newsletter: false }));
    // Clears the state left by the Google sign-up, so that the checks below describe the e-mail
    // login.
    b.store.dispatch(clearLoginState());

    await b.store.dispatch(login({ username: 'mia@example.com', password: PASSWORD }));
    const { login: state, main } = b.store.getState();
    expect(state.showEmailAlreadyInUse).toEqual({ provider: 'google' });
    expect(state.loading).toBe(false);
    expect(state.userId).toBe(-1);
    expect(main.errorTitle).toBeFalsy();
  });
});

describe('signup by e-mail', () => {
  const good = { email: 'leo@example.com', username: 'leo_gamer', password: PASSWORD, newsletter: true };

  // Each row overrides part of a valid form. The two length rows sit one below their limits: 7
  // characters for the password, 4 for the name. The row with two faults expects the address
  // message, which fixes the order of the checks.
  it.each([
    ['an invalid address', { email: 'leo@localhost' }, 'Please use a valid email address.'],
    ['a short password', { password: '1234567' }, 'Password must be at least 8 characters.'],
    ['a user name of 4 characters', { username: 'leo4' }, 'User name must have at least 5 characters.'],
    ['an empty user name', { username: '' }, 'User name must have at least 5 characters.'],
    [
      'an invalid address and no user name',
      { email: 'leo', username: '' },
      'Please use a valid email address.',
    ],
    [
      'a taken user name, in other case',
      { username: 'MIA_PLAYER' },
      'This username is not available - please try another one.',
    ],
  ])('stops at %s with its message and registers nothing', async (_case, change, message) => {
    await emailAccount('mia@example.com', 'mia_player');
    const users = b.server.store.count('users');
    // Spied after emailAccount, so the first recorded call belongs to the sign-up and not to the
    // preparation.
    const calls = jest.spyOn(b.hstore, 'call');

    await b.store.dispatch(signup({ ...good, ...change }));

    // The name is asked for before any check, unless it is too short to register at all.
    const name = 'username' in change ? change.username : good.username;
    // MIA_PLAYER (10) and the default leo_gamer (9) are asked for, even beside a bad address; leo4
    // (4) and the empty name are not.
    if (name.length >= 5) {
      expect(calls.mock.calls[0][0]).toEqual([['isUserNameAvailable', { userName: name }, { auth: false }]]);
    } else {
      expect(calls).not.toHaveBeenCalledWith([['isUserNameAvailable', expect.anything(), expect.anything()]]);
    }
    expect(b.store.getState().main).toMatchObject({ errorMassage: message });
    // A refused form sets the message without a title, unlike a failed afterLogin, which sets
    // both.
    expect(b.store.getState().main.errorTitle).toBeFalsy();
    expect(b.store.getState().login.loading).toBe(false);
    expect(b.server.store.count('users')).toBe(users);
    expect(registrations()).toBe(0);
    expect(isAuthenticationInProgress()).toBe(false);
  });

  it('registers the account with its name and newsletter choice, signs in and leaves onboarding', async () => {
    const next = jest.fn();
    await run(signup({ ...good, next }));

    const { login: state, main } = b.store.getState();
    expect(state).toMatchObject({ loggedIn: true, loading: false, errorMessage: '' });
    expect(main.onboarding).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
    expect(registrations()).toBe(1);
    expect(b.server.store.get('users', state.userId)).toMatchObject({
      username: 'leo_gamer',
      eMail: 'leo@example.com',
      // The account signs in with the address it confirms.
      _login: 'leo@example.com',
      registrationProvider: 'email',
      acceptNewsletter: true,
      isGenerated: false,
    });
  });

  it('points to Google when the address already belongs to a Google account', async () => {
    devGoogleSignIn.chooseNext({ sub: 'g-leo', email: 'leo@example.com' });
    await run(signupWithGoogle({ newsletter: false }));
    b.store.dispatch(clearLoginState());
    // The Google sign-up may count as a registration itself, so the check compares with this
    // number instead of zero.
    const registered = registrations();

    await b.store.dispatch(signup(good));
    expect(b.store.getState().login).toMatchObject({
      showEmailAlreadyInUse: { provider: 'google' },
      loading: false,
    });
    expect(registrations()).toBe(registered);
    expect(isAuthenticationInProgress()).toBe(false);
  });

  it('reports an address that an e-mail account holds already as taken, not as a Google account', async () => {
    await emailAccount('leo@example.com', 'someone_else');
    // Taken before the dispatch, so the settling of afterLogin can't be missed.
    const settled = b.nextAction('login/afterLogin/fulfilled');
    await b.store.dispatch(signup(good));
    expect(b.store.getState().login.showEmailAlreadyInUse).toBeNull();
    await settled;
    expect(b.store.getState().login).toMatchObject({ userId: -1, loading: false });
    expect(b.store.getState().main).toMatchObject({ errorTitle: 'Action: afterLogin' });
    // Matches the backend's text letter for letter, spelling included.
    expect(b.store.getState().main.errorMassage).toContain('error user exitsts');
  });
});

describe('guest sign-up', () => {
  it('creates a generated account, keeps its login and leaves onboarding on', async () => {
    await run(autoSignup());
    const { login: state, main } = b.store.getState();
    expect(state).toMatchObject({ loggedIn: true, loading: false });
    expect(state.userId).not.toBe(-1);
    expect(main.onboarding).toBe(true);
    expect(registrations()).toBe(0);
    expect(b.server.store.get('users', state.userId)).toMatchObject({
      isGenerated: true,
      registrationProvider: 'generated',
    });
    expect(await b.authenticator.hasStoredLoginData()).toBe(true);
    // The stored login is a session, not the generated password.
    const stored = await AsyncStorage.getItem(`${b.authenticator.getDefault()._name}session`);
    // toMatch needs a string even when negated, so a missing session entry fails here too.
    expect(stored).not.toMatch(/"password"/);
  });

  it('gives every guest a different 21-character name', async () => {
    await run(autoSignup());
    const first = b.server.store.get('users', b.store.getState().login.userId)!;
    await run(autoSignup());
    const second = b.server.store.get('users', b.store.getState().login.userId)!;
    expect(first.username).toMatch(/^[A-Za-z0-9_-]{21}$/);
    expect(second.username).toMatch(/^[A-Za-z0-9_-]{21}$/);
    expect(second.username).not.toBe(first.username);
  });
});

describe('after-login steps', () => {
  it('registers the push route and clears the badge when a device token is known', async () => {
    await run(autoSignup());
    const userId = b.store.getState().login.userId;
    b.store.dispatch(setDeviceToken('device-token-1'));
    // Server and device start from different non-zero counts, 3 and 5, so both zeros below must
    // come from afterLogin.
    b.server.store.update('users', userId, { badgeCount: 3 });
    push.pushRecorder.badge = 5;

    await b.store.dispatch(afterLogin({ userId }));
    expect(b.server.store.get('users', userId)).toMatchObject({ badgeCount: 0 });
    expect(push.pushRecorder.badge).toBe(0);
    expect(b.store.getState().login).toMatchObject({ userId, loggedIn: true });
  });

  it('keeps a successful sign-in when the badge cannot be cleared', async () => {
    b.store.dispatch(setDeviceToken('device-token-1'));
    jest.spyOn(push, 'setBadgeCount').mockRejectedValue(new Error('no badge here'));
    await run(autoSignup());
    const state = b.store.getState().login;
    expect(state.userId).not.toBe(-1);
    expect(state).toMatchObject({ loggedIn: true, errorMessage: '' });
  });

  it('records an error at once, without backend calls', async () => {
    const calls = jest.spyOn(b.hstore, 'call');
    // With a token known, a sign-in would register the push route; no call at all shows that the
    // error ends the step first.
    b.store.dispatch(setDeviceToken('device-token-1'));
    await b.store.dispatch(afterLogin({ error: '{"error":"x"}' }));
    expect(calls).not.toHaveBeenCalled();
    expect(b.store.getState().login).toMatchObject({ userId: -1, errorMessage: '{"error":"x"}' });
  });
});

describe('logout', () => {
  it('signs out, empties the device storage, and the automatic login after the reconnect finds nothing', async () => {
    await run(autoSignup());
    b.store.dispatch(setDeviceToken('device-token-1'));
    // A key unrelated to the login, which shows that logout empties the whole storage.
    await AsyncStorage.setItem('backendMode', 'staging');
    const reconnected = nextReady(b.hstore);

    b.store.dispatch(clearLoginState());
    await b.store.dispatch(logout());
    expect(b.store.getState().login).toMatchObject({ userId: -1, loggedIn: false, errorMessage: '' });
    expect(b.store.getState().main).toMatchObject({ showSplashScreen: true, onboarding: true });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(isAuthenticationInProgress()).toBe(false);

    await reconnected;
    expect(await b.authenticator.getDefault().hasStoredLoginData()).toBe(false);
    // The default provider rejects with an object, where the Google and Apple providers throw the
    // bare text.
    await expect(b.authenticator.getDefault().loginWithStoredData()).rejects.toEqual({
      error: 'no login data found',
    });
  });
});

describe('logout with a push token', () => {
  it('does not wait for the route removal on a connection that is open but not signed in', async () => {
    b.store.dispatch(setDeviceToken('device-token-2'));
    expect(b.hstore.signedIn).toBe(false);
    const reconnected = nextReady(b.hstore);
    await b.store.dispatch(logout());
    await reconnected;
    expect(isAuthenticationInProgress()).toBe(false);
    expect(b.store.getState().login).toMatchObject({ loggedIn: false, errorMessage: '' });
  });

  it('gives up on a route removal that gets no reply and finishes the logout', async () => {
    await run(autoSignup());
    b.store.dispatch(setDeviceToken('device-token-3'));
    // Kept so that requests other than the route removal still reach the backend; the removal gets
    // a promise that never settles.
    const call = b.hstore.call.bind(b.hstore);
    jest
      .spyOn(b.hstore, 'call')
      .mockImplementation((request) =>
        String((request as unknown[][])[0][0]).endsWith('RemoveRoute')
          ? new Promise(() => undefined)
          : call(request as Parameters<typeof call>[0]),
      );
    const reconnected = nextReady(b.hstore);
    // These three stay real so that promises and I/O keep moving while the timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const done = b.store.dispatch(logout());
      // Advances by exactly the limit, which releases the logout from the unanswered removal
      // without a real wait.
      await jest.advanceTimersByTimeAsync(LOGOUT_ROUTE_WAIT_MS);
      // Real time returns before the await, since the rest of the logout may depend on timers. The
      // finally block repeats it in case the advance throws.
      jest.useRealTimers();
      await done;
    } finally {
      jest.useRealTimers();
    }
    expect(isAuthenticationInProgress()).toBe(false);
    expect(b.store.getState().login).toMatchObject({ loggedIn: false, userId: -1 });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await reconnected;
  });
});

describe('mail requests', () => {
  it('shows a refused password reset and leaves a signed-in guest signed in', async () => {
    await run(autoSignup());
    const before = b.store.getState().login;
    await b.store.dispatch(forgetPassword({ email: '' }));
    expect(b.store.getState().main.errorTitle).toBe('Action: afterLogin');
    expect(JSON.parse(b.store.getState().main.errorMassage!)).toEqual({ error: expect.any(String) });
    // Compares the whole login state, so the error may appear in main but must not touch the
    // session.
    expect(b.store.getState().login).toEqual(before);
  });

  it('shows a refused validation mail and keeps the user id', async () => {
    await run(autoSignup());
    const before = b.store.getState().login;
    // A guest has no address to confirm.
    await b.store.dispatch(requestValidationMail({ userId: before.userId }));
    expect(b.store.getState().main.errorTitle).toBe('Action: afterLogin');
    expect(b.store.getState().login).toEqual(before);
  });
});
