/*
 * Drives the tabs and their stacks through the app's navigation rule and reads the outcome from
 * the container's state. Each route is drawn by a probe that leaves its navigation in `mockPages`
 * under "stack/route", so a test can make requests as any page drawn so far, even one lying under
 * others. The state is nested: the root's page "main" holds the tabs, and a tab holds its stack.
 * Before each test the recorded pages are dropped and a new tree is mounted.
 */
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { HStore } from '../../../platform/hstore';
import { MainTabNav } from '../../MainTabNav';
import { makeStore } from '../../store';
import { renderInApp } from '../../../testing';
import type { AppNavigation } from '../../../navigation/useAppNavigation';

// Every route shows a probe that hands out its navigation, so the test can make requests from any page.
const mockPages: Record<string, AppNavigation> = {};
// Jest lifts this call above the imports, so the factory loads what it needs itself. It may refer
// to `mockPages` because of the `mock` prefix, and touches it only when a probe is drawn, after
// the constant has been set.
jest.mock('../routeScreens', () => {
  const { useAppNavigation } = jest.requireActual('../../../navigation/useAppNavigation');
  const { useStackName } = jest.requireActual('../../../navigation/StackNameContext');
  const { stackRoutes } = jest.requireActual('../../../navigation/routes');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  function Probe() {
    const route = useRoute();
    const nav = useAppNavigation();
    // Two pages of the same name in one stack share this key, and the one drawn last holds it.
    mockPages[`${useStackName()}/${route.name}`] = nav;
    return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
  }
  // A name that several stacks list becomes one entry here; the probe still tells the pages apart
  // by the stack name in its key.
  const all = Object.values(stackRoutes as Record<string, string[]>).flat();
  return { routeScreens: Object.fromEntries(all.map((name) => [name, Probe])) };
});

/**
 * Shared by the tests: each mount hands it to a new container, so it reads the state of the tree
 * now on screen.
 */
const ref = createNavigationContainerRef();

/**
 * Goes from the root's first page to the tab navigator's state. The casts hide that it may be
 * undefined, so call it only after `mount`.
 */
function tabsState(): NavigationState {
  const root = ref.getRootState() as NavigationState | undefined;
  return root?.routes[0]?.state as NavigationState;
}
function activeTab(): string {
  const s = tabsState();
  return s.routes[s.index].name;
}
/**
 * A tab whose stack has no state yet gives an empty list instead of throwing.
 */
function stackOf(tab: string): { name: string; params?: object }[] {
  const route = tabsState().routes.find((r) => r.name === tab);
  return ((route?.state as NavigationState | undefined)?.routes ?? []).map((r) => ({
    name: r.name,
    params: r.params,
  }));
}
function names(tab: string): string[] {
  return stackOf(tab).map((r) => r.name);
}

/**
 * Mounts the tabs under a root stack with a page "main", the shape `tabsState` relies on. The
 * tests look at navigation alone, so none of them waits for data from these clients.
 */
function mount() {
  const store = makeStore({
    backend: new HStore({ url: 'ws://127.0.0.1:9/_data' }),
    authenticator: undefined as never,
  });
  const backend = new HStore({ url: 'ws://127.0.0.1:9/_data' });
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const Root = createNativeStackNavigator();
  renderInApp(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="main" component={MainTabNav} />
    </Root.Navigator>,
    { store, backend },
    { navigation: ref },
  );
}

/**
 * Undefined until that page has been drawn in the current test, so a request made through it too
 * early throws.
 */
const from = (page: string) => mockPages[page];
/**
 * `act` lets the updates and effects settle, so the state can be read on the next line.
 */
const run = (fn: () => void) => act(() => fn());

