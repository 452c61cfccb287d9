/*
 * Runs the Google and Apple sign-in actions end to end against a backend started anew for every
 * test. A case scripts what the device will answer, dispatches an action through `run`, and then
 * compares the login and main state, the server's `users` records and the recorded registration
 * events. Later groups go below the actions and call the backend client or the two providers
 * directly. The client, store and server all hang off the shared `b`, while the device sign-ins
 * and the analytics recorder are imported objects that outlive a test and are emptied before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsRecorder } from '../../../platform/analytics/index.web';
import { devAppleSignIn } from '../../../platform/appleSignIn/index.web';
import { devGoogleSignIn } from '../../../platform/googleSignIn/index.web';
import { AppleAuthProvider } from '../AppleAuthProvider';
import { isAuthenticationInProgress } from '../../backend';
import { GoogleAuthProvider } from '../GoogleAuthProvider';
import { clearLoginState } from '../loginSlice';
import { logInWithGoogle, loginWithApple, signupWithApple, signupWithGoogle } from '../providerSignInActions';
import { startSignInBackend, type AnyThunk, type SignInBackend } from '../../../testing';

/**
 * Assigned in `beforeEach`, so it is still undefined when the `it.each` tables are built. Table
 * rows that need it therefore wrap their work in functions called inside the test.
 */
let b: SignInBackend;

beforeEach(async () => {
  devGoogleSignIn.reset();
  devAppleSignIn.reset();
  analyticsRecorder.clear();
  b = await startSignInBackend();
});

afterEach(async () => {
  // One spy sits on `AppleAuthProvider.prototype`, which outlives `b`; left in place it would
  // reach into the following tests.
  jest.restoreAllMocks();
  await b.close();
});

const MIA_GOOGLE = { sub: 'google-mia', email: 'mia@example.com', givenName: 'Mia', familyName: 'Berg' };
const MIA_APPLE = {
  sub: '000123.mia.0001',
  email: 'mia@privaterelay.example',
  givenName: 'Mia',
  familyName: 'Berg',
};

/** Names of the calls a spied client sent. */
const calledNames = (calls: jest.SpyInstance) => calls.mock.calls.map((c) => (c[0] as [[string]])[0][0]);

/**
 * Counts since the last `clear`, so a test whose setup already registered someone has to subtract
 * a baseline taken after that setup.
 */
const registrations = () => analyticsRecorder.events.filter((e) => e.name === 'registration').length;

/** Dispatches a sign-in action and waits for the after-login step it starts, if it starts one. */
async function run(action: AnyThunk) {
  // `b.actions` keeps the steps of earlier runs in the same test, so only a rise in this count
  // shows that the present action started an after-login step.
  const before = b.actions.filter((t) => t === 'login/afterLogin/pending').length;
  // Has to be requested before the dispatch: sign-in actions start `afterLogin` without awaiting
  // it, and its end could otherwise pass unnoticed.
  const settled = b.nextAction('login/afterLogin/fulfilled');
  await b.dispatch(action);
  // Waiting unconditionally would hang on an action that ends without an after-login step, since
  // `settled` then has nothing to resolve it.
  if (b.actions.filter((t) => t === 'login/afterLogin/pending').length > before) await settled;
  // Checked on success, refusal and cancellation alike: a flag left standing would keep the
  // automatic login held back.
  expect(isAuthenticationInProgress()).toBe(false);
  return b.store.getState();
}

/** Starts over on the same device as a signed-out user whose onboarding is done or not. */
function signedOut(onboarding = true) {
  // Resets only `userId` and `loggedIn`. Stored logins, the client's session and earlier error
  // texts stay, so this is much less than the `logout` action does.
  b.store.dispatch(clearLoginState());
  b.store.dispatch({ type: 'main/setOnboarding', payload: onboarding });
}

/**
 * Leaves an e-mail account on the server and no trace of it on the device: registering is followed
 * by a logout and an emptied storage, so a later provider sign-in can collide only with the
 * server's record.
 */
