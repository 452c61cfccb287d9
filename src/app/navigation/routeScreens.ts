import type { ComponentType } from 'react';

import { LoginScreen } from '../../account/LoginScreen';
import { OnboardinQuestionsScreen } from '../../account/onboarding/OnboardinQuestionsScreen';
import { OnboardingScreen } from '../../account/onboarding/OnboardingScreen';
import { SignupScreen } from '../../account/SignupScreen';
import { WebScreen } from '../WebScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

/**
 * The screen behind each route name, the same in every stack that registers the name.
 * Screens not built yet stand as `PlaceholderScreen`.
 */
export const routeScreens: Record<RouteName, ComponentType> = {
  CoursesMain: PlaceholderScreen,
  CoursesCourseDetail: PlaceholderScreen,
  CourseDetail: PlaceholderScreen,
  ProfileCourseDetail: PlaceholderScreen,
  LessonDetail: PlaceholderScreen,
  CoursesLession: PlaceholderScreen,
  CoursesQuiz: PlaceholderScreen,
  FullscreenVideo: PlaceholderScreen,
  UserProfile: PlaceholderScreen,
  FeedMain: PlaceholderScreen,
  ProfileMain: PlaceholderScreen,
  ProfileProfileSettings: PlaceholderScreen,
  ProfileWeb: WebScreen,
  OnboardingWeb: WebScreen,
  ProfileSignup: SignupScreen,
  CoursesSignup: SignupScreen,
  FeedSignup: SignupScreen,
  OnboardingSignup: SignupScreen,
  ProfileLogin: LoginScreen,
  OnboardingLogin: LoginScreen,
  ProfileUsername: PlaceholderScreen,
  OnboardingUsername: PlaceholderScreen,
  OnboardingMain: OnboardingScreen,
  OnboardingOnboardingQuestions: OnboardinQuestionsScreen,
};
