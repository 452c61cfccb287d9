/*
 * Drives the feed screen through its rendered controls and checks the outcome in the list, the
 * Redux store, the server's store and the recorded analytics. One seeded server serves all tests,
 * so votes and bookmarks written by one test remain stored for the next. Each test creates its own
 * device in the shared variable, and the cleanup after it disconnects that device. Most tests
 * start through openFeed, which returns once the first ten entries are in; those concerned with
 * the time before that render the screen themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';
import {
  setNotificationRedirect,
  setShowEmailVerify,
  setShowRecommendationModal,
  type Redirect,
} from '../../../state/mainSlice';
import { callsOf } from '../../../backend/callsOf';
import { analyticsRecorder } from '../../../platform/analytics/index.web';
import type { HStoreSubscription } from '../../../platform/hstore';
import { Snackbar } from '../../../platform/snackbar';
import {
  awaitBackend,
  demo,
  device,
  registeredDevice,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderScreen,
  signedInDevice,
  startTestBackend,
  until,
  type Device,
} from '../../../testing';

// The feed against the local backend with its demo content (about a hundred entries, surveys among them).

let server: RunningServer;
/**
 * Each test has to assign this before it ends, because the cleanup disconnects whatever device it
 * holds.
 */
let d: Device;

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('FeedMain'), CHUNK_LOAD_BOUND_MS);

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(async () => {
  await server.close();
});
// The snackbar is shared by the whole module, so a message left over from one test would break a
// later check that none is showing. Restoring the mocks also removes the subscribe spy.
afterEach(() => {
  d.backend.disconnect();
  jest.restoreAllMocks();
  Snackbar.dismiss();
});

/**
 * Waits that depend on the server get more than the testing library's default of one second.
 */
const LONG = { timeout: 10_000 };

/** The feed options of every feed subscription the device opens, in order. */
function watchFeed(device: Device) {
  const opened: Record<string, unknown>[] = [];
  // The original is bound before the spy replaces it. Looked up later, the name would lead back to
  // the spy and call itself without end.
  const subscribe = device.backend.subscribe.bind(device.backend);
  jest.spyOn(device.backend, 'subscribe').mockImplementation((paths, options, listener) => {
    const sub: HStoreSubscription = subscribe(paths, options, listener);
    // The options are read from the serialised paths: after the feed's field name, the first flat
    // object holding a limit is parsed. A path with {"limit":10,"onlyBookmarked":false} is
    // recorded as that object, and subscriptions without the field name are ignored.
    const text = JSON.stringify(paths);
    const at = text.indexOf('allFeedEntrysWithOptions');
    if (at !== -1) opened.push(JSON.parse(/\{[^{}]*"limit"[^{}]*\}/.exec(text.slice(at))![0]));
    return sub;
  });
  return opened;
}

/**
 * A function rather than a stored element, so each use reads the props of the latest render.
 */
const list = () => screen.getByTestId('feed-list');
/**
 * Counts the data handed to the list, not the drawn rows, because a virtualised list may draw only
 * some of them.
 */
const rows = () => (list().props.data as unknown[]).length;
/**
 * Calls the list's handler directly, since no real layout or scrolling happens under jest.
 */
const endReached = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));

/**
 * The footer spinner stands for a running page load, so its absence means the next step starts
 * from a settled list.
 */
async function idle() {
  await waitFor(() => expect(screen.queryByTestId('feed-list-spinner')).toBeNull(), LONG);
}

async function openFeed(signIn: (url: string) => Promise<{ d: Device; userId: number }> = signedInDevice) {
  const signedIn = await signIn(server.url);
  d = signedIn.d;
  // The watcher has to be in place before the screen renders, or the first subscription with limit
  // 10 would be missing from the record.
  const opened = watchFeed(d);
  const shown = renderScreen('FeedMain', undefined, d);
  await screen.findByTestId('feed-list', {}, LONG);
  await waitFor(() => expect(rows()).toBe(10), LONG);
  await idle();
  return { ...signedIn, opened, shown };
}