async function emailAccount(email: string) {
  await b.authenticator
    .getDefault()
    .register(email, 'a long password', { email, registrationProvider: 'email' });
  await b.authenticator.getDefault().logout();
  await AsyncStorage.clear();
}

describe('sign-in with Google', () => {
  it('registers an unknown Google account, signs it in and leaves onboarding', async () => {
    devGoogleSignIn.chooseNext(MIA_GOOGLE);
    const next = jest.fn();
    const state = await run(logInWithGoogle({ next }));

    expect(state.login).toMatchObject({ loggedIn: true, errorMessage: '' });
    expect(state.main.onboarding).toBe(false);
    // `afterLogin` calls `next` after recording the login result, so one call also shows that the
    // step ran through once.
    expect(next).toHaveBeenCalledTimes(1);
    expect(registrations()).toBe(1);
    expect(b.server.store.get('users', state.login.userId)).toMatchObject({
      registrationProvider: 'google',
      eMail: MIA_GOOGLE.email,
      // Google vouches for the address.
      isValidated: true,
    });
    expect(b.hstore.signedIn).toBe(true);
  });

  it.each([
    ['a known account signs in without a new registration', 'known', { loggedIn: true }, 0],
    ['a suspended account is refused without registration', 'banned', { userId: -1 }, 0],
    ['a cancelled device sign-in is reported with its reason', 'cancelled', { userId: -1 }, 0],
    [
      'an address of an e-mail account points to the e-mail login',
      'emailAccount',
      { userId: -1, loading: false },
      0,
    ],
  ])('%s', async (_case, situation, expected, newRegistrations) => {
    if (situation === 'known' || situation === 'banned') {
      devGoogleSignIn.chooseNext(MIA_GOOGLE);
      await run(signupWithGoogle({ newsletter: false }));
      // The suspension must be written before `signedOut`, which sets `userId` to -1 and would
      // leave no id to update.
      if (situation === 'banned')
        b.server.store.update('users', b.store.getState().login.userId, {
          bandUntil: '2999-01-01T00:00:00Z',
        });
      signedOut();
    }
    if (situation === 'emailAccount') await emailAccount(MIA_GOOGLE.email);
    if (situation === 'cancelled') devGoogleSignIn.cancelNext();
    else devGoogleSignIn.chooseNext(MIA_GOOGLE);
    // Both baselines are taken after the setup. For the known account, the setup sign-up has
    // already recorded one event, so `registered` is 1 and the expected difference is 1 - 1 = 0.
    const users = b.server.store.count('users');
    const registered = registrations();

    const state = await run(logInWithGoogle({}));

    // A refused attempt gives `loginResult` no user id, which it turns into -1. The address
    // collision has `loading` checked as well, because `setEMailAlreadyInUse` is what ends the
    // busy state there.
    expect(state.login).toMatchObject(expected);
    expect(registrations() - registered).toBe(newRegistrations);
    expect(b.server.store.count('users')).toBe(users);
    if (situation === 'banned') expect(state.main.errorMassage).toContain('USER BAND UNTIL 2999-01-01');
    if (situation === 'cancelled')
      expect(JSON.parse(state.main.errorMassage!)).toEqual({ error: 'Google sign-in was cancelled' });
    if (situation === 'emailAccount') {
      expect(state.login.showEmailAlreadyInUse).toEqual({ provider: 'email' });
      expect(state.main.errorTitle).toBeFalsy();
      // The device stays signed in with Google.
      expect(devGoogleSignIn.current()).toEqual(MIA_GOOGLE);
    }
  });
});

