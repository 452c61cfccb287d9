/*
 * Drives the course page and the screens it opens against a local backend that is started once
 * with demo content, and checks what is drawn, stored, navigated to and reported. Each test signs
 * in a new device after storage and recorded events have been cleared, so progress made by one
 * user doesn't reach the next test. Changes travel the full way from a press through the backend
 * and back as a push, which is why most checks are wrapped in a polling wait. Expected ids and
 * counts are mostly read from the server's store or the demo constants.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { processColor } from 'react-native';

import type { RunningServer } from '../../../../server';
import { AnalyticHelper } from '../../../analytics/AnalyticHelper';
import { setShowCourseCompletion } from '../../../state/mainSlice';
import { analyticsRecorder } from '../../../platform/analytics/index.web';
import { deviceStorage, storageKeys } from '../../../platform/storage';
import {
  awaitBackend,
  demo,
  device,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderScreen,
  signedInDevice,
  startTestBackend,
  waitForBackend,
  type Device,
} from '../../../testing';
import { Theme } from '../../../ui/Theme';
import { completeLesson } from '../courseDetailActions';

// The course page against the local backend with its demo content, as a new guest meets it.

let server: RunningServer;
/**
 * Replaced before each test; the helpers below read it when called, so they use the current
 * device.
 */
let d: Device;

/** How long a live change may take to come back from the backend. */
const LIVE = { timeout: 8000 };
// A single test strings together several waits of up to 8 seconds each, more than the default
// limit allows.
jest.setTimeout(40000);

/**
 * Waits for what a backend push brings: the pushes arrive on the socket, outside the test's own steps,
 * so the wait lets the screen draw them between its checks.
 */
async function eventually(check: () => void): Promise<void> {
  // The check runs at least once. With a pause of 50 ms, 8000 ms allow at most about 160 further
  // rounds.
  const until = Date.now() + LIVE.timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      // Past the deadline the last failure itself is thrown, so the test reports the expectation
      // that didn't hold and not a bare timeout.
      if (Date.now() > until) throw failure;
    }
    // Sleeping inside `act` lets React apply the state updates that arrive during the pause before
    // the next check looks at the screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(
  () => preloadScreens('CoursesCourseDetail', 'LessonDetail', 'CoursesQuiz', 'CoursesMain'),
  CHUNK_LOAD_BOUND_MS,
);

// One server serves the whole file, so its store carries over from test to test; only the user is
// new each time.
beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(async () => {
  await server.close();
});
// Storage is emptied before the sign-in, so the new device starts without flags or sheet marks
// left by the test before.
beforeEach(async () => {
  analyticsRecorder.clear();
  await deviceStorage.clear();
  d = (await signedInDevice(server.url)).d;
});
// Ends the device's connection, so its subscriptions don't go on delivering into the next test.
afterEach(() => {
  d.backend.disconnect();
});

/** Lessons of a course's rail, in rail order, as stored. */
function railLessons(courseId: number): number[] {
  // The copy made by `slice` keeps the sort from reordering the array that `find` returned.
  return server.store
    .find('courseEntrys', { courseId })
    .slice()
    .sort((a, b) => Number(a.orderIndex) - Number(b.orderIndex))
    .map((e) => e.lessonId as number);
}

/**
 * Callers pass the bare name; "course_open" matches the recorded "vnx_course_open".
 */
const events = (name: string) => analyticsRecorder.events.filter((e) => e.name === `vnx_${name}`);

async function openCourse(
  id: number,
  source = 'feed',
  route: 'CoursesCourseDetail' | 'ProfileCourseDetail' = 'CoursesCourseDetail',
) {
  // The header card is drawn even without data, so finding it doesn't prove that anything has
  // arrived. The second wait does: its pattern asks for a numeric id, which the placeholder row
  // "course-entry-empty" doesn't match.
  const shown = renderScreen(route, { id, source }, d);
  await screen.findByTestId('course-header-card', {}, { timeout: 10000 });
  // The rail is in once its first real row is drawn.
  await waitFor(() => expect(screen.queryAllByTestId(/^course-entry-\d+$/).length).toBeGreaterThan(0), {
    timeout: 10000,
  });
  return shown;
}