describe('feed list', () => {
  it('pages by ten while a page comes back full; a short bookmark list is the end', async () => {
    const { opened, userId } = await openFeed();
    await endReached();
    await waitFor(() => expect(rows()).toBe(20), LONG);
    // A further page is not fetched by offset: the feed subscribes again with a higher limit and
    // receives the longer list whole.
    expect(opened.map((o) => o.limit)).toEqual([10, 20]);

    // Seven bookmarked lessons: the filter lists exactly those, and reaching the end asks for nothing.
    const lessonIds = server.store
      .find('feedEntrys', { type: 'lesson' })
      .slice(0, 7)
      .map((e) => e.lessonId as number);
    // Each bookmark is awaited, so all seven are stored before the filter asks for them.
    for (const lessonId of lessonIds)
      await awaitBackend(callsOf(d.backend).upsertBookmark({ lessonId, userId }));
    fireEvent.press(screen.getByTestId('feed-bookmark-filter'));
    // Checked right after the press without waiting, as the button claims the spinner in the same
    // handler that switches the filter.
    expect(screen.getByTestId('feed-bookmark-spinner')).toBeTruthy();
    await waitFor(() => expect(rows()).toBe(7), LONG);
    await waitFor(() => expect(screen.queryByTestId('feed-bookmark-spinner')).toBeNull(), LONG);
    expect(screen.getByTestId('feed-bookmark-filter').props.accessibilityState.selected).toBe(true);
    await endReached();
    expect(opened.at(-1)).toMatchObject({ limit: 20, onlyBookmarked: true });
    // Three subscriptions in total: limit 10, limit 20, and limit 20 with the filter on. Seven
    // rows fall short of 20, so reaching the end added no fourth.
    expect(opened).toHaveLength(3);
  });

  it('narrows by tag and search text, keeps the text behind the arrow, and reports each text once', async () => {
    const { opened } = await openFeed();
    fireEvent.press(screen.getByTestId(`tag-chip-${demo.tags.aim}`));
    await waitFor(() => expect(opened.at(-1)).toMatchObject({ selectedTag: demo.tags.aim }));
    expect(d.store.getState().feed.selectedTag).toBe(demo.tags.aim);
    // The chip with id -1 stands for no tag and widens the feed again.
    fireEvent.press(screen.getByTestId('tag-chip--1'));
    await waitFor(() => expect(d.store.getState().feed.selectedTag).toBe(-1));

    // Emptied here so that the events examined at the end come from the typing below.
    analyticsRecorder.clear();
    fireEvent.press(screen.getByTestId('feed-search-open'));
    const input = screen.getByTestId('search-input');
    for (const text of ['C', 'Co', 'Com']) fireEvent.changeText(input, text);
    // Every keystroke renews the subscription, nothing waits for typing to stop.
    expect(opened.slice(-3).map((o) => o.searchString)).toEqual(['C', 'Co', 'Com']);
    await waitFor(() => expect(screen.getByTestId(`survey-${demo.surveys.withResults}`)).toBeTruthy(), LONG);
    fireEvent.changeText(input, 'Community poll');
    await waitFor(() => expect(rows()).toBe(1), LONG);
    await idle();
    // Closing the bar only hides the input. The text stays in the screen's state, so the list
    // remains narrowed to one row and the reopened input still holds it.
    fireEvent.press(screen.getByTestId('search-close'));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(rows()).toBe(1);
    fireEvent.press(screen.getByTestId('feed-search-open'));
    expect(screen.getByTestId('search-input').props.value).toBe('Community poll');

    const searches = analyticsRecorder.events.filter((e) => e.name === 'vnx_search_content');
    expect(searches.at(-1)?.params).toEqual({ text: 'Community poll', result_count: 1 });
    const texts = searches.map((e) => e.params?.text);
    // A set drops repeats, so equal sizes mean that no text was reported twice, even though rows
    // can be delivered several times for one text.
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('opens a lesson row with its related lessons and times the visit', async () => {
    const { shown, userId } = await openFeed();
    analyticsRecorder.clear();
    // Surveys have no lesson to open, so the first entry of another type is taken.
    const first = (list().props.data as { type: string; lesson?: { _id: number } }[]).find(
      (e) => e.type !== 'survey',
    )!;
    fireEvent.press(screen.getByTestId(`lesson-card-${first.lesson!._id}`));
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('LessonDetail'));
    expect(shown.currentRoute()?.params).toEqual({
      showRelatedLessons: true,
      id: first.lesson!._id,
      source: 'feed',
    });
    // The reading time is recorded when the lesson page takes over from the feed. Its length
    // varies from run to run, so only its type is checked.
    const read = analyticsRecorder.events.find((e) => e.name === 'vnx_feed_read_s');
    expect(read?.params).toEqual({ user_id: userId, duration: expect.any(Number) });
    expect(d.store.getState().main.isLoading).toBe(false);
  });

  it('shows its empty picture only once loading has ended', async () => {
    // Rendered without openFeed, which would return only after the first page had arrived and so
    // miss the empty start.
    d = (await signedInDevice(server.url)).d;
    renderScreen('FeedMain', undefined, d);
    // The first page is on its way: the list stands empty, and says nothing yet.
    expect(rows()).toBe(0);
    expect(screen.queryByTestId('feed-list-empty')).toBeNull();
    await waitFor(() => expect(rows()).toBe(10), LONG);

    // No bookmarks: once that answer is in, the picture shows.
    fireEvent.press(screen.getByTestId('feed-bookmark-filter'));
    await screen.findByText('There are no Articles or Survey yet', {}, LONG);
    // The whole feed again: while it loads, the empty answer before it stays on the list, without the picture.
    fireEvent.press(screen.getByTestId('feed-bookmark-filter'));
    expect(rows()).toBe(0);
    expect(screen.queryByTestId('feed-list-empty')).toBeNull();
    await waitFor(() => expect(rows()).toBe(10), LONG);
    expect(screen.queryByTestId('feed-list-empty')).toBeNull();
  });
});

describe('survey rows', () => {
  // Works out the expected percentages from the stored votes, apart from the screen's own figures:
  // one vote out of three gives 33. It needs at least one vote, since zero divided by zero is not
  // a number.
  const shares = (surveyId: number) => {
    const answers = server.store.find('surveyAnswers', { surveyId });
    const votes = server.store.find('surveyUserAnswers', { surveyId });
    return new Map(
      answers.map((a) => [
        a._id,
        Math.round((100 * votes.filter((v) => v.surveyAnswerId === a._id).length) / votes.length),
      ]),
    );
  };

  it('sends the answer, shows the sending layer, then every share with the own answer set apart', async () => {
    await openFeed();
    // The card is looked up anew at each use, because its buttons are replaced once the survey is
    // answered.
    const card = () => within(screen.getByTestId(`survey-${demo.surveys.withResults}`));
    expect(card().queryAllByLabelText(/%$/)).toHaveLength(0);
    fireEvent.press(card().getByLabelText('SUPPORT'));
    expect(card().getByTestId('survey-sending')).toBeTruthy();
    // Only the card whose answer is on its way is busy.
    const other = within(screen.getByTestId(`survey-${demo.surveys.withoutResults}`));
    expect(other.queryByTestId('survey-sending')).toBeNull();
    // A survey that shows its results gives no thanks message.
    expect(Snackbar.current()).toBeNull();
    // The own answer arrives with the survey record and the sending mark lives in the feed slice,
    // so each gets its own wait.
    await waitFor(() => expect(card().getByTestId('survey-own-answer')).toBeTruthy(), LONG);
    await waitFor(() => expect(card().queryByTestId('survey-sending')).toBeNull(), LONG);
    // Read only after the answer is in, so that the new vote is part of the expected shares.
    const share = shares(demo.surveys.withResults);
    const labels = card()
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // Sorted by orderIndex to match the order on the card, since the ids are paired with the
    // titles below by position.
    const answerIds = server.store
      .find('surveyAnswers', { surveyId: demo.surveys.withResults })
      .sort((a, b) => (a.orderIndex as number) - (b.orderIndex as number))
      .map((a) => a._id);
    expect(labels).toEqual(
      ['ENTRY', 'SUPPORT', 'LURKER', 'IN-GAME LEADER'].map((t, i) => `${t} - ${share.get(answerIds[i])}%`),
    );
    expect(card().getByTestId('survey-own-answer').props.accessibilityLabel).toMatch(/^SUPPORT - /);
  });

  it('thanks for an answer to a survey that keeps its results, and never shows shares', async () => {
    await openFeed();
    const card = () => within(screen.getByTestId(`survey-${demo.surveys.withoutResults}`));
    fireEvent.press(card().getByLabelText('MENTAL GAME'));
    expect(Snackbar.current()?.text).toBe('Thanks for your participation');
    await waitFor(() => expect(card().getByTestId('survey-own-answer')).toBeTruthy(), LONG);
    const labels = card()
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['MOVEMENT', 'MENTAL GAME', 'TEAM TACTICS']);
    // Answered: the other answers take no further presses.
    const before = server.store.count('surveyUserAnswers', { surveyId: demo.surveys.withoutResults });
    fireEvent.press(card().getByLabelText('MOVEMENT'));
    // A press that should do nothing gives no event to wait for, so a short pause leaves time for
    // an unwanted write to show up in the count.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(server.store.count('surveyUserAnswers', { surveyId: demo.surveys.withoutResults })).toBe(before);
  });
});

