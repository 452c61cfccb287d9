/*
 * Plays one learner's path against a running test backend: sign in, open a course from the
 * profile, confirm its lessons, answer the completion sheet, then check navigation state and
 * store. The probes fill `mockPages` as they render, so a page must have appeared before its
 * navigation can be used. `ref` is handed to the app, and the helpers read the tabs and their
 * stacks from it. The server serves the whole file, while the device is disconnected after the
 * test.
 */
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';
import { MainTabNav } from '../../../app/MainTabNav';
import type { AppNavigation } from '../../../navigation/useAppNavigation';

import { deviceStorage } from '../../../platform/storage';
import { demo, renderInApp, signedInDevice, startTestBackend, type Device } from '../../../testing';

// The course page in the Profile tab among the real tabs: the completion sheet's way back lands on the
// course list of the Courses tab. The other pages are probes that hand out their navigation.

const mockPages: Record<string, AppNavigation> = {};
// Jest lifts this call above the imports, so the factory loads what it needs itself. It may refer
// to an outer variable only if the name starts with "mock", and `mockPages` is not touched until a
// probe renders.
jest.mock('../../../app/navigation/routeScreens', () => {
  const { useAppNavigation } = jest.requireActual('../../../navigation/useAppNavigation');
  const { useStackName } = jest.requireActual('../../../navigation/StackNameContext');
  const { stackRoutes } = jest.requireActual('../../../navigation/routes');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { Text } = jest.requireActual('react-native');
  const { CourseDetailScreen } = jest.requireActual('../../page/CourseDetailScreen');
  function Probe() {
    const route = useRoute();
    // The stack name is part of the key, as in "Profile/ProfileMain", so a route name used in two
    // stacks keeps separate entries.
    mockPages[`${useStackName()}/${route.name}`] = useAppNavigation();
    return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
  }
  const all: string[] = Object.values(stackRoutes as Record<string, string[]>).flat();
  return {
    routeScreens: Object.fromEntries(
      all.map((name) => [name, name === 'ProfileCourseDetail' ? CourseDetailScreen : Probe]),
    ),
  };
});

let server: RunningServer;
let d: Device;
const ref = createNavigationContainerRef();

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  d.backend.disconnect();
});

function tabs(): NavigationState {
  // Relies on the tabs being nested in the first root route, the "main" screen rendered by the
  // test.
  return (ref.getRootState() as NavigationState).routes[0].state as NavigationState;
}
const activeTab = () => tabs().routes[tabs().index].name;
/**
 * A tab without navigation state yet yields an empty list instead of throwing.
 */
const stackNames = (tab: string) =>
  ((tabs().routes.find((r) => r.name === tab)?.state as NavigationState | undefined)?.routes ?? []).map(
    (r) => r.name,
  );

/**
 * Repeats the check until it stops throwing, and rethrows the last failure once the time is up. A
 * check may also act: pressing a button that is not there yet throws, so the press is tried again.
 * The 50 ms pauses run inside `act` so that React updates are applied between tries.
 */
async function eventually(check: () => void, timeout = 8000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (Date.now() > until) throw failure;
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

// The limit of 40 s replaces Jest's default of 5 s, which a single wait of up to 8 s could
// outlast.
it('a finished course opened from the profile goes back to the course list in the Courses tab', async () => {
  // Answers are remembered on the device, and a leftover one for this course would keep the
  // completion sheet hidden.
  await deviceStorage.clear();
  d = (await signedInDevice(server.url)).d;
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const Root = createNativeStackNavigator();
  renderInApp(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="main" component={MainTabNav} />
    </Root.Navigator>,
    d,
    { navigation: ref },
  );
  await eventually(() => screen.getByTestId('tab-Profile'));
  fireEvent.press(screen.getByTestId('tab-Profile'));
  await eventually(() => expect(mockPages['Profile/ProfileMain']).toBeDefined());
  act(() =>
    mockPages['Profile/ProfileMain'].navigate('ProfileCourseDetail', {
      id: demo.courses.textOnly,
      source: 'profile',
    }),
  );

  // Read from the server's store, so the test follows whatever lessons the seeded course has.
  const lessons = server.store
    .find('courseEntrys', { courseId: demo.courses.textOnly })
    .map((e) => e.lessonId as number);
  // Waiting for the button to vanish ensures one lesson's confirmation has shown on the page
  // before the next is pressed.
  for (const lesson of lessons) {
    await eventually(() => fireEvent.press(screen.getByTestId(`course-text-got-it-${lesson}`)));
    await eventually(() => expect(screen.queryByTestId(`course-text-got-it-${lesson}`)).toBeNull());
  }
  await eventually(() => fireEvent.press(screen.getByTestId('course-completion-positive')));

  await eventually(() => expect(activeTab()).toBe('Courses'));
  // The course list must be alone in its stack, so an extra page pushed on top of it would fail
  // here.
  expect(stackNames('Courses')).toEqual(['CoursesMain']);
  expect(screen.getByTestId('screen-CoursesMain')).toBeTruthy();
  expect(d.store.getState().main.showCourseCompletion).toBe(false);
}, 40000);
