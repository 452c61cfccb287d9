import type { ComponentType } from 'react';

import { lazyPart } from '../lazyPart';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

// A screen that is not the first one loads with its own libraries when it is first opened.
const WebScreen = lazyPart(() => import('../WebScreen').then((m) => m.WebScreen));
const QuizScreen = lazyPart(() => import('../../lessons/QuizScreen').then((m) => m.QuizScreen));
const FullscreenVideoScreen = lazyPart(() =>
  import('../../lessons/FullscreenVideoScreen').then((m) => m.FullscreenVideoScreen),
);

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
  CoursesQuiz: QuizScreen,
  FullscreenVideo: FullscreenVideoScreen,
  UserProfile: PlaceholderScreen,
  FeedMain: PlaceholderScreen,
  ProfileMain: PlaceholderScreen,
  ProfileProfileSettings: PlaceholderScreen,
  ProfileWeb: WebScreen,
  OnboardingWeb: WebScreen,
  ProfileSignup: PlaceholderScreen,
  CoursesSignup: PlaceholderScreen,
  FeedSignup: PlaceholderScreen,
  OnboardingSignup: PlaceholderScreen,
  ProfileLogin: PlaceholderScreen,
  OnboardingLogin: PlaceholderScreen,
  ProfileUsername: PlaceholderScreen,
  OnboardingUsername: PlaceholderScreen,
  OnboardingMain: PlaceholderScreen,
  OnboardingOnboardingQuestions: PlaceholderScreen,
};