describe('redirects', () => {
  // The last column holds the expected route parameters, and undefined means that the feed stays
  // in front. The id 42abc leads to lesson 42 by its leading digits, while x yields no number, yet
  // that redirect is emptied as well.
  it.each<[string, Redirect, object | undefined]>([
    [
      'a link to a lesson',
      { id: '42abc', type: 'lesson', source: 'deeplink' },
      { id: 42, source: 'deeplink' },
    ],
    ['a comment push', { id: 17, type: 'comment', source: 'pn' }, { id: 17, source: 'pn' }],
    ['a link without a number', { id: 'x', type: 'lesson', source: 'deeplink' }, undefined],
  ])('%s is followed once and emptied', async (_case, redirect, params) => {
    ({ d } = await signedInDevice(server.url));
    // Set before the screen renders, so the feed finds the redirect already pending when it
    // starts.
    d.store.dispatch(setNotificationRedirect(redirect));
    const shown = renderScreen('FeedMain', undefined, d);
    await until(d.store, (s) => s.main.redirect === undefined);
    if (params) {
      await waitFor(() => expect(shown.currentRoute()?.params).toEqual(params));
      expect(shown.currentRoute()?.name).toBe('LessonDetail');
    } else {
      await screen.findByTestId('feed-list', {}, LONG);
      expect(shown.currentRoute()?.name).toBe('FeedMain');
    }
  });

  it('pushes a new page for each pressed link, the same contents too', async () => {
    ({ d } = await signedInDevice(server.url));
    const shown = renderScreen('FeedMain', undefined, d);
    await screen.findByTestId('feed-list', {}, LONG);
    for (let i = 0; i < 2; i++) {
      act(() => {
        d.store.dispatch(
          setNotificationRedirect({ id: '42', type: 'lesson', source: 'deeplink', isPush: true }),
        );
      });
      // The first redirect must be emptied before the second is set, so that the same contents
      // count as a new link.
      await until(d.store, (s) => s.main.redirect === undefined);
    }
    await waitFor(() =>
      expect(shown.navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
        'FeedMain',
        'LessonDetail',
        'LessonDetail',
      ]),
    );
  });
});

