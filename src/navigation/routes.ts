/** Route names of the app's navigators and what each route takes. */

/** The tab route names; every reference to a tab goes through this table. */
export const tabs = { feed: 'Feed', courses: 'Courses', profile: 'Profile' } as const;
export type TabName = (typeof tabs)[keyof typeof tabs];
/** Tab order in the bar. */
export const tabOrder: readonly TabName[] = [tabs.courses, tabs.feed, tabs.profile];

export type StackName = TabName | 'Onboarding';

type Source = 'feed' | 'course' | 'recommendation' | 'profile' | 'pn' | 'deeplink' | (string & {});

export interface SignupParams {
  canGoBack?: boolean;
  /** Run by the sign-in actions after a successful sign-in. */
  next?: () => void;
}

export interface VideoParams {
  isPaused: boolean;
  videoUrl: string;
  imageUrl: string;
  lessonId: number;
  /** Names the inline player's return operation, kept aside (see lessons/openFullscreenVideo). */
  goBackId: string;
  subtitles: unknown[];
}

export interface CourseParams {
  id: number;
  source: Source;
}

export interface LessonParams {
  id: number;
  showRelatedLessons?: boolean;
  source: Source;
}

/** Parameters of every route; `undefined` means none. */
export interface RouteParams {
  CoursesMain: undefined;
  CoursesCourseDetail: CourseParams;
  CourseDetail: CourseParams;
  ProfileCourseDetail: CourseParams;
  LessonDetail: LessonParams;
  CoursesLession: LessonParams;
  CoursesQuiz: { id: number; courseId: number; source: Source };
  FullscreenVideo: VideoParams;
  UserProfile: { id: number };
  FeedMain: undefined;
  ProfileMain: undefined;
  ProfileProfileSettings: undefined;
  ProfileWeb: { url: string };
  OnboardingWeb: { url: string };
  ProfileSignup: SignupParams | undefined;
  CoursesSignup: SignupParams | undefined;
  FeedSignup: SignupParams | undefined;
  OnboardingSignup: SignupParams | undefined;
  ProfileLogin: SignupParams | undefined;
  OnboardingLogin: SignupParams | undefined;
  ProfileUsername: undefined;
  OnboardingUsername: undefined;
  OnboardingMain: undefined;
  OnboardingOnboardingQuestions: undefined;
}

export type RouteName = keyof RouteParams;

/** The first page of each stack. */
export const firstRoute: Record<StackName, RouteName> = {
  Courses: 'CoursesMain',
  Feed: 'FeedMain',
  Profile: 'ProfileMain',
  Onboarding: 'OnboardingMain',
};

/** The names each stack registers. */
export const stackRoutes = {
  Courses: [
    'CoursesMain',
    'ProfileSignup',
    'CoursesSignup',
    'ProfileLogin',
    'CoursesCourseDetail',
    'CoursesQuiz',
    'LessonDetail',
    'CoursesLession',
    'FullscreenVideo',
    'UserProfile',
    'OnboardingWeb',
    'OnboardingLogin',
  ],
  Feed: [
    'FeedMain',
    'LessonDetail',
    'FeedSignup',
    'OnboardingSignup',
    'OnboardingLogin',
    'UserProfile',
    'FullscreenVideo',
    'ProfileMain',
    'OnboardingWeb',
    'CourseDetail',
  ],
  Profile: [
    'ProfileMain',
    'ProfileSignup',
    'ProfileLogin',
    'ProfileProfileSettings',
    'ProfileUsername',
    'CoursesQuiz',
    'ProfileCourseDetail',
    'LessonDetail',
    'ProfileWeb',
    'FullscreenVideo',
    'UserProfile',
    'OnboardingWeb',
    'OnboardingLogin',
  ],
  Onboarding: [
    'OnboardingMain',
    'OnboardingOnboardingQuestions',
    'OnboardingSignup',
    'OnboardingLogin',
    'OnboardingWeb',
    'ProfileSignup',
    'ProfileLogin',
    'OnboardingUsername',
  ],
} as const satisfies Record<StackName, readonly RouteName[]>;

/** The route names one stack registers. */
export type RoutesOf<S extends StackName> = (typeof stackRoutes)[S][number];

/** A page of a tab's stack, named with its parameters, as a tab name carries it. */
export type NestedRoute<T extends TabName> = {
  [R in RoutesOf<T>]: undefined extends RouteParams[R]
    ? { screen: R; params?: RouteParams[R] }
    : { screen: R; params: RouteParams[R] };
}[RoutesOf<T>];

/** Everything a navigation request can name: a route, or a tab (alone or with a page of its stack). */
export type NavigationParams = RouteParams & { [T in TabName]: NestedRoute<T> | undefined };
export type NavigationName = keyof NavigationParams;

/** The arguments of a request for `N`: the parameters may be left out where the target takes none. */
export type NavigationArgs<P, N extends keyof P> = undefined extends P[N]
  ? [name: N, params?: P[N]]
  : [name: N, params: P[N]];

export function isTabName(name: string): name is TabName {
  return (tabOrder as readonly string[]).includes(name);
}

export function registers(stack: StackName, name: string): name is RouteName {
  return (stackRoutes[stack] as readonly string[]).includes(name);
}