describe('sign-up with Google', () => {
  it.each([
    ['a new account: registration event and onboarding off', false, 1, false],
    ['an existing account: signed in, onboarding unchanged', true, 0, true],
  ])('%s', async (_case, exists, newRegistrations, onboardingAfter) => {
    if (exists) {
      devGoogleSignIn.chooseNext(MIA_GOOGLE);
      await run(signupWithGoogle({ newsletter: false }));
      // The setup sign-up has just switched onboarding off. Setting it back to true makes
      // "unchanged" observable, as a second switch-off would show up as false.
      signedOut(true);
    }
    const registered = registrations();
    devGoogleSignIn.chooseNext(MIA_GOOGLE);
    const state = await run(signupWithGoogle({ newsletter: true }));

    expect(state.login.loggedIn).toBe(true);
    expect(state.login.userId).not.toBe(-1);
    expect(registrations() - registered).toBe(newRegistrations);
    expect(state.main.onboarding).toBe(onboardingAfter);
    // Holds for both rows: signing up again with the same Google account must reuse the record
    // instead of adding a second one.
    expect(b.server.store.find('users', { registrationProvider: 'google' })).toHaveLength(1);
  });

  it('stops at an address of an e-mail account without a login attempt', async () => {
    await emailAccount(MIA_GOOGLE.email);
    devGoogleSignIn.chooseNext(MIA_GOOGLE);
    // Spied only after the e-mail account is set up, so the recorded calls belong to the sign-up
    // alone.
    const calls = jest.spyOn(b.hstore, 'call');
    const state = await run(signupWithGoogle({ newsletter: false }));

    expect(state.login).toMatchObject({
      showEmailAlreadyInUse: { provider: 'email' },
      userId: -1,
      loading: false,
    });
    expect(calledNames(calls)).not.toContain('loginGoogle');
  });
});

describe('the backend believes a Google sign-in only with a verified token', () => {
  async function googleToken(sub: string) {
    const audience = 'velnora-local-web-client';
    const reply = await b.hstore.call([
      [
        'devIdentityToken',
        { provider: 'google', sub, email: `${sub}@example.com`, audience },
        { auth: false },
      ],
    ]);
    return reply.idToken as string;
  }

  // Mia's account exists before each refusal, so an unknown account cannot be the reason for it.
  // The extra logout ends the client's real session, which `signedOut` leaves open; without it the
  // final `signedIn` check would prove nothing.
  beforeEach(async () => {
    devGoogleSignIn.chooseNext(MIA_GOOGLE);
    await run(signupWithGoogle({ newsletter: false }));
    signedOut();
    await b.authenticator.getDefault().logout();
  });

  it.each([
    ['a token of another account', async () => googleToken('google-eve')],
    ['a token with a changed signature', async () => `${(await googleToken(MIA_GOOGLE.sub)).slice(0, -2)}AA`],
    [
      'an Apple token of the same id',
      async () =>
        (
          await b.hstore.call([
            [
              'devIdentityToken',
              { provider: 'apple', sub: MIA_GOOGLE.sub, audience: 'plus.velnora.app' },
              { auth: false },
            ],
          ])
        ).idToken,
    ],
    ['no token', async () => undefined],
  ])('refuses %s', async (_case, token) => {
    const accessToken = await token();
    // Sent straight through the client, past provider and action. The `googleId` is Mia's in every
    // row, so only the token differs from a genuine sign-in.
    await expect(
      b.hstore.call([
        ['loginGoogle', { googleId: MIA_GOOGLE.sub, accessToken, customData: {} }, { auth: false }],
      ]),
    ).rejects.toEqual({ error: expect.stringMatching(/no valid login data|missing accessToken/) });
    expect(b.hstore.signedIn).toBe(false);
  });
});