describe('before any data arrives', () => {
  it('shows an empty header card, one empty row and the rail end of a fixed course without a badge', async () => {
    // A device of its own that isn't signed in through the test server. The cleanup after each
    // test only knows `d`, so this one is disconnected at the end of the test.
    const offline = device();
    renderScreen('CoursesCourseDetail', { id: demo.courses.fixed, source: 'feed' }, offline);
    await screen.findByTestId('course-header-card');
    expect(screen.getByTestId('course-entry-empty')).toBeTruthy();
    expect(screen.getAllByTestId(/^rail-square-/)).toHaveLength(2);
    expect(screen.queryByTestId('course-finished-badge')).toBeNull();
    expect(screen.queryByTestId('premium-creator')).toBeNull();
    // Absent counters give 0 in the size line; the 1 of 100 fallback belongs to the count line,
    // which an unstarted course doesn't show.
    expect(screen.getByText('0 lessons - approx. 0 hours')).toBeTruthy();
    offline.backend.disconnect();
  });
});

describe('the fixed course page', () => {
  it('starts the course live: the Start button goes and the header shows the progress', async () => {
    await openCourse(demo.courses.fixed);
    const header = screen.getByTestId('course-header-card');
    expect(within(header).getByText('AIM FUNDAMENTALS')).toBeTruthy();
    expect(screen.queryByTestId('course-header-progress')).toBeNull();

    // The rail above the first lesson meets the header's end of it: white until the course is started.
    const firstLesson = railLessons(demo.courses.fixed)[0];
    // Looks the row up again on each call, because the colours are compared before and after the
    // start.
    const upperArm = () =>
      within(screen.getByTestId(`course-entry-${firstLesson}`)).getByTestId('rail-upper').props.colors;
    // The gradient's colours are in processed form, so the theme colour goes through
    // `processColor` before it is compared.
    expect(upperArm()[0]).toBe(processColor(Theme.white));

    fireEvent.press(screen.getByTestId('course-start'));
    await eventually(() => screen.getByTestId('course-header-progress'));
    await eventually(() => expect(upperArm()[0]).toBe(processColor(Theme.primary)));
    expect(screen.queryByTestId('course-start')).toBeNull();
    // Starting finishes no content, so the progress begins at zero.
    expect(within(header).getByText('0%')).toBeTruthy();
    expect(d.store.getState().courseDetail.startCourseLoading).toBe(false);
    // Comparing the whole list also proves that the event was sent exactly once.
    expect(events('course_start')).toEqual([
      {
        name: 'vnx_course_start',
        params: { course_id: demo.courses.fixed, course_title: 'Aim Fundamentals', source: 'feed' },
      },
    ]);
  });

  it('completes a text lesson with "got it": its card, its rail square and the counters turn live', async () => {
    await openCourse(demo.courses.fixed);
    const text = demo.lessons.text;
    const entry = screen.getByTestId(`course-entry-${text}`);
    expect(within(entry).getByTestId('rail-square-open')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`course-text-got-it-${text}`));
    // The button disappears only when the pushed record says the lesson is complete, so this wait
    // covers the whole round trip.
    await eventually(() => expect(screen.queryByTestId(`course-text-got-it-${text}`)).toBeNull());
    expect(
      within(screen.getByTestId(`course-entry-${text}`)).getByTestId('rail-square-completed'),
    ).toBeTruthy();
    // Finishing a content starts the course: the header shows the learner's count.
    const max = server.store.find('courseEntrys', { courseId: demo.courses.fixed }).length - 1;
    // The expected total is one below the number of stored entries: 8 entries would read "1/7
    // completed".
    await eventually(() => screen.getByText(`1/${max} completed`));
    // -1 is the idle value: no lesson is being completed any more.
    expect(d.store.getState().courseDetail.completeLessonLoading).toBe(-1);
  });

  it('opens a lesson from its card, also before the course is started; the future lesson stays shut', async () => {
    const shown = await openCourse(demo.courses.fixed);
    const future = screen.getByTestId(`course-entry-${demo.lessons.future}`);
    expect(within(future).getByTestId('rail-square-muted')).toBeTruthy();
    // The press must have no effect, so the route is checked directly afterwards and still names
    // the course page.
    fireEvent.press(within(future).getByTestId(`lesson-card-${demo.lessons.future}`));
    expect(shown.currentRoute()?.name).toBe('CoursesCourseDetail');

    fireEvent.press(screen.getByTestId(`lesson-card-${demo.lessons.article}`));
    await eventually(() => expect(shown.currentRoute()?.name).toBe('LessonDetail'));
    // The source is the fixed word "course", not the "feed" this page was opened with.
    expect(shown.currentRoute()?.params).toEqual({
      id: demo.lessons.article,
      showRelatedLessons: false,
      source: 'course',
    });
  });

  it('shows the article card’s visible tags in card order, as the lesson’s feed card does', async () => {
    await openCourse(demo.courses.fixed);
    const card = screen.getByTestId(`lesson-card-${demo.lessons.article}`);
    // Difficulty first, then the category tags by their index (Free 0, Aim 1).
    const chips = () =>
      within(card)
        .queryAllByText(/^(BEGINNER|FREE|AIM)$/)
        .map((t) => t.props.children);
    // FREE belongs on a card, although `withoutFreeTags` drops it from the catalogue's tag bar.
    await eventually(() => expect(chips()).toEqual(['BEGINNER', 'FREE', 'AIM']));
  });

  it('opens the quiz screen from the quiz card with the first item, the course and the source', async () => {
    const shown = await openCourse(demo.courses.fixed, 'deeplink');
    // The quiz opens on a lesson item, not on the lesson, so the expected id is looked up as the
    // item with index 0.
    const item = server.store.find('lessonItems', { lessonId: demo.lessons.quiz, orderIndex: 0 })[0];
    fireEvent.press(screen.getByTestId(`course-quiz-${demo.lessons.quiz}`));
    await eventually(() => expect(shown.currentRoute()?.name).toBe('CoursesQuiz'));
    // Here the page's own source is passed on, in contrast to the lesson page, which gets
    // "course".
    expect(shown.currentRoute()?.params).toEqual({
      id: item._id,
      courseId: demo.courses.fixed,
      source: 'deeplink',
    });
    await screen.findByTestId('quiz-list');
  });

  it('ends in the pale finished badge; the question and video cards are never muted', async () => {
    await openCourse(demo.courses.fixed);
    expect(screen.getByTestId('course-finished-badge')).toBeTruthy();
    // None of these lessons is completed and the course isn't started, yet their rail squares must
    // not look locked like the future lesson's.
    for (const lesson of [demo.lessons.text, demo.lessons.video, demo.lessons.choice, demo.lessons.sorting]) {
      expect(
        within(screen.getByTestId(`course-entry-${lesson}`)).queryByTestId('rail-square-muted'),
      ).toBeNull();
    }
  });

  it('reports the course events once, with the title, and the reading time on leaving', async () => {
    // This count is static and outlives a device, so the test sets it first and later checks that
    // the page has put it back to null.
    AnalyticHelper.lastPNReceiverCount = 42;
    const shown = await openCourse(demo.courses.fixed, 'pn');
    // The first-open event is the one waited for; the other two opening events are then expected
    // to be recorded already.
    await eventually(() => expect(events('course_first_open')).toHaveLength(1));
    const params = { course_id: demo.courses.fixed, course_title: 'Aim Fundamentals', source: 'pn' };
    expect(events('course_open')).toEqual([{ name: 'vnx_course_open', params }]);
    expect(events('course_notification_open')).toEqual([
      {
        name: 'vnx_course_notification_open',
        params: { course_id: demo.courses.fixed, course_title: 'Aim Fundamentals', pn_receiver_count: 42 },
      },
    ]);
    expect(AnalyticHelper.lastPNReceiverCount).toBeNull();
    // The mark is stored per user, event and course, so the same course counts as a first open
    // again for another user.
    expect(
      await deviceStorage.getItem(
        storageKeys.userEventFlag(d.store.getState().login.userId, 'course_first_open', demo.courses.fixed),
      ),
    ).toBe('true');

    // Leaving the page is what sends the reading time. The duration varies from run to run, so
    // only its type is checked.
    fireEvent.press(screen.getByTestId(`lesson-card-${demo.lessons.article}`));
    await eventually(() => expect(events('course_read_s')).toHaveLength(1));
    expect(events('course_read_s')[0].params).toMatchObject({ ...params, duration: expect.any(Number) });
    expect(shown.currentRoute()?.name).toBe('LessonDetail');
  });
});