describe('navigation through the app rule', () => {
  beforeEach(() => {
    // The keys are deleted one by one because the mocked module holds on to this very object.
    // Entries left over would make requests on a container that is gone.
    for (const key of Object.keys(mockPages)) delete mockPages[key];
    mount();
  });

  it('opens on the Feed tab', () => {
    expect(activeTab()).toBe('Feed');
    expect(screen.getByTestId('screen-FeedMain')).toBeTruthy();
  });

  it('navigating to the same name again replaces its parameters, push adds a page', () => {
    run(() => from('Feed/FeedMain').navigate('LessonDetail', { id: 1, source: 'feed' }));
    // The page on top already has this name, so it takes id 2 and the stack stays two pages long.
    run(() => from('Feed/LessonDetail').navigate('LessonDetail', { id: 2, source: 'recommendation' }));
    expect(stackOf('Feed')).toEqual([
      { name: 'FeedMain', params: undefined },
      { name: 'LessonDetail', params: { id: 2, source: 'recommendation' } },
    ]);
    run(() => from('Feed/LessonDetail').push('LessonDetail', { id: 3, source: 'deeplink' }));
    expect(names('Feed')).toEqual(['FeedMain', 'LessonDetail', 'LessonDetail']);
    // The pushed page was drawn last under this key. Going back removes id 3 and uncovers the page
    // that still has id 2.
    run(() => from('Feed/LessonDetail').goBack());
    expect(stackOf('Feed')[1].params).toEqual({ id: 2, source: 'recommendation' });
  });

  it('the feed, lying under a lesson page, follows a redirect into that page or, pushed, above it', () => {
    run(() => from('Feed/FeedMain').navigate('LessonDetail', { id: 1, source: 'feed' }));
    // Kept from the bottom page, which is no longer on top when it makes the two requests below.
    const feed = from('Feed/FeedMain');
    run(() => feed.navigate('LessonDetail', { id: 7, source: 'pn' }));
    expect(stackOf('Feed')).toEqual([
      { name: 'FeedMain', params: undefined },
      { name: 'LessonDetail', params: { id: 7, source: 'pn' } },
    ]);
    // The new page goes on top of the lesson with id 7, not directly above the feed that asked for
    // it.
    run(() => feed.push('LessonDetail', { id: 8, source: 'deeplink' }));
    expect(names('Feed')).toEqual(['FeedMain', 'LessonDetail', 'LessonDetail']);
  });

  it('navigating to a lower page closes the pages above it', () => {
    run(() => from('Feed/FeedMain').navigate('LessonDetail', { id: 1, source: 'feed' }));
    run(() => from('Feed/LessonDetail').navigate('UserProfile', { id: 4 }));
    // The stack is three pages long here; going to the one at the bottom drops the lesson and the
    // profile instead of adding a second feed.
    run(() => from('Feed/UserProfile').navigate('FeedMain'));
    expect(names('Feed')).toEqual(['FeedMain']);
  });

  it.each([
    ['never shown', 'navigate'],
    ['shown before', 'navigate'],
    ['never shown', 'push'],
    ['shown before', 'push'],
  ] as const)(
    'a course redirect opens the course page over the list in the Courses tab (%s, %s)',
    (history, kind) => {
      // A visit gives the Courses tab a stack that already holds its list. Without one the
      // redirect has to set that stack up, and the list must still lie under the course page, or
      // there would be nothing to go back to.
      if (history === 'shown before') {
        fireEvent.press(screen.getByTestId('tab-Courses'));
        fireEvent.press(screen.getByTestId('tab-Feed'));
      }
      run(() =>
        from('Feed/FeedMain')[kind]('Courses', {
          screen: 'CoursesCourseDetail',
          params: { id: 5, source: 'pn' },
        }),
      );
      expect(activeTab()).toBe('Courses');
      expect(stackOf('Courses')).toEqual([
        { name: 'CoursesMain', params: undefined },
        { name: 'CoursesCourseDetail', params: { id: 5, source: 'pn' } },
      ]);
    },
  );

  it.each([
    ['Courses', 'CoursesMain'],
    ['Profile', 'ProfileMain'],
  ])(
    "a name only another tab's stack registers is carried out there and shows that tab (from the %s tab)",
    (tab, first) => {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      // The tab's own stack registers this name, so the page opens there and the tab does not
      // change.
      run(() => from(`${tab}/${first}`).navigate('LessonDetail', { id: 9, source: 'course' }));
      run(() => from(`${tab}/LessonDetail`).navigate('FeedSignup', { canGoBack: true }));
      expect(activeTab()).toBe('Feed');
      expect(names('Feed')).toEqual(['FeedMain', 'FeedSignup']);
      // The tab that asked keeps its pages, with the lesson still open for when the user returns.
      expect(names(tab)).toEqual([first, 'LessonDetail']);
    },
  );

  it('the course list is reached from a course page of the Profile tab, closing the pages above it', () => {
    fireEvent.press(screen.getByTestId('tab-Courses'));
    // Leaves a course page over the list, so that the request at the end has something to close.
    run(() => from('Courses/CoursesMain').navigate('CoursesCourseDetail', { id: 1, source: 'feed' }));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    run(() => from('Profile/ProfileMain').navigate('ProfileCourseDetail', { id: 2, source: 'profile' }));
    // The Profile stack does not register the list, so the request goes to the Courses tab, whose
    // two pages shrink to one.
    run(() => from('Profile/ProfileCourseDetail').navigate('CoursesMain'));
    expect(activeTab()).toBe('Courses');
    expect(names('Courses')).toEqual(['CoursesMain']);
  });

  it('a page of the Feed stack opened while another tab is active brings the Feed tab forward', () => {
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // The feed was drawn when the tree was mounted, so its navigation can still be used while the
    // Profile tab is in front.
    run(() => from('Feed/FeedMain').navigate('LessonDetail', { id: 12, source: 'pn' }));
    expect(activeTab()).toBe('Feed');
    expect(names('Feed')).toEqual(['FeedMain', 'LessonDetail']);
  });

  it('replace puts the new page in place of the top page of the stack, also after a pop to the first page', () => {
    run(() => from('Feed/FeedMain').navigate('LessonDetail', { id: 1, source: 'feed' }));
    // Requested by the first page while a lesson page lies on top of it.
    run(() => from('Feed/FeedMain').replace('UserProfile', { id: 3 }));
    // The lesson on top went, not the feed that made the request.
    expect(stackOf('Feed')).toEqual([
      { name: 'FeedMain', params: undefined },
      { name: 'UserProfile', params: { id: 3 } },
    ]);
    // The sign-in screen's way out: back to the first page, which the profile then replaces.
    const login = from('Feed/UserProfile');
    // Both calls run with no drawing between them, so `replace` has to work on the stack as
    // `popToTop` left it. Going by the two pages last drawn, it would replace the wrong one and
    // leave the feed underneath.
    run(() => {
      login.popToTop();
      login.replace('ProfileMain');
    });
    expect(names('Feed')).toEqual(['ProfileMain']);
  });

  it('a name no navigator registers changes nothing', () => {
    // Compared as text, so a changed key or parameter counts as a change too, not just a different
    // page.
    const before = JSON.stringify(ref.getRootState());
    // @ts-expect-error -- an unknown name does not compile; at run time it is refused all the same
    run(() => from('Feed/FeedMain').navigate('NoSuchPage', { id: 1 }));
    // The Courses stack registers this name but the Feed stack does not. Unlike `navigate`,
    // `replace` does not carry a request over to another tab.
    run(() => from('Feed/FeedMain').replace('CoursesMain'));
    expect(JSON.stringify(ref.getRootState())).toBe(before);
  });

  it('a second press on the active tab returns its stack to the first page; another tab keeps its pages', () => {
    // Already on its first page: the press changes nothing.
    const alone = JSON.stringify(ref.getRootState());
    fireEvent.press(screen.getByTestId('tab-Feed'));
    expect(JSON.stringify(ref.getRootState())).toBe(alone);
    run(() => from('Feed/FeedMain').navigate('LessonDetail', { id: 1, source: 'feed' }));
    fireEvent.press(screen.getByTestId('tab-Courses'));
    fireEvent.press(screen.getByTestId('tab-Feed'));
    expect(names('Feed')).toEqual(['FeedMain', 'LessonDetail']);
    // The same button as two lines above, but now its tab is active and two pages long, so this
    // press closes the lesson.
    fireEvent.press(screen.getByTestId('tab-Feed'));
    expect(names('Feed')).toEqual(['FeedMain']);
  });
});

