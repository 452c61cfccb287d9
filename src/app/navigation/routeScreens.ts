import { createElement, type ComponentType } from 'react';

import { OnboardingScreen } from '../../account/onboarding/OnboardingScreen';
import type { RouteName } from '../../navigation/routes';
import { screensChunk } from '../screensChunk';
import { ScreenLoading } from '../../ui/ScreenLoading';

// A screen that is not the first one loads with the other screens when it is first needed; until
// they are there, a spinner holds its place.
const screen = <P extends object>(pick: (m: typeof import('../screens')) => ComponentType<P>) =>
  screensChunk.component(pick, createElement(ScreenLoading));
// The account pages come once the welcome face is up (it fetches them ahead), so they open at once.
const SignupScreen = screen((m) => m.SignupScreen);
const LoginScreen = screen((m) => m.LoginScreen);
const OnboardinQuestionsScreen = screen((m) => m.OnboardinQuestionsScreen);
const WebScreen = screen((m) => m.WebScreen);
const QuizScreen = screen((m) => m.QuizScreen);
const FullscreenVideoScreen = screen((m) => m.FullscreenVideoScreen);
const LessonDetailScreen = screen((m) => m.LessonDetailScreen);
const ProfileSettingsScreen = screen((m) => m.ProfileSettingsScreen);
const UserNameRoute = screen((m) => m.UserNameRoute);
const FeedScreen = screen((m) => m.FeedScreen);
const ProfileScreen = screen((m) => m.ProfileScreen);
const UserDetailScreen = screen((m) => m.UserDetailScreen);
const CoursesScreen = screen((m) => m.CoursesScreen);
const CourseDetailScreen = screen((m) => m.CourseDetailScreen);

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
