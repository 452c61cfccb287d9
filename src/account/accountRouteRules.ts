// Where the sign-up and sign-in screens lead. Both are mounted in every stack under several names, so
// what they do depends on the stack they stand in and on the `canGoBack` they were opened with.
import type { RouteName, SignupParams, StackName } from '../navigation/routes';

export type AccountScreen = 'signup' | 'login';

/** A navigation request the account screens make. */
export interface AccountRoute {
  name: RouteName;
  params: SignupParams;
}

/**
 * The cross link from one account screen to the other. Opened as a step the user may leave again
 * (`canGoBack` truthy), the other screen opens as the same kind of step; otherwise it opens with the
 * route's own `canGoBack` (false or absent), so it keeps ending on the profile.
 */
export function crossLinkRoute(from: AccountScreen, params: SignupParams | undefined): AccountRoute {
  const canGoBack = params?.canGoBack;
  const next = params?.next;
  if (canGoBack) {
    return {
      name: from === 'signup' ? 'OnboardingLogin' : 'OnboardingSignup',
      params: { canGoBack: true, next },
    };
  }
  return { name: from === 'signup' ? 'ProfileLogin' : 'ProfileSignup', params: { canGoBack, next } };
}

/** The e-mail-in-use sheet's "to login" on the sign-up screen: a sign-in page that ends like a fresh one. */
export function emailInUseLoginRoute(params: SignupParams | undefined): AccountRoute {
  return { name: 'OnboardingLogin', params: { canGoBack: false, next: params?.next } };
}

/** The tab bar is hidden only while a screen opened without any `canGoBack` has focus. */
export function hidesTabBar(params: SignupParams | undefined): boolean {
  return params?.canGoBack === undefined;
}

/**
 * What an account screen does once the signed-in user turns out to be registered.
 * - "stay": opened as a step (`canGoBack` truthy), or in the onboarding stack, which the sign-in
 *   action itself closes by ending onboarding.
 * - "profile": the Profile stack shows the profile in place of the account screens.
 * - "back": the Courses and Feed stacks have no profile of their own (the Feed stack's profile page
 *   would stand where the feed was), so the account screens close and the page below them shows again.
 */
export type RegisteredEnd = 'stay' | 'profile' | 'back';

export function registeredEnd(stack: StackName, params: SignupParams | undefined): RegisteredEnd {
  if (params?.canGoBack) return 'stay';
  if (stack === 'Profile') return 'profile';
  if (stack === 'Onboarding') return 'stay';
  return 'back';
}