describe('the device back button', () => {
  // The handlers the navigators register, newest first, the way the platform asks them.
  let handlers: (() => boolean | null | undefined)[] = [];
  const pressBack = () =>
    run(() => {
      // Stops at the first handler that returns true, which means it has dealt with the press.
      // `reverse` works in place, so the copy keeps the list in order of registration for the next
      // press.
      for (const h of [...handlers].reverse()) if (h()) return;
    });

  beforeEach(() => {
    handlers = [];
    // Has to be in place before `mount`, since handlers registered earlier would go to the real
    // `BackHandler` and `pressBack` would not reach them.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Builds a new list instead of changing the old one, so a handler removed during a press
      // does not disturb the walk.
      return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
    });
    for (const key of Object.keys(mockPages)) delete mockPages[key];
    mount();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Feed', 'FeedMain'],
    ['Courses', 'CoursesMain'],
    ['Profile', 'ProfileMain'],
  ])('does nothing on the first page of the %s tab', (tab, first) => {
    // For the Feed row this is a press on the tab already active, which does nothing on a stack of
    // one page.
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    const before = JSON.stringify(ref.getRootState());
    pressBack();
    expect(activeTab()).toBe(tab);
    expect(names(tab)).toEqual([first]);
    // The whole state is compared, so falling back to another tab would fail here as well as
    // closing the page.
    expect(JSON.stringify(ref.getRootState())).toBe(before);
  });

  it('closes the top page of the stack, then stays on the first page', () => {
    fireEvent.press(screen.getByTestId('tab-Courses'));
    run(() => from('Courses/CoursesMain').navigate('CoursesCourseDetail', { id: 1, source: 'feed' }));
    pressBack();
    expect(names('Courses')).toEqual(['CoursesMain']);
    // Only the list is left by now, and the press must not leave the Courses tab.
    pressBack();
    expect(activeTab()).toBe('Courses');
  });
});
