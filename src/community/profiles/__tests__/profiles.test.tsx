/*
 * Drives the profile screens and both course lists against one running, seeded backend, checking
 * what is drawn, which route is reached and what the store and the analytics recorder hold. The
 * server starts once and is shared, so whatever a test writes stays there for later ones; tests
 * keep apart by connecting a device of their own, mostly as a freshly registered learner. Those
 * devices gather in one array and are disconnected at the end. Content from the backend is awaited
 * with waitForBackend, while navigation and modal state is mostly read straight after a press.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Linking } from 'react-native';

import type { RunningServer } from '../../../../server';
import { clearLoginState, loginResult } from '../../../backend/signIn/loginSlice';
import { callsOf } from '../../../backend/callsOf';
import { analyticsRecorder } from '../../../platform/analytics/index.web';

import { Snackbar } from '../../../platform/snackbar';
import {
  awaitBackend,
  BACKEND_WAIT_MS,
  connectedDevice,
  demo,
  registeredDevice,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderInApp,
  renderScreen,
  signedInDevice,
  startTestBackend,
  waitForBackend,
  type Device,
} from '../../../testing';
import { Images } from '../../../ui/Images';
import { Strings } from '../../../ui/Strings';
import { CompletedCourses } from '../CompletedCourses';
import { IncompletedCourses } from '../IncompletedCourses';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being collected, when it is still undefined.
 */
let server: RunningServer;
/**
 * A test that connects a device has to push it here, or its connection is still open when the
 * server closes.
 */
const devices: Device[] = [];
const LONG = { timeout: BACKEND_WAIT_MS };

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(
  () =>
    preloadScreens(
      'ProfileMain',
      'UserProfile',
      'LessonDetail',
      'ProfileProfileSettings',
      'ProfileCourseDetail',
    ),
  CHUNK_LOAD_BOUND_MS,
);

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
// Clients leave first and the server closes after them, so it does not shut down under connections
// that are still in use.
afterAll(async () => {
  devices.forEach((d) => d.backend.disconnect());
  await server.close();
});
beforeEach(() => analyticsRecorder.clear());
// Puts back the real Linking.openURL that the banner tests replace by a spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Registers a new user on every call, so started courses and reports of one test do not show up
 * under another test's learner.
 */
async function learner() {
  const signedIn = await registeredDevice(server.url);
  devices.push(signedIn.d);
  return signedIn;
}

/**
 * Route names from the bottom of the stack to the top, or undefined while the navigator has no
 * root state.
 */
const routeNames = (shown: ReturnType<typeof renderScreen>) =>
  shown.navigation.getRootState()?.routes.map((r) => r.name);
// Counts, not the rendered instances: a failing check would print whole trees on every poll.
const startedCards = () => screen.queryAllByTestId(/^started-course-\d+$/).length;
/**
 * Matches by prefix alone, whereas the started pattern demands digits up to the end. It hands out
 * the instances for tests that look inside a card; polling goes through finishedCount.
 */
const finishedCards = () => screen.queryAllByTestId(/^finished-course-/);
const finishedCount = () => finishedCards().length;