describe('sign-in with Apple', () => {
  it('registers a new Apple user after the first login fails, keeping the stored Apple id for it', async () => {
    devAppleSignIn.chooseNext(MIA_APPLE);
    const registerSpy = jest.spyOn(AppleAuthProvider.prototype, 'register');
    const stored: (string | null)[] = [];
    // Wraps a single call to see what the storage holds at the moment of registering. It is a
    // `function` because the real method needs the provider as `this`.
    registerSpy.mockImplementation(async function (this: AppleAuthProvider, data) {
      stored.push(await AsyncStorage.getItem(AppleAuthProvider.NAME));
      // Restoring first makes `this.register` below the real method again; otherwise the mock
      // would call itself without end.
      registerSpy.mockRestore();
      return this.register(data);
    });

    const state = await run(loginWithApple({}));

    expect(stored).toEqual([MIA_APPLE.sub]);
    expect(state.login).toMatchObject({ loggedIn: true, errorMessage: '' });
    expect(state.main.onboarding).toBe(false);
    expect(registrations()).toBe(1);
    expect(b.server.store.get('users', state.login.userId)).toMatchObject({ registrationProvider: 'apple' });
    // The next start signs in from the stored login, like any account.
    expect(await b.authenticator.getDefault().hasStoredLoginData()).toBe(true);
  });

  it.each([
    ['a known Apple user signs in without a new registration', 'known', { loggedIn: true }],
    ['a suspended Apple user is refused', 'banned', { userId: -1 }],
    ['a cancelled sign-in finds no login data', 'cancelled', { userId: -1 }],
  ])('%s', async (_case, situation, expected) => {
    if (situation !== 'cancelled') {
      devAppleSignIn.chooseNext(MIA_APPLE);
      await run(signupWithApple({ newsletter: false }));
      if (situation === 'banned')
        b.server.store.update('users', b.store.getState().login.userId, {
          bandUntil: '2999-01-01T00:00:00Z',
        });
      signedOut();
    }
    if (situation === 'cancelled') devAppleSignIn.cancelNext();
    else devAppleSignIn.chooseNext(MIA_APPLE);
    const users = b.server.store.count('users');
    const registered = registrations();

    const state = await run(loginWithApple({}));

    expect(state.login).toMatchObject(expected);
    expect(registrations()).toBe(registered);
    expect(b.server.store.count('users')).toBe(users);
    if (situation === 'banned') expect(state.main.errorMassage).toContain('USER BAND UNTIL 2999-01-01');
    // The inner quotes belong to the value: the provider's failure is a bare string, and its JSON
    // text keeps them. Google's cancellation is an object with an `error` field instead.
    if (situation === 'cancelled') expect(state.main.errorMassage).toBe('"no login data found"');
  });

  it('does not let the Apple user id alone sign in', async () => {
    devAppleSignIn.chooseNext(MIA_APPLE);
    await run(signupWithApple({ newsletter: false }));
    // A second client passes the Apple id as both user name and password to the default provider,
    // to show that knowing the id is no substitute for the login data.
    const other = await b.otherClient();
    await expect(other.authenticator.getDefault().login(MIA_APPLE.sub, MIA_APPLE.sub, {})).rejects.toEqual({
      error: 'no valid login data',
    });
  });

  it.each([
    ['a new Apple user: registration event and onboarding off', false, 1, false],
    ['an existing Apple user: signed in, onboarding unchanged', true, 0, true],
  ])('sign-up with %s', async (_case, exists, newRegistrations, onboardingAfter) => {
    if (exists) {
      devAppleSignIn.chooseNext(MIA_APPLE);
      await run(signupWithApple({ newsletter: false }));
      signedOut(true);
    }
    const registered = registrations();
    devAppleSignIn.chooseNext(MIA_APPLE);
    const state = await run(signupWithApple({ newsletter: true }));

    expect(state.login.loggedIn).toBe(true);
    expect(registrations() - registered).toBe(newRegistrations);
    expect(state.main.onboarding).toBe(onboardingAfter);
  });
});

