// The account pages load apart from the start bundle of the browser build: the welcome screen is the
// first face, and these come once it is up (it fetches them ahead), so they still open at once.
import { lazyPart } from '../app/lazyPart';

export const SignupScreen = lazyPart(() => import('./SignupScreen').then((m) => m.SignupScreen));
export const LoginScreen = lazyPart(() => import('./LoginScreen').then((m) => m.LoginScreen));
/** Brings the swipe pager and the gesture library with it. */
export const OnboardinQuestionsScreen = lazyPart(() =>
  import('../app/gestureParts').then((m) => m.OnboardinQuestionsScreen),
);

/** Fetches the account pages ahead of their first use (once; later calls do nothing). */
export function preloadAccountParts(): void {
  for (const part of [SignupScreen, LoginScreen, OnboardinQuestionsScreen])
    void part.preload().catch(() => undefined);
}