describe('the own profile', () => {
  it('shows a new learner the placeholder, then the course they start, live, and opens it from there', async () => {
    const { d, userId, email } = await learner();
    const shown = renderScreen('ProfileMain', undefined, d);
    // The expected name is the part of the address before the "@", compared without regard to
    // case.
    const username = email.split('@')[0];
    await waitForBackend(() =>
      expect(screen.getByTestId('profile-name')).toHaveTextContent(new RegExp(username, 'i')),
    );
    expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
    expect(screen.getByTestId('profile-completed-lessons')).toHaveTextContent('COMPLETED LESSONS: 0');
    expect(screen.queryByTestId('SignupModal-yes')).toBeNull();

    // The course is started and a lesson completed over the device's own connection while the
    // profile is already mounted, so the card has to appear through the live subscription and not
    // through a fresh opening of the screen.
    await awaitBackend(callsOf(d.backend).upsertProgresCourses({ courseId: demo.courses.fixed, userId }));
    await awaitBackend(callsOf(d.backend).completLesson({ lessonId: demo.lessons.article }));
    const card = await waitForBackend(() => screen.getByTestId(`started-course-${demo.courses.fixed}`));
    expect(screen.getByText('COURSES IN PROGRESS')).toBeTruthy();
    expect(screen.queryByTestId('profile-placeholder')).toBeNull();
    expect(screen.queryByTestId('completed-courses')).toBeNull();
    // One of seven lessons, the course's only badge standing at seven.
    expect(within(card).getByText('Aim Fundamentals')).toBeTruthy();
    // Traced through courseProgressTarget: 1 finished lesson is below the next badge's 7, so the
    // target is 7, and 1 * 100 / 7 = 14.28… is cut to 14.
    expect(within(card).getByText('14%')).toBeTruthy();
    expect(within(card).getByText('1/7 completed')).toBeTruthy();
    await waitForBackend(() =>
      expect(screen.getByTestId('profile-completed-lessons')).toHaveTextContent('COMPLETED LESSONS: 1'),
    );
    // Lets the running loads settle before the press leaves this screen.
    await waitForBackend(() => expect(d.store.getState().main.isLoading).toBe(false));

    fireEvent.press(card);
    expect(shown.currentRoute()).toMatchObject({
      name: 'ProfileCourseDetail',
      params: { id: demo.courses.fixed, source: 'profile' },
    });
    await screen.findByTestId('course-header-card');
  });

  it("puts the sign-up page in the place of a guest's profile, without a way back", async () => {
    const { d } = await signedInDevice(server.url);
    devices.push(d);
    const shown = renderScreen('ProfileMain', undefined, d);
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('ProfileSignup'), LONG);
    expect(shown.currentRoute()?.params).toEqual({ canGoBack: false });
    // A single route proves that the sign-up page replaced the profile; had it been pushed,
    // ProfileMain would still lie below it.
    expect(routeNames(shown)).toEqual(['ProfileSignup']);
  });

  it('invites to register when built without a login, and a yes opens the sign-up page', async () => {
    const d = await connectedDevice(server.url);
    devices.push(d);
    const shown = renderScreen('ProfileMain', undefined, d);
    fireEvent.press(await screen.findByTestId('SignupModal-yes'));
    expect(shown.currentRoute()?.name).toBe('ProfileSignup');
    // Unlike the guest's case, the profile stays below the sign-up page, so there is a way back.
    expect(routeNames(shown)).toEqual(['ProfileMain', 'ProfileSignup']);
  });

  it('reads the invitation once: a later login does not close it, a later logout does not raise it', async () => {
    const d = await connectedDevice(server.url);
    devices.push(d);
    renderScreen('ProfileMain', undefined, d);
    await screen.findByTestId('SignupModal-yes');
    act(() => {
      // Changes the login in the store alone, with the screen still mounted: an invitation bound
      // to the current login state would vanish here.
      d.store.dispatch(loginResult({ userId: demo.users.silent }));
    });
    expect(screen.getByTestId('SignupModal-yes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SignupModal-no'));
    expect(screen.queryByTestId('SignupModal-yes')).toBeNull();
    act(() => {
      d.store.dispatch(clearLoginState());
    });
    // The mirror case: once answered with no, the invitation stays away although the store holds
    // no login again.
    expect(screen.queryByTestId('SignupModal-yes')).toBeNull();
  });

  it('reports a refused user record under "profileScreen"', async () => {
    const { d } = await learner();
    // Replaces the registered id in the store before rendering, so the profile asks for a record
    // the backend refuses.
    d.store.dispatch(loginResult({ userId: 1e15 }));
    renderScreen('ProfileMain', undefined, d);
    await waitForBackend(() => expect(d.store.getState().main.errorTitle).toBe('profileScreen'));
    // Asks for a message that is not blank and leaves its wording open.
    expect(d.store.getState().main.errorMassage).toMatch(/\S/);
    expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
    await waitForBackend(() => expect(d.store.getState().main.isLoading).toBe(false));
  });

  // The last column decides the expected outcome: an address must be handed to Linking, while
  // undefined stands for the banner that opens a lesson inside the app. Both community entries
  // report the same title, so analytics does not tell them apart.
  it.each([
    ['about-us banner', 'profile-about-us', 'about_us', undefined],
    ['coaching banner', 'profile-coaching', 'coaching', Strings.oneOnOneSub],
    ['community banner', 'profile-community', 'discord', Strings.discord],
    ['community icon', 'profile-discord', 'discord', Strings.discord],
  ])('the %s reports its press and opens its page', async (_what, testID, title, address) => {
    // Keeps the press from handing a real address to the platform, and resolves so that awaiting
    // code carries on.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { d } = await learner();
    const shown = renderScreen('ProfileMain', undefined, d);
    fireEvent.press(await screen.findByTestId(testID));
    expect(analyticsRecorder.events).toContainEqual({
      name: 'vnx_profile_button_click',
      params: { button_title: title },
    });
    if (address) {
      expect(open).toHaveBeenCalledWith(address);
      expect(shown.currentRoute()?.name).toBe('ProfileMain');
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(shown.currentRoute()).toMatchObject({
        name: 'LessonDetail',
        params: { id: 343, showRelatedLessons: true, source: 'profile' },
      });
    }
  });

  it('opens the about-us lesson on top, even when that lesson is open lower in the stack', async () => {
    const { d } = await learner();
    const shown = renderScreen('ProfileMain', undefined, d);
    fireEvent.press(await screen.findByTestId('profile-about-us'));
    // A push adds a second ProfileMain even though one is already in the stack, which leaves the
    // first lesson buried in the middle.
    act(() => shown.navigation.dispatch(StackActions.push('ProfileMain')));
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('ProfileMain'));
    // Screens lower in the stack stay mounted, so both profiles offer the banner; the last match
    // belongs to the profile on top.
    const banners = await screen.findAllByTestId('profile-about-us');
    fireEvent.press(banners[banners.length - 1]);
    // Four entries show that a second lesson was pushed. Returning to the lesson already open
    // would have left a shorter stack.
    expect(routeNames(shown)).toEqual(['ProfileMain', 'LessonDetail', 'ProfileMain', 'LessonDetail']);
    expect(shown.currentRoute()?.params).toEqual({ id: 343, showRelatedLessons: true, source: 'profile' });
  });

  it('opens the settings from the header, and the own badge overview from the badge row', async () => {
    const { d } = await learner();
    const shown = renderScreen('ProfileMain', undefined, d);
    await waitForBackend(() =>
      expect(screen.getByTestId('profile-badge')).toHaveTextContent('New subscriber'),
    );
    fireEvent.press(screen.getByTestId('profile-badge'));
    // The "days" element marks the overview drawn for a particular user; the general overview,
    // checked further down for another user's profile, lacks it.
    await waitForBackend(() => screen.getByTestId('BadgeOverviewModal-days'));
    fireEvent.press(screen.getByTestId('BadgeOverviewModal-ok'));
    expect(screen.queryByTestId('BadgeOverviewModal-ok')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-settings'));
    expect(shown.currentRoute()?.name).toBe('ProfileProfileSettings');
  });
});

