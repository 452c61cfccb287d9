/*
 * Opens the lesson page on a test device connected to a running test backend, then checks what is
 * drawn, what the store and the server hold, and which analytics events were recorded. The server
 * is shared by all tests here, while the device, the event record and the device storage are set
 * up anew before each one. Most tests go through openArticle, which returns only once the lesson's
 * title is on the page. Where a gesture or layout is hard to produce under jest, the tests call
 * the callback props of the rendered components directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { FlatList } from 'react-native';

import type { RunningServer } from '../../../../server';
import { AnalyticHelper } from '../../../analytics/AnalyticHelper';
import type { LazyChunk } from '../../../ui/lazyChunk';
import { routeScreens } from '../../../app/navigation/routeScreens';
import { analyticsRecorder } from '../../../platform/analytics/index.web';
import { CommentsScreen, type CommentsScreenProps } from '../../../community/comments/CommentsScreen';
import type { RouteName, StackName } from '../../../navigation/routes';
import {
  BACKEND_WAIT_MS,
  demo,
  registeredDevice,
  renderScreen,
  signedInDevice,
  startTestBackend,
  type Device,
} from '../../../testing';
import { goBackOf } from '../../video/openFullscreenVideo';
import { itemTitle, type RelatedLessonRecord } from '../../lessonRecords';
import { ZoomableImage } from '../../pictures/ZoomableImageModal';
import { VideoPlayer, type VideoPlayerProps } from '../../video/VideoPlayer';

/**
 * The server lives for the whole run; the device and its user are replaced before each test.
 */
let server: RunningServer;
let d: Device;
let userId: number;

// The page and its picture viewer load apart from the start bundle. Under jest that means compiling and
// requiring their libraries (markdown, svg, gestures, zoom), which on a cold transform cache of a busy
// machine takes longer than any wait for the backend: load them before the tests, so that the first
// opening of the page waits for its delivery only. The bound is for a hang, not for speed.
const CHUNK_LOAD_BOUND_MS = 180_000;
beforeAll(
  () => Promise.all([(routeScreens.LessonDetail as LazyChunk<object>).preload(), ZoomableImage.preload()]),
  CHUNK_LOAD_BOUND_MS,
);

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(() => server.close());

// The order matters: clearing after the sign-in also drops the events and stored values the
// sign-in itself may have left. The storage has to be emptied because the first-open flag is kept
// there and would hold back that event.
beforeEach(async () => {
  ({ d, userId } = await signedInDevice(server.url));
  analyticsRecorder.clear();
  await AsyncStorage.clear();
});
// Closes the device's connection after each test, so none is left open when the server is closed
// at the end.
afterEach(() => d.backend.disconnect());

