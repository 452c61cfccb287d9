import type { ComponentType } from 'react';

import { LoginScreen, OnboardinQuestionsScreen, SignupScreen } from '../../account/accountParts';
import { OnboardingScreen } from '../../account/onboarding/OnboardingScreen';
import { lazyPart } from '../../ui/lazyPart';
import type { RouteName } from '../../navigation/routes';

// A screen that is not the first one loads with the other screens when it is first needed.
const WebScreen = lazyPart(() => import('../screenParts').then((m) => m.WebScreen));
const QuizScreen = lazyPart(() => import('../screenParts').then((m) => m.QuizScreen));
const FullscreenVideoScreen = lazyPart(() => import('../screenParts').then((m) => m.FullscreenVideoScreen));
const LessonDetailScreen = lazyPart(() => import('../screenParts').then((m) => m.LessonDetailScreen));
const ProfileSettingsScreen = lazyPart(() => import('../screenParts').then((m) => m.ProfileSettingsScreen));
const UserNameRoute = lazyPart(() => import('../screenParts').then((m) => m.UserNameRoute));
const FeedScreen = lazyPart(() => import('../screenParts').then((m) => m.FeedScreen));
const ProfileScreen = lazyPart(() => import('../screenParts').then((m) => m.ProfileScreen));
const UserDetailScreen = lazyPart(() => import('../screenParts').then((m) => m.UserDetailScreen));
const CoursesScreen = lazyPart(() => import('../screenParts').then((m) => m.CoursesScreen));
const CourseDetailScreen = lazyPart(() => import('../screenParts').then((m) => m.CourseDetailScreen));

/** The screen behind each route name, the same in every stack that registers the name. */
export const routeScreens: Record<RouteName, ComponentType> = {
  CoursesMain: CoursesScreen,
  CoursesCourseDetail: CourseDetailScreen,
  CourseDetail: CourseDetailScreen,
  ProfileCourseDetail: CourseDetailScreen,
  LessonDetail: LessonDetailScreen,
  CoursesLession: LessonDetailScreen,
  CoursesQuiz: QuizScreen,
  FullscreenVideo: FullscreenVideoScreen,
  UserProfile: UserDetailScreen,
  FeedMain: FeedScreen,
  ProfileMain: ProfileScreen,
  ProfileProfileSettings: ProfileSettingsScreen,
  ProfileWeb: WebScreen,
  OnboardingWeb: WebScreen,
  ProfileSignup: SignupScreen,
  CoursesSignup: SignupScreen,
  FeedSignup: SignupScreen,
  OnboardingSignup: SignupScreen,
  ProfileLogin: LoginScreen,
  OnboardingLogin: LoginScreen,
  ProfileUsername: UserNameRoute,
  OnboardingUsername: UserNameRoute,
  OnboardingMain: OnboardingScreen,
  OnboardingOnboardingQuestions: OnboardinQuestionsScreen,
};
