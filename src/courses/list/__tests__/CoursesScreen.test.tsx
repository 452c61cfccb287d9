/*
 * Drives the whole course list screen against a seeded test backend: chips, paging, search, pull
 * to refresh, navigation, error reports and spinners. Most tests start with openList, which signs
 * in a device, wraps its subscribe function and waits for the first page. What the screen asked of
 * the backend is then read from the recorded subscriptions, and what it shows from the list's
 * props and testIDs. The server and the analytics recorder outlive a single test, whereas the
 * device and its spies are replaced or undone after each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { RunningServer } from '../../../../server';
import { loginResult } from '../../../backend/signIn/loginSlice';
import { analyticsRecorder } from '../../../platform/analytics/index.web';
import type { HStoreSubscription } from '../../../platform/hstore';
import {
  BACKEND_WAIT_MS,
  demo,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderScreen,
  signedInDevice,
  startTestBackend,
  type Device,
} from '../../../testing';

// The course list against the local backend with its demo content (25 published courses).

let server: RunningServer;
let d: Device;
let published: number;

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('CoursesMain'), CHUNK_LOAD_BOUND_MS);

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
  // Counted in the server's own store, so the paging test follows the seed. With 25 courses the
  // list grows from 10 to 20 to 25 rows.
  published = server.store.find('courses', { isPublished: true }).length;
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  // Each test stores its device in d, which is how this hook finds the connection to close.
  d.backend.disconnect();
  jest.restoreAllMocks();
});

/** Every subscription the device opens: its encoded paths, and the order in which they were reloaded. */
function watchSubscriptions(device: Device) {
  const opened: { paths: string; sub: HStoreSubscription }[] = [];
  const reloaded: string[] = [];
  // The original function is taken before the spy replaces it; calling device.backend.subscribe
  // inside the mock would call the mock again without end.
  const subscribe = device.backend.subscribe.bind(device.backend);
  jest.spyOn(device.backend, 'subscribe').mockImplementation((paths, options, listener) => {
    const sub = subscribe(paths, options, listener);
    const entry = { paths: JSON.stringify(paths), sub };
    opened.push(entry);
    const reload = sub.reload;
    // The wrapper is set on the very object the screen receives, so a reload by the screen is
    // noted before it runs.
    sub.reload = () => {
      reloaded.push(entry.paths);
      reload();
    };
    return sub;
  });
  /** Limits the catalogue was asked for, in order. */
  const limits = () =>
    opened
      .filter((o) => o.paths.includes('allCoursesWithOptions'))
      .map((o) => Number(/"limit":(\d+)/.exec(o.paths)?.[1]));
  // Both arrays keep filling and limits() reads them anew at each call, so a test can take them
  // apart first and act afterwards.
  return { opened, reloaded, limits };
}

/**
 * The order matters: the user id must be in the store and the subscribe spy in place before the
 * screen mounts, or its first subscriptions would be for no user or go unrecorded.
 */
async function openList() {
  const signedIn = await signedInDevice(server.url);
  d = signedIn.d;
  d.store.dispatch(loginResult({ userId: signedIn.userId }));
  const watched = watchSubscriptions(d);
  const shown = renderScreen('CoursesMain', undefined, d);
  await loaded(10);
  return { ...watched, shown };
}

const list = () => screen.getByTestId('courses-list');
/** The rows of the list (under jest the list draws only its first ten). */
const rows = () => (list().props.data as unknown[]).length;
/**
 * Finds drawn cards only, so it can't count past the tenth row; rows() reads the list's data for
 * that.
 */
const cards = () => screen.queryAllByTestId(/^course-card-/);
const LONG = { timeout: BACKEND_WAIT_MS };
/**
 * Calls the handler directly, because no real scrolling or layout happens under jest. The result
 * of act is returned so that callers can await it.
 */
const endReached = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
/**
 * The recorder is shared by all tests of the file, so a test that counts events has to clear it
 * first.
 */
const searchEvents = () => analyticsRecorder.events.filter((e) => e.name === 'vnx_search_content');