describe('finishing the text-only course', () => {
  it('shows its sheet once; "Go Back to the courses" opens the list, and a reopened page shows none', async () => {
    const shown = await openCourse(demo.courses.textOnly);
    // One lesson at a time: the next button is pressed only after the previous one has gone, as
    // the store tracks a single lesson being completed.
    for (const lesson of railLessons(demo.courses.textOnly)) {
      fireEvent.press(await screen.findByTestId(`course-text-got-it-${lesson}`));
      await eventually(() => expect(screen.queryByTestId(`course-text-got-it-${lesson}`)).toBeNull());
    }
    // The sheet opens after the last lesson alone, without a further press.
    await eventually(() => screen.getByTestId('course-completion-positive'));
    const sheet = within(screen.getByTestId('CourseCompletionModal-panel'));
    expect(sheet.getByText('QUICK READS: GAME SENSE')).toBeTruthy();
    expect(sheet.getByTestId('completion-badge-earned')).toBeTruthy();
    expect(screen.getByTestId('course-finished-badge-complete')).toBeTruthy();
    expect(d.store.getState().main.showCourseCompletion).toBe(true);

    // Answering lowers the flag at once, while the change of route is waited for. The stored mark
    // checked below is what keeps the sheet from being shown again for this course.
    fireEvent.press(screen.getByTestId('course-completion-positive'));
    expect(d.store.getState().main.showCourseCompletion).toBe(false);
    await eventually(() => expect(shown.currentRoute()?.name).toBe('CoursesMain'));
    expect(await deviceStorage.getItem(storageKeys.courseCompletionSheet(demo.courses.textOnly))).toBe(
      'true',
    );
    // Takes the first page off the screen, so that the queries after reopening can only find the
    // new one.
    shown.unmount();

    // A completion raised again (a lesson read anew) on a reopened page keeps the sheet hidden and the
    // page lowers the flag it raised.
    const lesson = railLessons(demo.courses.textOnly)[0];
    // Undoing one lesson makes the course incomplete again, so that completing it once more is a
    // real change.
    await awaitBackend(
      d.backend.call([
        ['removeLessonCompletion', { lessonId: lesson, userId: d.store.getState().login.userId }],
      ]),
    );
    await openCourse(demo.courses.textOnly);
    await act(() => d.store.dispatch(completeLesson({ lessonId: lesson, userId: -1 })));
    await eventually(() => expect(d.actions).toContain('main/setShowCourseCompletion'));
    await eventually(() => expect(d.store.getState().main.showCourseCompletion).toBe(false));
    expect(screen.queryByTestId('course-completion-positive')).toBeNull();
  });
});

