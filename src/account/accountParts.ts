// The account pages load apart from the start bundle of the browser build (with the other screens,
// see app/screenParts): the welcome screen is the first face, and these come once it is up (it fetches
// them ahead), so they still open at once.
import { lazyPart } from '../ui/lazyPart';

export const SignupScreen = lazyPart(() => import('../app/screenParts').then((m) => m.SignupScreen));
export const LoginScreen = lazyPart(() => import('../app/screenParts').then((m) => m.LoginScreen));
export const OnboardinQuestionsScreen = lazyPart(() =>
  import('../app/screenParts').then((m) => m.OnboardinQuestionsScreen),
);

/** Fetches the account pages ahead of their first use (once; later calls do nothing). */
export function preloadAccountParts(): void {
  for (const part of [SignupScreen, LoginScreen, OnboardinQuestionsScreen])
    void part.preload().catch(() => undefined);
}