describe('a cancelled device sign-in', () => {
  // The sign-in page keeps its own failures in the error sheet; the sign-up page shows them as snackbars.
  it.each([
    ['Google sign-in', () => logInWithGoogle({}), 'google', true],
    ['Google sign-up', () => signupWithGoogle({ newsletter: false }), 'google', false],
    ['Apple sign-in', () => loginWithApple({}), 'apple', true],
    ['Apple sign-up', () => signupWithApple({ newsletter: false }), 'apple', false],
  ] as const)('ends the %s as a failed sign-in', async (_case, action, provider, inSheet) => {
    if (provider === 'google') devGoogleSignIn.cancelNext();
    else devAppleSignIn.cancelNext();

    const state = await run(action());

    expect(state.main.errorTitle).toBe('Action: afterLogin');
    // True only for the two sign-in actions. `afterLogin` picks the sheet by `fromSignInPage`, and
    // the sign-up actions report the ordinary way.
    expect(Boolean(state.main.errorInSheet)).toBe(inSheet);
    // Asks only for parseable JSON that is not null, since the Google and Apple failures differ in
    // shape.
    expect(JSON.parse(state.main.errorMassage!)).toEqual(expect.anything());
    expect(state.login).toMatchObject({ loggedIn: false, loading: false, userId: -1 });
    // `afterLogin` hands the same text to the error report and to `loginResult`, so the two slices
    // must agree exactly.
    expect(state.login.errorMessage).toBe(state.main.errorMassage);
  });
});

describe('the providers on the device', () => {
  it('Google: a stored login without a signed-in account fails on the device and calls no backend', async () => {
    const calls = jest.spyOn(b.hstore, 'call');
    await expect(GoogleAuthProvider.for(b.hstore).loginWithStoredData()).rejects.toMatchObject({
      code: 'SIGN_IN_REQUIRED',
    });
    expect(calledNames(calls)).not.toContain('loginGoogle');
  });

  it('Google: a refused login signs the device out unless asked to stay signed in', async () => {
    const ga = GoogleAuthProvider.for(b.hstore);
    devGoogleSignIn.chooseNext(MIA_GOOGLE);
    // Signs in on the device only. The fresh backend knows no such account, which is why both
    // logins below are refused.
    await ga.nativeGoogleLogin();
    // The call that keeps the device signed in has to come first; the default one after it drops
    // the Google account, and there would be nothing left to compare.
    await expect(ga.loginWithStoredData({}, false)).rejects.toEqual({ error: 'no valid login data' });
    expect(await ga.hasStoredLoginData()).toBe(true);
    await expect(ga.loginWithStoredData()).rejects.toEqual({ error: 'no valid login data' });
    expect(await ga.hasStoredLoginData()).toBe(false);
  });

  it.each([
    ['Google', () => GoogleAuthProvider.for(b.hstore).register({})],
    ['Apple', () => AppleAuthProvider.for(b.authenticator).register({})],
  ])('%s: registering without device data throws before any backend call', async (_case, register) => {
    const calls = jest.spyOn(b.hstore, 'call');
    // The rejection is a plain string, not an object with `error`, hence `toBe`.
    await expect(register()).rejects.toBe('no login data found');
    expect(calls).not.toHaveBeenCalled();
  });

  it('Apple: a stored id whose credential was revoked is forgotten', async () => {
    const apple = AppleAuthProvider.for(b.authenticator);
    devAppleSignIn.chooseNext(MIA_APPLE);
    expect(await apple.nativeAppleLogin()).toMatchObject({
      user: MIA_APPLE.sub,
      firstName: 'Mia',
      email: MIA_APPLE.email,
    });
    expect(await apple.hasStoredLoginData()).toBe(true);
    devAppleSignIn.revoke(MIA_APPLE.sub);
    expect(await apple.hasStoredLoginData()).toBe(false);
    // Reads the storage itself, so the id must really be gone and not merely be reported as
    // unusable by the check above.
    expect(await AsyncStorage.getItem(AppleAuthProvider.NAME)).toBeNull();
  });

  it('Apple: a cancelled sign-in gives nothing and stores nothing', async () => {
    devAppleSignIn.cancelNext();
    // A cancelled Apple dialog resolves to undefined instead of rejecting, so callers must test
    // the result before using it.
    expect(await AppleAuthProvider.for(b.authenticator).nativeAppleLogin()).toBeUndefined();
    expect(await AsyncStorage.getItem(AppleAuthProvider.NAME)).toBeNull();
  });
});
