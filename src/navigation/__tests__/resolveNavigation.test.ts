/*
 * Checks the two decisions behind a navigation request: which stack or tab carries it out, and
 * whether that stack opens a page or goes back to one. Both are plain functions, so the cases need
 * no navigator or rendering. Tables pin single outcomes, while the loops go through the route
 * tables themselves and so also cover names added there later.
 */
import { resolveNavigation, stackStep } from '../resolveNavigation';
import { firstRoute, stackRoutes, type StackName } from '../routes';

describe('navigation rule', () => {
  it.each<[string, StackName, string, object | undefined, ReturnType<typeof resolveNavigation>]>([
    [
      'own stack first',
      'Courses',
      'LessonDetail',
      { id: 1 },
      { to: 'stack', stack: 'Courses', name: 'LessonDetail', params: { id: 1 } },
    ],
    ['a tab name shows the tab', 'Profile', 'Courses', undefined, { to: 'tab', tab: 'Courses' }],
    [
      'a tab with a nested screen goes to that stack',
      'Feed',
      'Courses',
      { screen: 'CoursesCourseDetail', params: { id: 3, source: 'pn' } },
      { to: 'stack', stack: 'Courses', name: 'CoursesCourseDetail', params: { id: 3, source: 'pn' } },
    ],
    [
      'a nested screen the tab lacks only shows the tab',
      'Feed',
      'Courses',
      { screen: 'FeedMain' },
      { to: 'tab', tab: 'Courses' },
    ],
    [
      'the comment register prompt reaches the Feed stack',
      'Courses',
      'FeedSignup',
      { canGoBack: true },
      { to: 'stack', stack: 'Feed', name: 'FeedSignup', params: { canGoBack: true } },
    ],
    [
      'a course list of a profile reaches the Profile stack',
      'Feed',
      'ProfileCourseDetail',
      { id: 2 },
      { to: 'stack', stack: 'Profile', name: 'ProfileCourseDetail', params: { id: 2 } },
    ],
    [
      'the completion sheets reach the course list',
      'Profile',
      'CoursesMain',
      undefined,
      { to: 'stack', stack: 'Courses', name: 'CoursesMain', params: undefined },
    ],
    [
      'a name two other stacks register goes to Profile',
      'Feed',
      'ProfileSignup',
      undefined,
      { to: 'stack', stack: 'Profile', name: 'ProfileSignup', params: undefined },
    ],
    ['an unknown name goes nowhere', 'Feed', 'NoSuchRoute', undefined, { to: 'nowhere' }],
    [
      'the onboarding stack carries out its own names',
      'Onboarding',
      'OnboardingOnboardingQuestions',
      undefined,
      { to: 'stack', stack: 'Onboarding', name: 'OnboardingOnboardingQuestions', params: undefined },
    ],
    ['the onboarding stack never reaches the tabs', 'Onboarding', 'Feed', undefined, { to: 'nowhere' }],
    ['nor the tab stacks', 'Onboarding', 'LessonDetail', { id: 1 }, { to: 'nowhere' }],
  ])('%s', (_name, from, name, params, resolution) => {
    // The order of the checks decides each row. LessonDetail is in all three tab stacks, yet a
    // request from Courses stays there because the own stack is asked first. From Feed,
    // ProfileSignup is found in both Profile and Courses, and Profile wins by preference.
    // Onboarding stops before tab names are considered, so even Feed leads nowhere.
    expect(resolveNavigation(from, name, params)).toEqual(resolution);
  });

  it.each<StackName>(['Courses', 'Feed', 'Profile', 'Onboarding'])(
    'the sign-up screen of the %s stack opens the web page and the sign-in page in that same stack',
    (stack) => {
      // Confirms that the stack has a sign-up page at all, since the links below are pressed from
      // it.
      expect(stackRoutes[stack].some((name) => name.endsWith('Signup'))).toBe(true);
      const links: [string, object][] = [
        ['OnboardingWeb', { url: 'https://velnora.example/terms' }],
        ['OnboardingLogin', { canGoBack: false }],
      ];
      for (const [name, params] of links) {
        // If a tab stack stopped registering one of these names, the request would move to another
        // tab's stack; from Onboarding it would go nowhere.
        expect(resolveNavigation(stack, name, params)).toEqual({ to: 'stack', stack, name, params });
      }
    },
  );

  it('lets every name of every stack resolve to some stack from every tab', () => {
    // Onboarding is left out: it cannot reach the tab stacks, and a name such as OnboardingMain is
    // in none of them.
    const tabsOnly: StackName[] = ['Courses', 'Feed', 'Profile'];
    for (const from of tabsOnly) {
      for (const stack of tabsOnly) {
        for (const name of stackRoutes[stack]) {
          const r = resolveNavigation(from, name);
          expect(r.to).toBe('stack');
          // The stack found may differ from the one being looped over: LessonDetail listed under
          // Courses resolves to Feed when asked from Feed. So the test checks that the chosen
          // stack registers the name.
          if (r.to === 'stack') expect(stackRoutes[r.stack]).toContain(name);
        }
      }
    }
  });

  it('starts every stack on a route it registers', () => {
    // The type of `firstRoute` accepts any route name for any stack, so only this check catches a
    // first page that its stack does not register.
    for (const stack of Object.keys(firstRoute) as StackName[])
      expect(stackRoutes[stack]).toContain(firstRoute[stack]);
  });
});

describe('stack step', () => {
  // Bottom page first, so UserProfile is the page on top.
  const stack = [{ name: 'FeedMain' }, { name: 'LessonDetail' }, { name: 'UserProfile' }];
  it.each([
    ['navigate to the top name takes new parameters in place', 'UserProfile', 'navigate', 'popTo'],
    ['navigate to a lower name closes the pages above', 'LessonDetail', 'navigate', 'popTo'],
    ['navigate to a new name opens a page', 'FeedSignup', 'navigate', 'push'],
    ['push always opens a page', 'LessonDetail', 'push', 'push'],
  ] as const)('%s', (_name, route, kind, op) => {
    // A push does not look at the names, so LessonDetail may be in the stack twice. A navigate
    // gives `popTo` wherever the name is found, on top or below.
    expect(stackStep(stack, route, kind)).toEqual({ op });
  });
});