describe('first-use prompts', () => {
  it('asks a new e-mail account to confirm, then recommends one lesson, once', async () => {
    const { shown } = await openFeed(registeredDevice);
    await until(d.store, (s) => s.main.showEmailVerify);
    // The two prompts never stand open together here: the recommendation waits until the e-mail
    // prompt is closed.
    expect(d.store.getState().main.showRecommendationModal).toBe(false);
    // The main tabs close the e-mail prompt on any answer.
    act(() => {
      d.store.dispatch(setShowEmailVerify(false));
    });
    await until(d.store, (s) => s.main.showRecommendationModal);
    // This button exists only once a lesson has been delivered, so finding it also proves that the
    // recommendation arrived.
    const read = await screen.findByLabelText('read this post', {}, LONG);
    // Searched inside the sheet only, because the feed behind it shows lesson cards with the same
    // kind of id.
    const card = within(screen.getByTestId('RecommendationModal-panel')).getByTestId(/^lesson-card-\d+$/);
    const recommended = Number(card.props.testID.slice('lesson-card-'.length));
    fireEvent.press(read);
    await waitFor(() => expect(shown.currentRoute()?.name).toBe('LessonDetail'));
    expect(shown.currentRoute()?.params).toEqual({
      id: recommended,
      showRelatedLessons: true,
      source: 'recommendation',
    });
    expect(d.store.getState().main.showRecommendationModal).toBe(false);
    // Raised once per life of the feed.
    act(() => {
      d.store.dispatch(setShowEmailVerify(true));
    });
    act(() => {
      d.store.dispatch(setShowEmailVerify(false));
    });
    expect(d.store.getState().main.showRecommendationModal).toBe(false);
  });

  it('raises nothing for a guest, and the e-mail prompt only after a pending redirect was followed', async () => {
    await openFeed();
    expect(d.store.getState().main.showEmailVerify).toBe(false);
    // The variable is about to be overwritten and the cleanup reaches only the device it holds
    // last, so the first one is disconnected here.
    d.backend.disconnect();

    ({ d } = await registeredDevice(server.url));
    d.store.dispatch(setNotificationRedirect({ id: '42', type: 'lesson', source: 'deeplink' }));
    renderScreen('FeedMain', undefined, d);
    await until(d.store, (s) => s.main.showEmailVerify);
    // Setting and emptying the redirect use the same action, so the last occurrence is the
    // emptying one. The first e-mail prompt action has to come after it.
    const cleared = d.actions.lastIndexOf('main/setNotificationRedirect');
    expect(cleared).toBeGreaterThan(0);
    expect(d.actions.indexOf('main/setShowEmailVerify')).toBeGreaterThan(cleared);
  });

  it('offers no "read this post" while no recommendation has arrived, and opens nothing', async () => {
    d = device();
    const shown = renderScreen('FeedMain', undefined, d);
    act(() => {
      // The sheet is opened through the store, without the prompts that would normally lead to it.
      d.store.dispatch(setShowRecommendationModal(true));
    });
    await screen.findByText('No, thank you');
    expect(screen.queryByLabelText('read this post')).toBeNull();
    fireEvent.press(screen.getByText('No, thank you'));
    expect(d.store.getState().main.showRecommendationModal).toBe(false);
    expect(shown.currentRoute()?.name).toBe('FeedMain');
  });
});
