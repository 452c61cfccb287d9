// The route table types every request: these lines are checked by the compiler, the test only runs them
// against a recording navigation.
import type { AppNavigation } from '../useAppNavigation';

function recorder(): { nav: AppNavigation; seen: unknown[][] } {
  const seen: unknown[][] = [];
  const record = (...args: unknown[]) => void seen.push(args);
  const nav = {
    navigate: record,
    push: record,
    replace: record,
    goBack: () => undefined,
    popToTop: () => undefined,
    canGoBack: () => false,
    navigation: undefined as never,
  } as unknown as AppNavigation;
  return { nav, seen };
}

describe('typed navigation requests', () => {
  it('takes the routes, tabs and nested pages of the route table with their parameters', () => {
    const { nav, seen } = recorder();
    nav.navigate('LessonDetail', { id: 1, source: 'feed', showRelatedLessons: true });
    nav.navigate('FeedMain');
    nav.navigate('Courses');
    nav.navigate('Courses', { screen: 'CoursesCourseDetail', params: { id: 3, source: 'pn' } });
    nav.navigate('Profile', { screen: 'ProfileMain' });
    nav.push('UserProfile', { id: 4 });
    nav.replace('ProfileSignup');
    expect(seen).toHaveLength(7);
  });

  it('refuses what the route table does not hold', () => {
    const { nav } = recorder();
    // @ts-expect-error -- no such route
    nav.navigate('LessonDetails', { id: 1, source: 'feed' });
    // @ts-expect-error -- the lesson page needs its parameters
    nav.navigate('LessonDetail');
    // @ts-expect-error -- a text where the id is a number
    nav.navigate('LessonDetail', { id: '1', source: 'feed' });
    // @ts-expect-error -- a parameter the route does not take
    nav.push('UserProfile', { id: 4, source: 'feed' });
    // @ts-expect-error -- the Feed stack registers no course list
    nav.navigate('Feed', { screen: 'CoursesMain' });
    // @ts-expect-error -- the nested page's parameters are checked too
    nav.navigate('Courses', { screen: 'CoursesCourseDetail', params: { id: 3 } });
    // @ts-expect-error -- replace takes routes only, not tabs
    nav.replace('Feed');
  });
});