/** The pages of the shown tab's stack, bottom first. */
const stackRoutes = (shown: ReturnType<typeof renderScreen>) =>
  (shown.navigation.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Recorded names carry the vnx_ prefix, so tests pass the bare event name. The result keeps the
 * order in which the events were recorded.
 */
const sent = (name: string) => analyticsRecorder.events.filter((e) => e.name === `vnx_${name}`);
/**
 * In capitals because the header upper-cases the title; the events carry it as "Crosshair
 * placement 101".
 */
const ARTICLE_TITLE = 'CROSSHAIR PLACEMENT 101';

/**
 * The given params are spread last, so a test can replace the default source of "course". Related
 * lessons stay unasked for unless a test sets the flag.
 */
async function openArticle(params: { showRelatedLessons?: boolean; source?: string } = {}) {
  const shown = renderScreen('LessonDetail', { id: demo.lessons.article, source: 'course', ...params }, d, {
    stack: 'Courses',
  });
  await screen.findByText(ARTICLE_TITLE);
  return shown;
}

describe('the lesson page', () => {
  it('shows the lesson: tags in order, date line, every element kind of the body and the quiz items', async () => {
    await openArticle();
    // Difficulty before category; the category tags by their index (Free 0, Aim 1).
    const chips = screen.getAllByText(/^(BEGINNER|AIM|FREE)$/).map((t) => t.props.children);
    // The matches come in the order of the rendered tree, so comparing the array checks the order
    // of the tags and not just their presence.
    expect(chips).toEqual(['BEGINNER', 'FREE', 'AIM']);
    expect(screen.getByText(/6min read$/)).toBeTruthy();
    // The body needs both its elements from the backend and the separately loaded Markdown
    // renderer, hence the wait. The checks below rely on it and look only once.
    await waitFor(() => expect(screen.getAllByTestId('lesson-element-text').length).toBeGreaterThan(3));
    expect(screen.getAllByTestId('lesson-element-image').length).toBeGreaterThan(3);
    // An exact count on purpose: the body draws any block that is neither row, text nor image as a
    // video, so an unknown kind let through would show up here.
    expect(screen.getAllByTestId('lesson-element-video').length).toBe(3);
    expect(screen.getAllByTestId('lesson-element-row').length).toBeGreaterThanOrEqual(3);
    // The rules text: the third-level heading, a quote and a struck-out word are all drawn.
    expect(screen.getByText('Pre-aim checklist')).toBeTruthy();
    expect(screen.getByText('Aim where they will be, not where they are.')).toBeTruthy();
    expect(screen.getByText('a struck-out myth')).toBeTruthy();
    // The element of a kind this app does not know leaves the rest of the body in place.
    expect(screen.getByText('A square picture takes half the body in a two-column grid.')).toBeTruthy();
    expect(screen.getByText('Put the steps of a jiggle peek in order.')).toBeTruthy();
  });

  it('bookmarks and unbookmarks live: spinner until the new state arrives, event only on adding', async () => {
    await openArticle();
    fireEvent.press(screen.getByTestId('lesson-bookmark'));
    // Checked right after the press with no wait, so the loader has to be set before the server
    // answers.
    expect(d.store.getState().lessonDetail.bookmarkLoader).toBe(true);
    // This id is drawn only when the loader is off and the lesson is bookmarked, so finding it
    // means the new state has reached the page.
    await screen.findByTestId('lesson-unbookmark');
    expect(d.store.getState().lessonDetail.bookmarkLoader).toBe(false);
    // Looks at the server's own records, so a change made only in the client's state would not
    // pass.
    expect(server.store.find('bookmarks', { userId, lessonId: demo.lessons.article })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('lesson-unbookmark'));
    await screen.findByTestId('lesson-bookmark');
    // Compares the complete list after both presses, so an event sent on removing the bookmark
    // would fail the test.
    expect(sent('lesson_bookmark')).toEqual([
      {
        name: 'vnx_lesson_bookmark',
        params: {
          lesson_id: demo.lessons.article,
          source: 'course',
          lesson_title: 'Crosshair placement 101',
        },
      },
    ]);
  });

  it('marks as read and unread live; only reading a quiz lesson sends both read events', async () => {
    await openArticle();
    fireEvent.press(screen.getByText('MARK AS READ'));
    await screen.findByText('MARK AS UNREAD');
    expect(d.store.getState().lessonDetail.markAsReadLoader).toBe(false);
    expect(sent('lesson_finished')).toHaveLength(1);
    // The article contains a quiz, so one press must produce this event besides the general one.
    expect(sent('lesson_with_quiz_finished')).toHaveLength(1);
    fireEvent.press(screen.getByText('MARK AS UNREAD'));
    await screen.findByText('MARK AS READ');
    // Still one after going back to unread: undoing the mark must not count as finishing the
    // lesson.
    expect(sent('lesson_finished')).toHaveLength(1);
  });

  it('reports the opening once per page and the first opening once per device and user', async () => {
    const first = await openArticle({ source: 'feed' });
    await waitFor(() => expect(sent('lesson_first_open')).toHaveLength(1));
    expect(sent('lesson_open')[0].params).toEqual({
      lesson_id: demo.lessons.article,
      source: 'feed',
      lesson_title: 'Crosshair placement 101',
    });
    // The flag's key holds both user and lesson, so a second user on the same device gets a first
    // opening of their own.
    expect(await AsyncStorage.getItem(`${userId}_lesson_first_open_${demo.lessons.article}`)).toBe('true');
    // Unmounting makes the next opening a new page, while the storage stays as it is within the
    // test. That is why opens rise to two and first opens stay at one.
    first.unmount();
    await openArticle({ source: 'feed' });
    await waitFor(() => expect(sent('lesson_open')).toHaveLength(2));
    expect(sent('lesson_first_open')).toHaveLength(1);
  });

  // Each row gives a label, the comment flag, the expected event and its extra parameters. The
  // receiver count is set to 42 in both rows, but only the lesson push may report it.
  it.each<[string, boolean, string, Record<string, unknown>]>([
    ['a comment push', true, 'comment_answer_pn_open', {}],
    ['a lesson push', false, 'lesson_notification_open', { pn_receiver_count: 42 }],
  ])('opened from %s reports it and forgets the notification', async (_n, isComment, event, extra) => {
    // These are static fields shared by the whole app, so they must be set before the page opens
    // and reads them.
    AnalyticHelper.isCommentPN = isComment;
    AnalyticHelper.lastPNReceiverCount = 42;
    await openArticle({ source: 'pn' });
    await waitFor(() => expect(sent(event)).toHaveLength(1));
    expect(sent(event)[0].params).toEqual({
      lesson_id: demo.lessons.article,
      lesson_title: 'Crosshair placement 101',
      ...extra,
    });
    const other = isComment ? 'lesson_notification_open' : 'comment_answer_pn_open';
    expect(sent(other)).toHaveLength(0);
    // Both fields must be reset by the page; otherwise the next opening would be reported as
    // coming from a notification too.
    expect(AnalyticHelper.isCommentPN).toBe(false);
    expect(AnalyticHelper.lastPNReceiverCount).toBeNull();
  });

  it('sends the reading time on every blur, each counted from its own focus', async () => {
    // Freezes the clock, so the time spent waiting for the backend does not count and the
    // durations come out exact.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const shown = await openArticle();
    const nav = shown.navigation;
    // Moves the clock on while the lesson has focus, then leaves for a profile and returns.
    // Leaving triggers the blur that sends the time, and returning starts the next count.
    const stay = async (ms: number) => {
      (Date.now as jest.Mock).mockReturnValue((Date.now() as number) + ms);
      await act(async () => nav.navigate('UserProfile', { id: 1 }));
      await act(async () => nav.goBack());
    };
    await stay(4_400);
    // With 4,400 and 12,600 ms the events say 4 and 13, so seconds are rounded to the nearest.
    // Counting from the first focus would give 17 for the second.
    await stay(12_600);
    // Restored before the expectations, so a failing one does not leave later tests with a frozen
    // clock.
    jest.restoreAllMocks();
    expect(sent('lesson_read_s').map((e) => e.params)).toEqual([
      expect.objectContaining({ duration: 4, user_id: userId, lesson_title: 'Crosshair placement 101' }),
      expect.objectContaining({ duration: 13, user_id: userId }),
    ]);
  });

  it('shows related lessons only when asked, reports each impression once and opens a tapped one', async () => {
    const shown = await openArticle({ showRelatedLessons: true, source: 'feed' });
    const block = await screen.findByTestId('related-lessons');
    expect(within(block).getByText('Related Content')).toBeTruthy();
    // The list reports what is visible as it is laid out and scrolled: back and forth over the same cards.
    let rail = within(block).UNSAFE_getByType(FlatList);
    const lessons = rail.props.data as RelatedLessonRecord[];
    // Two lessons are needed further down: one to open, the other to be seen again in the new
    // block.
    expect(lessons.length).toBeGreaterThan(1);
    // Stands in for scrolling by calling the list's own callback with the full set of visible
    // cards, as the list does.
    const seen = (...shownLessons: RelatedLessonRecord[]) =>
      act(() =>
        rail.props.onViewableItemsChanged({
          viewableItems: shownLessons.map((item, index) => ({ item, index, isViewable: true, key: '' })),
          changed: [],
        }),
      );
    // Over these three calls the first lesson is visible twice and the second three times, yet one
    // event each is expected, in the order first seen.
    seen(lessons[0], lessons[1]);
    seen(lessons[1]);
    seen(lessons[0], lessons[1]);
    const impressions = sent('lesson_recommendation_impression');
    expect(impressions.map((e) => e.params?.lesson_id)).toEqual([lessons[0]._id, lessons[1]._id]);
    expect(impressions[0].params).toEqual({
      lesson_id: lessons[0]._id,
      source: 'feed',
      lesson_title: expect.any(String),
    });
    const target = lessons[0]._id;
    fireEvent.press(screen.getByTestId(`related-lesson-${target}`));
    await waitFor(() =>
      expect(shown.currentRoute()?.params).toMatchObject({ id: target, source: 'recommendation' }),
    );
    // The opening is reported with the source of the page being left, "feed", while the new page's
    // own source is already "recommendation".
    expect(sent('lesson_recommendation_open')[0].params).toMatchObject({ lesson_id: target, source: 'feed' });
    // The same page shows the related lesson under its own title. Its related block may well offer
    // the article just left, so that title can still be on the page, but only as a card of the block.
    const targetTitle = itemTitle(lessons[0].lessonItems?.[0], d.store.getState().main.language) ?? '';
    // An empty title would match a header that has not received its lesson yet, and the wait below
    // would prove nothing.
    expect(targetTitle).not.toBe('');
    await waitFor(() =>
      expect(screen.getByTestId('lesson-title').props.children).toBe(targetTitle.toUpperCase()),
    );
    // Still a single route: the related lesson takes over the page instead of being pushed on top
    // of it.
    expect(shown.navigation.getState()?.routes).toHaveLength(1);
    const newBlock = screen.getByTestId('related-lessons');
    // A lesson must not be offered in its own related block.
    expect(within(newBlock).queryByTestId(`related-lesson-${target}`)).toBeNull();
    const articleCard = within(newBlock).getByTestId(`related-lesson-${demo.lessons.article}`);
    // One match on the whole page, found again inside the card below, shows that the heading no
    // longer carries the article's title.
    expect(screen.getAllByText(ARTICLE_TITLE)).toHaveLength(1);
    expect(within(articleCard).getByText(ARTICLE_TITLE)).toBeTruthy();
    // The new block counts impressions afresh, with the new page's source: a lesson the first block
    // reported is reported again.
    rail = within(newBlock).UNSAFE_getByType(FlatList);
    // Looked up by id because the new block has its own list, where the lesson may be at another
    // position.
    const next = (rail.props.data as RelatedLessonRecord[]).find((l) => l._id === lessons[1]._id);
    expect(next).toBeDefined();
    seen(next!);
    // The first two impressions belong to the old block, so the slice leaves only what the new one
    // sent.
    expect(
      sent('lesson_recommendation_impression')
        .slice(2)
        .map((e) => e.params),
    ).toEqual([expect.objectContaining({ lesson_id: lessons[1]._id, source: 'recommendation' })]);
  });

  it('shows no related block when opened from a course', async () => {
    await openArticle();
    expect(screen.queryByTestId('related-lessons')).toBeNull();
  });

  it('goes back to the first page of its stack for an id that names no lesson', async () => {
    // Starts on the course page, so the stack has a first page to return to.
    const shown = renderScreen('CoursesMain', undefined, d, { stack: 'Courses' });
    await act(async () => shown.navigation.navigate('LessonDetail', { id: 987654, source: 'deeplink' }));
    // The page does open at first; that the id names no lesson shows only later, hence the wait on
    // the next line.
    expect(shown.currentRoute()?.name).toBe('LessonDetail');
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('CoursesMain'));
  });

  it("hands out the page's callbacks: profiles of others only, the comment event at once, full-screen video", async () => {
    const shown = await openArticle();
    // A function rather than a constant, so each use reads the props of the latest render and not
    // callbacks kept from an earlier one.
    const comments = () => screen.UNSAFE_getByType(CommentsScreen).props as CommentsScreenProps;
    // The user's own id must leave the page where it is; the founder's id below opens a profile.
    act(() => comments().onUserPressed(userId));
    expect(shown.currentRoute()?.name).toBe('LessonDetail');
    await act(async () => comments().onUserPressed(demo.users.founder));
    expect(shown.currentRoute()).toMatchObject({ name: 'UserProfile', params: { id: demo.users.founder } });
    await act(async () => shown.navigation.goBack());

    // Faked before the submission, so a timer it starts is under the test's control. The event is
    // expected before any time passes, which shows it is not delayed.
    jest.useFakeTimers();
    act(() => comments().onCommentSubmited());
    expect(sent('lesson_video_comment_send')).toHaveLength(1);
    // Lets timers due within 300 ms run inside act before the real clock returns, so they do not
    // fire in the middle of the video checks.
    act(() => jest.advanceTimersByTime(300));
    jest.useRealTimers();

    const video = screen.UNSAFE_getAllByType(VideoPlayer)[0].props as VideoPlayerProps;
    const onGoBack = jest.fn();
    await act(async () =>
      video.onFullScreenVideoRequest?.(true, 'http://v/clip.mp4', 'http://v/still.png', 1, onGoBack, []),
    );
    expect(shown.currentRoute()).toMatchObject({
      name: 'FullscreenVideo',
      params: {
        isPaused: true,
        videoUrl: 'http://v/clip.mp4',
        imageUrl: 'http://v/still.png',
        lessonId: 1,
        subtitles: [],
      },
    });
    // The return operation waits aside under the id the parameters carry.
    const { goBackId } = shown.currentRoute()?.params as { goBackId: string };
    // Route parameters carry only an id, so the callback is fetched by it. Calling the result with
    // false must reach the function given with the request.
    goBackOf(goBackId)(false);
    expect(onGoBack).toHaveBeenCalledWith(false);
  });

  it.each<[StackName, RouteName, 'signs up' | 'signs in']>([
    ['Courses', 'CoursesSignup', 'signs up'],
    ['Profile', 'ProfileSignup', 'signs up'],
    ['Feed', 'FeedSignup', 'signs in'],
  ])(
    'sends a guest from the comment section of the %s stack to its %s page; who then %s is back on the lesson',
    async (stack, signupRoute, way) => {
      // The stack decides which sign-up page is used, so each row opens the same lesson in a
      // different one.
      const shown = renderScreen('LessonDetail', { id: demo.lessons.article, source: 'feed' }, d, { stack });
      await screen.findByText(ARTICLE_TITLE);
      const comments = screen.UNSAFE_getByType(CommentsScreen).props as CommentsScreenProps;
      await act(async () => comments.onUserSignupPressed());
      expect(shown.currentRoute()).toMatchObject({ name: signupRoute, params: { canGoBack: true } });
      // The sign-up page lies on top of the lesson, which stays mounted below with its parameters
      // and can be returned to.
      expect(stackRoutes(shown)).toEqual(['LessonDetail', signupRoute]);

      if (way === 'signs up') {
        // Two rows create an account on the same server, so address and name need a part of their
        // own. The slice drops the leading "0." and keeps up to eight characters: 0.k3f9x2m1qa
        // gives k3f9x2m1.
        const tag = Math.random().toString(36).slice(2, 10);
        fireEvent.changeText(await screen.findByTestId('signup-email'), `c-${tag}@example.com`);
        fireEvent.changeText(screen.getByTestId('signup-username'), `Commenter${tag}`);
        fireEvent.changeText(screen.getByTestId('signup-password'), 'long-enough-secret');
        fireEvent.press(screen.getByTestId('signup-terms'));
        fireEvent.press(screen.getByTestId('signup-create'));
      } else {
        // Signing in needs an account that already exists. It is registered from a second device,
        // which is disconnected at once, so that only the device under test goes on to use it.
        const account = await registeredDevice(server.url);
        account.d.backend.disconnect();
        fireEvent.press(await screen.findByTestId('signup-to-login'));
        fireEvent.changeText(await screen.findByTestId('login-email'), account.email);
        fireEvent.changeText(screen.getByTestId('login-password'), account.password);
        fireEvent.press(screen.getByTestId('login-submit'));
      }
      // Waits for the whole round trip through the backend. The exact array shows that the sign-up
      // and login pages are gone and the lesson was not pushed a second time.
      await waitFor(() => expect(stackRoutes(shown)).toEqual(['LessonDetail']), { timeout: BACKEND_WAIT_MS });
      // The lesson and its source must survive the detour, and the sign-in must leave no error
      // title in the store.
      expect(shown.currentRoute()?.params).toMatchObject({ id: demo.lessons.article, source: 'feed' });
      expect(d.store.getState().main.errorTitle).toBeFalsy();
    },
  );
});
