import type { RoutesOf, StackName } from './routes';

/**
 * The name under which each stack registers the sign-up page. A page that sends the user to sign up
 * opens its own stack's page, so the user stays in the tab they were in; a name the stack does not
 * register does not compile.
 */
const signupRoutes = {
  Courses: 'CoursesSignup',
  Feed: 'FeedSignup',
  Profile: 'ProfileSignup',
  Onboarding: 'OnboardingSignup',
} as const satisfies { [S in StackName]: RoutesOf<S> };

export type SignupRouteOf<S extends StackName> = (typeof signupRoutes)[S];

export function signupRouteOf<S extends StackName>(stack: S): SignupRouteOf<S> {
  return signupRoutes[stack];
}