describe("the shared completion flag and the page's failures", () => {
  it('opens the sheet only on the page of a course that is complete', async () => {
    const userId = d.store.getState().login.userId;
    // The lessons are completed directly on the backend before a page exists, so the page meets a
    // finished course and sees no lesson turn complete.
    for (const lessonId of railLessons(demo.courses.textOnly))
      await awaitBackend(d.backend.call([['completLesson', { lessonId, userId }]]));
    // The flag stands raised (as another page leaves it): the complete course's page answers it ...
    d.store.dispatch(setShowCourseCompletion(true));
    const complete = await openCourse(demo.courses.textOnly);
    await eventually(() => screen.getByTestId('course-completion-positive'));
    complete.unmount();

    // ... the page of a course not yet complete does not.
    d.store.dispatch(setShowCourseCompletion(true));
    await openCourse(demo.courses.fixed);
    // Absence can't be waited for, so the page gets 200 ms in which a wrongly opened sheet would
    // have appeared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('course-completion-positive')).toBeNull();
  });

  it('raises nothing on a page whose course is in before its entries, however fresh the completion', async () => {
    const userId = d.store.getState().login.userId;
    for (const lessonId of railLessons(demo.courses.textOnly))
      await awaitBackend(d.backend.call([['completLesson', { lessonId, userId }]]));
    // The entries' deliveries are held back until the course record has been drawn.
    const held: (() => void)[] = [];
    let holding = true;
    // Bound before the spy replaces the method; the replacement calls this original, which would
    // otherwise call itself without end.
    const subscribe = d.backend.subscribe.bind(d.backend);
    jest.spyOn(d.backend, 'subscribe').mockImplementation((paths, options, listener) => {
      // Only subscriptions naming the course entries are held back; the course record and the rest
      // pass through untouched.
      if (!JSON.stringify(paths).includes('allCourseEntrysWithOptions'))
        return subscribe(paths, options, listener);
      return subscribe(paths, options, (update) => {
        // Held updates are kept as closures in order of arrival, so they can be replayed
        // unchanged.
        if (holding) held.push(() => listener(update));
        else listener(update);
      });
    });
    renderScreen('CoursesCourseDetail', { id: demo.courses.textOnly, source: 'feed' }, d);
    // The completed badge shows that the course record has been drawn while the entries are still
    // missing, which is the order under test.
    await waitForBackend(() => expect(screen.getByTestId('course-finished-badge-complete')).toBeTruthy());
    // Makes sure that something was really held back; without it the test could pass with the
    // entries never delayed.
    await waitForBackend(() => expect(held.length).toBeGreaterThan(0));
    // Lowered before the replay, so that updates coming in from now on go straight to the listener
    // and none stays queued.
    holding = false;
    act(() => held.forEach((deliver) => deliver()));
    await waitForBackend(() =>
      expect(screen.queryAllByTestId(/^course-entry-\d+$/).length).toBeGreaterThan(0),
    );
    // The action log belongs to this test's device, so its silence covers the whole life of the
    // page.
    expect(d.actions).not.toContain('main/setShowCourseCompletion');
    expect(screen.queryByTestId('course-completion-positive')).toBeNull();
  });

  it('reports a refused course under its own title', async () => {
    // The backend refuses this id, so the subscriptions fail and the page's error text is no
    // longer undefined.
    renderScreen('CoursesCourseDetail', { id: 1e15, source: 'feed' }, d);
    await waitForBackend(() => expect(d.store.getState().main.errorTitle).toBe('courseDetailScreen'));
    expect(d.store.getState().main.errorMassage).toBeTruthy();
  });
});