describe("another user's profile", () => {
  // Opens the profile of the given id as seen by a newly registered learner; the returned device
  // is the viewer's, not that of the user shown.
  async function show(id: number) {
    const { d } = await learner();
    const shown = renderScreen('UserProfile', { id }, d);
    return { d, shown };
  }

  it("shows the founder's badge and both lists: progress towards the next badge and the finished course", async () => {
    const { shown } = await show(demo.users.founder);
    await waitForBackend(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('FounderFox'));
    // Compares by identity with the image constant, so an equal-looking picture from another entry
    // would not pass.
    expect(screen.getByTestId('profile-badge-icon').props.source).toBe(Images.badges.founder.badge4);
    const ongoing = await waitForBackend(() => screen.getByTestId(`started-course-${demo.courses.ongoing}`));
    expect(within(ongoing).getByText('3/5 completed')).toBeTruthy();
    // 3 * 100 / 5 is exactly 60, so nothing is cut here.
    expect(within(ongoing).getByText('60%')).toBeTruthy();
    await waitForBackend(() => expect(finishedCount()).toBe(1));
    const finished = finishedCards()[0];
    expect(within(finished).getByText('Masterclass: Utility')).toBeTruthy();
    // The lesson count belongs to the cards of expanding courses; this finished course must do
    // without it.
    expect(within(finished).queryByText(/lesson\(s\)/)).toBeNull();
    expect(screen.queryByTestId('user-placeholder')).toBeNull();
    expect(screen.queryByTestId('incompleted-courses-more')).toBeNull();

    fireEvent.press(finished);
    expect(shown.currentRoute()).toMatchObject({
      name: 'ProfileCourseDetail',
      params: { id: demo.courses.premiumYoutube, source: 'profile' },
    });
    await screen.findByTestId('course-header-card');
  });

  it.each([
    ['started courses only', demo.users.aimbot, 'AimBot3000'],
    ['no courses', demo.users.silent, 'SilentStep'],
  ])('shows the placeholder picture for a user with %s', async (_case, id, name) => {
    await show(id);
    // The name is requested in the same path as hasIncompleteCourse and hasCompleteCourse, so
    // waiting for it keeps the absence checks below from passing merely because nothing has
    // arrived.
    await waitForBackend(() => expect(screen.getByTestId('profile-name')).toHaveTextContent(name));
    expect(screen.getByTestId('user-placeholder').props.source).toBe(Images.placholderUser);
    // Holds for the first row too: on another user's profile, started courses without a finished
    // one still give the placeholder and no list.
    expect(screen.queryByTestId('incompleted-courses')).toBeNull();
    expect(screen.queryByTestId('completed-courses')).toBeNull();
  });

  it('pages the started courses by "show more" and gives each earned badge of a finished expanding course a card', async () => {
    await show(demo.users.collector);
    await waitForBackend(() => expect(startedCards()).toBe(4));
    await waitForBackend(() => expect(finishedCount()).toBe(2));
    // finishedCourseCards makes one card per earned badge and sorts by lessonCounter, so the
    // counts 1 and 3 come in that order. The comparison with plain strings also requires each text
    // to be a single string child.
    expect(finishedCards().map((c) => within(c).getByText(/^completed/).props.children)).toEqual([
      'completed 1 lesson(s)',
      'completed 3 lesson(s)',
    ]);
    fireEvent.press(screen.getByTestId('incompleted-courses-more'));
    // The four shown stay while the larger page is on its way.
    expect(startedCards()).toBe(4);
    await waitForBackend(() => expect(startedCards()).toBe(6));
    expect(screen.queryByTestId('incompleted-courses-more')).toBeNull();
  });

  it('shows staff as TEAM, and their badge row opens nothing; for others the general overview', async () => {
    await show(demo.users.team);
    await waitForBackend(() => expect(screen.getByTestId('profile-badge')).toHaveTextContent('TEAM'));
    expect(screen.getByTestId('profile-badge-icon').props.source).toBe(Images.badges.admin);
    fireEvent.press(screen.getByTestId('profile-badge'));
    expect(screen.queryByTestId('BadgeOverviewModal-ok')).toBeNull();
    // Takes the first app down before show renders a second one with another learner.
    screen.unmount();

    await show(demo.users.founder);
    await waitForBackend(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('FounderFox'));
    fireEvent.press(screen.getByTestId('profile-badge'));
    // Without a user the sheet is the general overview, also for a founder.
    expect(await screen.findByTestId('BadgeOverviewModal-standard')).toBeTruthy();
    expect(screen.queryByTestId('BadgeOverviewModal-days')).toBeNull();
  });

  it('reports the user with the chosen reason and thanks the reporter', async () => {
    const { d } = await show(demo.users.aimbot);
    await waitForBackend(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('AimBot3000'));
    // The reporter is new to this run, so searching the shared server's reports by this id finds
    // nothing left by other tests.
    const reporterId = d.store.getState().login.userId;
    fireEvent.press(screen.getByTestId('user-report'));
    fireEvent.press(await screen.findByTestId('ReportModal-reason-0'));
    fireEvent.press(screen.getByTestId('ReportModal-send'));
    await waitForBackend(() => expect(Snackbar.current()?.text).toBe(Strings.report.thx));
    // Read once the thanks is on screen. Matching against an array also fixes its length: exactly
    // one report, with the first listed reason.
    expect(server.store.find('reports', { reporterId })).toMatchObject([
      { type: 'user', userId: demo.users.aimbot, reason: Strings.report.UncivilRudeOrVulgar },
    ]);
  });

  it('reports a refused record under "userDetailScreen" and stays with what it has', async () => {
    const { d } = await show(1e15);
    await waitForBackend(() => expect(d.store.getState().main.errorTitle).toBe('userDetailScreen'));
    expect(d.store.getState().main.errorMassage).toMatch(/\S/);
    expect(screen.getByTestId('screen-UserProfile')).toBeTruthy();
    expect(screen.getByTestId('user-placeholder')).toBeTruthy();
    // With no record delivered the subscription hands out its empty one, and the screen falls back
    // to the question mark picture and the lowest rank text.
    expect(screen.getByTestId('profile-avatar').props.source).toBe(Images.question);
    expect(screen.getByTestId('profile-badge')).toHaveTextContent('New subscriber');
    await waitForBackend(() => expect(d.store.getState().main.isLoading).toBe(false));
  });
});

describe('the course lists', () => {
  it.each([
    ['started', IncompletedCourses, 'incompletedCourses', 'COURSES IN PROGRESS'],
    ['finished', CompletedCourses, 'completedCourses', 'COMPLETED COURSES'],
  ])(
    'the %s list reports a refused subscription under its own title and keeps its headline',
    async (_which, List, title, headline) => {
      const { d } = await learner();
      // Rendered without a profile screen around it, so the error title can come from the list's
      // own subscription alone.
      renderInApp(<List userId={1e15} onPress={jest.fn()} />, d);
      await waitForBackend(() => expect(d.store.getState().main.errorTitle).toBe(title));
      expect(screen.getByText(headline)).toBeTruthy();
      // A refusal has to end the loading state as well, or the app would stay busy after the
      // error.
      await waitForBackend(() => expect(d.store.getState().main.isLoading).toBe(false));
    },
  );
});
