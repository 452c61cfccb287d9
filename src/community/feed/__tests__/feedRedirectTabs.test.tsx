/*
 * Mounts the main tabs against a running seeded backend and checks where a redirect held in the
 * store ends up. Each test signs in a device, dispatches a redirect before or after mounting, and
 * then reads the front tab and its pages back through the shared navigation ref. The server serves
 * the whole run, while `d` is replaced by each test and its backend disconnected afterwards.
 */
import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';
import { MainTabNav } from '../../../app/MainTabNav';
import { setNotificationRedirect, type Redirect } from '../../../state/mainSlice';

import { renderInApp, signedInDevice, startTestBackend, until, type Device } from '../../../testing';

// Redirects as the main tabs carry them out: the feed is built with the tabs and follows a redirect
// left before it was built, and one left while it stands.

let server: RunningServer;
/**
 * Must be assigned before mountTabs(), which renders with whatever device it holds.
 */
let d: Device;

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(async () => {
  await server.close();
});
afterEach(() => d.backend.disconnect());

const ref = createNavigationContainerRef();
const Root = createNativeStackNavigator();

function mountTabs() {
  renderInApp(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="main" component={MainTabNav} />
    </Root.Navigator>,
    d,
    { navigation: ref },
  );
}

/** The front tab and the pages of its stack with their parameters. */
function front() {
  // Index 0 is "main", the root's only screen, so its nested state is that of the tabs.
  const tabsState = (ref.getRootState() as NavigationState).routes[0].state as NavigationState;
  const tab = tabsState.routes[tabsState.index];
  // A tab whose stack has no state yet reads as an empty page list.
  const pages = ((tab.state as NavigationState | undefined)?.routes ?? []).map((r) => [r.name, r.params]);
  return { tab: tab.name, pages };
}

describe('redirects through the main tabs', () => {
  it.each<[string, Redirect, ReturnType<typeof front>]>([
    [
      'a lesson link left before the feed was built',
      { id: '42', type: 'lesson', source: 'deeplink' },
      {
        tab: 'Feed',
        pages: [
          ['FeedMain', undefined],
          ['LessonDetail', { id: 42, source: 'deeplink' }],
        ],
      },
    ],
    [
      'a course push left before the feed was built',
      { id: 7, type: 'course', source: 'pn' },
      {
        tab: 'Courses',
        pages: [
          ['CoursesMain', undefined],
          ['CoursesCourseDetail', { id: 7, source: 'pn' }],
        ],
      },
    ],
  ])('%s', async (_case, redirect, expected) => {
    ({ d } = await signedInDevice(server.url));
    d.store.dispatch(setNotificationRedirect(redirect));
    mountTabs();
    // The feed empties the redirect right after navigating, so an undefined record means it was
    // followed.
    await until(d.store, (s) => s.main.redirect === undefined);
    await waitFor(() => expect(front()).toEqual(expected));
  });

  it('brings the feed forward for a lesson while another tab is in front', async () => {
    ({ d } = await signedInDevice(server.url));
    mountTabs();
    // Waiting for the feed's page makes this the standing-feed case, unlike the table above.
    await screen.findByTestId('screen-FeedMain');
    act(() => ref.navigate('Profile' as never));
    await waitFor(() => expect(front().tab).toBe('Profile'));
    act(() => {
      d.store.dispatch(setNotificationRedirect({ id: '9', type: 'comment', source: 'pn' }));
    });
    // The feed navigates from a zero-delay timer, so the result arrives after act() returns; the
    // text '9' becomes the number 9.
    await waitFor(() =>
      expect(front()).toEqual({
        tab: 'Feed',
        pages: [
          ['FeedMain', undefined],
          ['LessonDetail', { id: 9, source: 'pn' }],
        ],
      }),
    );
  });
});
