/*
 * Checks the plain decision functions of the account pages without rendering anything: which page
 * a cross link opens, whether the tab bar hides, where a registered user ends, whether a sign-up
 * may be sent and which text a failed sign-in shows. Most cases are tables, and the route cases
 * turn on `canGoBack` being true, false or missing.
 */
import type { SignupParams, StackName } from '../../navigation/routes';
import { crossLinkRoute, emailInUseLoginRoute, hidesTabBar, registeredEnd } from '../accountRouteRules';
import { signInFailureText } from '../signInFailureText';
import { signupPressAction } from '../signupPressAction';

/**
 * One shared function, because `toEqual` compares functions by identity: a case passes just when
 * this very `next` was handed on.
 */
const next = () => undefined;

// A true `canGoBack` leads to the Onboarding routes; false or missing leads to the Profile ones.
describe('the cross links between sign-up and sign-in', () => {
  it.each<[string, 'signup' | 'login', SignupParams | undefined, string, SignupParams]>([
    ['sign-up as a step', 'signup', { canGoBack: true, next }, 'OnboardingLogin', { canGoBack: true, next }],
    [
      'sign-up ending on the profile',
      'signup',
      { canGoBack: false, next },
      'ProfileLogin',
      { canGoBack: false, next },
    ],
    [
      'sign-up without parameters',
      'signup',
      undefined,
      'ProfileLogin',
      { canGoBack: undefined, next: undefined },
    ],
    [
      'sign-in as a step',
      'login',
      { canGoBack: true },
      'OnboardingSignup',
      { canGoBack: true, next: undefined },
    ],
    [
      'sign-in ending on the profile',
      'login',
      { canGoBack: false, next },
      'ProfileSignup',
      { canGoBack: false, next },
    ],
    ['sign-in with {}', 'login', {}, 'ProfileSignup', { canGoBack: undefined, next: undefined }],
  ])('%s', (_, from, params, name, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the rows with `canGoBack:
    // undefined` do not require the key to exist.
    expect(crossLinkRoute(from, params)).toEqual({ name, params: expected });
  });

  // Starts from true on purpose: the result must be false, so the value cannot simply have been
  // copied.
  it('the e-mail-in-use sheet opens a sign-in page that ends like a fresh one and keeps next', () => {
    expect(emailInUseLoginRoute({ canGoBack: true, next })).toEqual({
      name: 'OnboardingLogin',
      params: { canGoBack: false, next },
    });
  });
});

// A missing `canGoBack` hides the bar; an explicit false does not, so the two must not be merged
// into one boolean.
describe('the tab bar of the account screens', () => {
  it.each<[SignupParams | undefined, boolean]>([
    [undefined, true],
    [{}, true],
    [{ canGoBack: false }, false],
    [{ canGoBack: true }, false],
  ])('opened with %p hides it: %p', (params, hidden) => {
    // `toBe` demands a real boolean, not merely a truthy or falsy value.
    expect(hidesTabBar(params)).toBe(hidden);
  });
});

describe('where a registered sign-in or sign-up ends', () => {
  // A plain list beside the Record: the compiler demands an entry in `byStack` for a new stack
  // name, but not one here.
  const stacks: StackName[] = ['Profile', 'Courses', 'Feed', 'Onboarding'];
  const byStack: Record<StackName, string> = {
    Profile: 'profile',
    Courses: 'back',
    Feed: 'back',
    Onboarding: 'stay',
  };
  // Four stacks times four kinds of parameters give 16 cases.
  it.each(
    stacks.flatMap((stack) =>
      [undefined, {}, { canGoBack: false }, { canGoBack: true }].map((p) => [stack, p]),
    ),
  )('in the %s stack opened with %p', (stack, params) => {
    // A true `canGoBack` outranks the stack: Courses with true gives 'stay', Courses with false
    // gives 'back'.
    const expected = (params as SignupParams | undefined)?.canGoBack ? 'stay' : byStack[stack as StackName];
    expect(registeredEnd(stack as StackName, params as SignupParams | undefined)).toBe(expected);
  });
});

describe('the terms gate of the e-mail sign-up', () => {
  // The form is filled in completely, so the terms box alone decides the first case.
  const form = { email: 'a@b.cd', username: 'Player', password: 'secret12', newsletter: true };
  it('without the terms box only the terms message follows', () => {
    expect(signupPressAction({ ...form, termsAccepted: false }, next)).toEqual({ kind: 'termsNotAccepted' });
  });
  // The spaces, capitals and empty password show that this step neither trims nor checks.
  // `termsAccepted` must not be part of the argument, or `toEqual` would fail.
  it.each([true, false])('with the terms box the texts go as typed, newsletter %p', (newsletter) => {
    const typed = { email: ' A@B.cd ', username: 'x', password: '', newsletter };
    expect(signupPressAction({ ...typed, termsAccepted: true }, next)).toEqual({
      kind: 'signup',
      arg: { ...typed, next },
    });
  });
});

describe('the sign-in failure text for the error sheet', () => {
  // The `error` of a JSON record or the content of a JSON string is shown; text that does not
  // parse, or a record without `error`, comes through unchanged.
  it.each([
    ['a backend record', '{"error":"no valid login data"}', 'no valid login data'],
    ['a JSON text', '"socket closed"', 'socket closed'],
    ['a plain text', 'USER BAND UNTIL 2030-01-01T00:00:00.000Z', 'USER BAND UNTIL 2030-01-01T00:00:00.000Z'],
    ['a record without an error', '{"code":3}', '{"code":3}'],
  ])('%s', (_name, message, text) => {
    expect(signInFailureText(message)).toBe(text);
  });
});
