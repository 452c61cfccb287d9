// The account pages load apart from the start bundle of the browser build (with the other screens,
// see app/screenParts): the welcome screen is the first face, and these come once it is up (it fetches
// them ahead), so they still open at once.
import { createElement } from 'react';

import { screensBundle } from '../navigation/screensBundle';
import { ScreenLoading } from '../ui/ScreenLoading';

const loading = createElement(ScreenLoading);
export const SignupScreen = screensBundle.part((m) => m.SignupScreen, loading);
export const LoginScreen = screensBundle.part((m) => m.LoginScreen, loading);
export const OnboardinQuestionsScreen = screensBundle.part((m) => m.OnboardinQuestionsScreen, loading);

/** Fetches the account pages ahead of their first use (once; later calls do nothing). */
export function preloadAccountParts(): void {
  for (const part of [SignupScreen, LoginScreen, OnboardinQuestionsScreen])
    void part.preload().catch(() => undefined);
}