/** Waits until the list holds `count` rows and no load is running. */
async function loaded(count: number) {
  // The rows come first because the loading flag alone could still be false from before the load
  // began.
  await waitFor(() => expect(rows()).toBe(count), LONG);
  await waitFor(() => expect(d.store.getState().main.isLoading).toBe(false), LONG);
}

describe('course list', () => {
  it('shows the newest published courses with the category chips, RECENT first and no "Free"', async () => {
    await openList();
    expect(screen.queryByText('Unpublished draft course')).toBeNull();
    expect(screen.getByText('Aim Fundamentals')).toBeTruthy();
    // getByText throws unless exactly one text matches, so each chip must hold a single non-empty
    // text.
    const chips = screen
      .getAllByTestId(/^tag-chip-/)
      .map((chip) => within(chip).getByText(/./).props.children);
    expect(chips).toEqual(['RECENT', 'AIM', 'GAME SENSE', 'MOVEMENT', 'MINDSET']);
    expect(screen.queryByTestId(`tag-chip-${demo.tags.free}`)).toBeNull();
  });

  it('pages by ten while a page comes back full, and keeps its length when the tag changes', async () => {
    const { limits } = await openList();
    await endReached();
    await loaded(20);
    await endReached();
    await loaded(published);
    // A short page is the end of the catalogue.
    await endReached();
    // The limit is the length of the whole list, not of one page. 10 rows for a limit of 10 and 20
    // for 20 are full, so the limit grows by ten each time; 25 rows for 30 is short, so the third
    // end of the list asks for nothing.
    expect(limits()).toEqual([10, 20, 30]);

    fireEvent.press(screen.getByTestId(`tag-chip-${demo.tags.aim}`));
    // The tag change asks with 30 again and doesn't fall back to the first page's 10.
    await waitFor(() => expect(limits()).toEqual([10, 20, 30, 30]));
    expect(d.store.getState().courses.selectedTag).toBe(demo.tags.aim);
    // The chip with id -1 is RECENT, which lifts the tag filter and brings back every published
    // course.
    fireEvent.press(screen.getByTestId('tag-chip--1'));
    await loaded(published);
    expect(limits().at(-1)).toBe(30);
  });

  it('reports each search text once, with the number of courses found, when its result is in', async () => {
    await openList();
    // Drops the events left by earlier tests and by opening the list.
    analyticsRecorder.clear();
    fireEvent.press(screen.getByTestId('courses-search-open'));
    const input = screen.getByTestId('search-input');
    fireEvent.changeText(input, 'Operator');
    await waitFor(() => expect(searchEvents()).toHaveLength(1), LONG);
    fireEvent.changeText(input, 'Operators');
    await waitFor(() => expect(searchEvents()).toHaveLength(2), LONG);
    fireEvent.changeText(input, 'Operator');
    // Waiting for the single row makes sure the repeated search has its result before the events
    // are read; without it, a third event could still be on its way.
    await loaded(1);
    expect(searchEvents().map((e) => e.params)).toEqual([
      { text: 'Operator', result_count: 1 },
      { text: 'Operators', result_count: 0 },
    ]);
  });

  it('closes the search with the chevron keeping the text, and with the cross clearing it', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('courses-search-open'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'Operator');
    await loaded(1);
    fireEvent.press(screen.getByTestId('search-close'));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    expect(screen.getByTestId('tag-bar')).toBeTruthy();
    // The row count stays 1, so the kept text goes on filtering while the search bar is closed.
    expect(rows()).toBe(1);

    fireEvent.press(screen.getByTestId('courses-search-open'));
    expect(screen.getByTestId('search-input').props.value).toBe('Operator');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByTestId('search-bar')).toBeNull();
    // Clearing the text lifts the filter, and the list is back at its first page of ten.
    await loaded(10);
    fireEvent.press(screen.getByTestId('courses-search-open'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('says so when nothing matches, once the result is in', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('courses-search-open'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'no course is called this');
    // Checked right after typing, while the answer is still out: the empty notice must not flash
    // before the result is known.
    expect(screen.queryByTestId('courses-list-empty')).toBeNull();
    expect(await screen.findByText('There are no courses yet', {}, LONG)).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('reloads the courses and then the user on a pull, and never shows the indicator spinning', async () => {
    const { reloaded } = await openList();
    const refresh = list().props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    act(() => refresh.props.onRefresh());
    // Checked without waiting, so both reloads have to start within the pull handler itself, the
    // courses first.
    expect(reloaded).toHaveLength(2);
    expect(reloaded[0]).toContain('allCoursesWithOptions');
    expect(reloaded[1]).toContain('usersById');
    // The indicator stays off even though the reloads have just started.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('opens the course page of a pressed card, coming from the course list', async () => {
    const { shown } = await openList();
    fireEvent.press(screen.getByTestId(`course-card-${demo.courses.premium}`));
    await waitFor(() =>
      expect(shown.currentRoute()).toMatchObject({
        name: 'CoursesCourseDetail',
        params: { id: demo.courses.premium, source: 'feed' },
      }),
    );
  });

  it('reports a refused user subscription under "coursesScreen" and the cards under "courseItem"', async () => {
    // Signs in without openList, because this test needs a different user id in the store before
    // the screen is drawn.
    ({ d } = await signedInDevice(server.url));
    const sheets: string[] = [];
    // The store holds one error at a time, so each new one is noted as it appears. Repeats in a
    // row are skipped, and an empty message is kept because only undefined is ruled out.
    d.store.subscribe(() => {
      const { errorTitle, errorMassage } = d.store.getState().main;
      const sheet = `${errorTitle}|${errorMassage}`;
      if (errorTitle && errorMassage !== undefined && sheets.at(-1) !== sheet) sheets.push(sheet);
    });
    // An id longer than any the backend hands out: the backend refuses the path.
    d.store.dispatch(loginResult({ userId: 1e15 }));
    renderScreen('CoursesMain', undefined, d);
    // The courses still load in full; the refusal concerns the user's path only.
    await waitFor(() => expect(rows()).toBe(10), LONG);
    await waitFor(() => expect(sheets.some((t) => t.startsWith('courseItem|'))).toBe(true), LONG);
    // The list's own (absent) error joins as an empty text before the user's.
    expect(sheets.filter((t) => t.startsWith('coursesScreen|'))).toEqual([
      expect.stringMatching(/^coursesScreen\| \S/),
    ]);
  }, 20_000);
});

describe('the spinner of the course list', () => {
  const spinnerIds = ['tag-bar-spinner', 'search-bar-spinner', 'courses-list-spinner'];
  // Returns the testIDs of the spinners drawn at this moment, in the fixed order of spinnerIds.
  const spinners = () => spinnerIds.filter((id) => screen.queryAllByTestId(id).length > 0);

  // Each row holds the title, the one spinner expected and the action that starts the load.
  it.each<[string, string, () => unknown]>([
    ['a tag chip', 'tag-bar-spinner', () => fireEvent.press(screen.getByTestId(`tag-chip-${demo.tags.aim}`))],
    [
      'a search text',
      'search-bar-spinner',
      () => {
        fireEvent.press(screen.getByTestId('courses-search-open'));
        fireEvent.changeText(screen.getByTestId('search-input'), 'Operator');
      },
    ],
    ['the end of the list', 'courses-list-spinner', () => endReached()],
    [
      'the end of the list under the open search',
      'courses-list-spinner',
      () => {
        fireEvent.press(screen.getByTestId('courses-search-open'));
        return endReached();
      },
    ],
  ])('%s puts it in its own control only, until the result is in', async (_what, own, ask) => {
    await openList();
    expect(spinners()).toEqual([]);
    // What the list shows at every change of the store (the loading flag among them) until the result is in.
    const seen = new Set<string>();
    // Spinners drawn at the same moment are joined into one string, so a second one showing
    // alongside the right one would add an entry that fails the last check.
    const off = d.store.subscribe(() => seen.add(spinners().join(' ')));
    await ask();
    // A store listener can run before React has drawn the change, so the screen is sampled once
    // more after the action.
    seen.add(spinners().join(' '));
    await waitFor(() => expect(spinners()).toEqual([]), LONG);
    await waitFor(() => expect(d.store.getState().main.isLoading).toBe(false), LONG);
    off();
    // The empty string stands for moments without a spinner, which are expected before and after
    // the load.
    seen.delete('');
    expect([...seen]).toEqual([own]);
  });
});