describe('the expanding course page', () => {
  it('congratulates once on the first tier when a text tip is read, and shows no finished badge', async () => {
    await openCourse(demo.courses.ongoing);
    expect(screen.queryByTestId('course-finished-badge')).toBeNull();
    // Takes the first tip whose button is on screen, so the test doesn't depend on where the text
    // tips stand among the demo lessons.
    const tip = demo.lessons.tips.find((id) => screen.queryByTestId(`course-text-got-it-${id}`) !== null);
    expect(tip).toBeDefined();
    fireEvent.press(screen.getByTestId(`course-text-got-it-${tip}`));
    // One tip read reaches the tier with a lesson counter of 1, hence the number in the heading.
    await eventually(() => screen.getByText('COMPLETED 1 LESSONS'));
    expect(screen.getByText('EXPANDING')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ongoing-completion-positive'));
    expect(screen.queryByText('COMPLETED 1 LESSONS')).toBeNull();
    // The mark is kept per badge, not per course, so a later tier of the same course can still
    // congratulate.
    const badge = server.store.find('badges', { courseId: demo.courses.ongoing, lessonCounter: 1 })[0];
    expect(await deviceStorage.getItem(storageKeys.badgeCompletionSheet(badge._id as number))).toBe('true');
  });
});

describe('a premium course page', () => {
  it('shows the creator, the key facts and the trailer, and no Start button', async () => {
    await openCourse(demo.courses.premium);
    // The premium blocks have their own subscriptions, and `openCourse` only waits for the header
    // and a row, so their arrival is waited for apart.
    await eventually(() => screen.getByTestId('premium-key-facts'));
    expect(screen.getByText('Mara "Ice" Lindqvist')).toBeTruthy();
    expect(screen.getByText('Real match footage')).toBeTruthy();
    // The player may appear later than the box around it, so it is searched for with a wait.
    expect(await within(screen.getByTestId('premium-trailer')).findByTestId('videoPlayer')).toBeTruthy();
    // The course isn't started, so only its being premium keeps the button away.
    expect(screen.queryByTestId('course-start')).toBeNull();
  });
});
