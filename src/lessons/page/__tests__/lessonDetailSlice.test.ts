/*
 * Dispatches the lesson page's four write thunks from a signed-in device to a running test
 * backend, then compares two sides: the rows in the server's store and the loader flags and error
 * fields in the device's store. One seeded server serves all the tests, while each test signs in
 * its own device and disconnects it afterwards. Rows are looked up by user and lesson together.
 */
import type { RunningServer } from '../../../../server';
import { demo, signedInDevice, startTestBackend, type Device } from '../../../testing';
import { bookmarkLesson, markAsRead, markAsUnRead, unBookmarkLesson } from '../lessonDetailSlice';

let server: RunningServer;
let d: Device;
let userId: number;

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  ({ d, userId } = await signedInDevice(server.url));
});
afterEach(() => d.backend.disconnect());

/**
 * The four thunks take the same argument, so the type of one stands for all of them in the tables.
 */
type Action = typeof bookmarkLesson;
/**
 * The refusal cases depend on the backend turning down writes for this id, so the seed must not
 * contain it.
 */
const NO_LESSON = 987654;

describe('the lesson page writes', () => {
  it('record the change; the read flag stays up for the page to clear, the bookmark flag comes down', async () => {
    const lessonId = demo.lessons.article;
    // These are functions so that each expectation queries the server again after the write before
    // it.
    const bookmarks = () => server.store.find('bookmarks', { userId, lessonId });
    const completions = () => server.store.find('lessonCompletions', { userId, lessonId });

    await d.store.dispatch(bookmarkLesson({ lessonId, user: userId }));
    expect(bookmarks()).toHaveLength(1);
    expect(d.store.getState().lessonDetail.bookmarkLoader).toBe(false);
    await d.store.dispatch(unBookmarkLesson({ lessonId, user: userId }));
    expect(bookmarks()).toHaveLength(0);

    await d.store.dispatch(markAsRead({ lessonId, user: userId }));
    expect(completions()).toHaveLength(1);
    // A successful `markAsRead` leaves its flag up, since the page lowers it when the new
    // `isComplete` arrives; `bookmarkLoader` above is already down because that thunk lowers it
    // itself.
    expect(d.store.getState().lessonDetail.markAsReadLoader).toBe(true);
    await d.store.dispatch(markAsUnRead({ lessonId, user: userId }));
    expect(completions()).toHaveLength(0);
    expect(d.store.getState().main.errorTitle).toBeUndefined();
  });

  it.each<[string, Action]>([
    ['bookmarking a lesson already bookmarked', bookmarkLesson],
    ['removing a bookmark that is not there', unBookmarkLesson],
  ])('%s ends with the spinner gone, though nothing changes', async (_n, action) => {
    const lessonId = demo.lessons.article;
    // Only the first case needs a bookmark in place beforehand; the second starts without one.
    // `before` is read after this step, so it already counts that bookmark.
    if (action === bookmarkLesson) await d.store.dispatch(bookmarkLesson({ lessonId, user: userId }));
    const before = server.store.find('bookmarks', { userId, lessonId }).length;
    await d.store.dispatch(action({ lessonId, user: userId }));
    expect(server.store.find('bookmarks', { userId, lessonId })).toHaveLength(before);
    expect(d.store.getState().lessonDetail.bookmarkLoader).toBe(false);
    expect(d.store.getState().main.errorTitle).toBeUndefined();
  });

  // The title carries the thunk's `failureName`, which can differ from the thunk's own name:
  // `bookmarkLesson` reports `upsertBookmark`. `markAsRead` sets none and appears under its own
  // name.
  it.each<[string, Action, 'bookmarkLoader' | 'markAsReadLoader', string]>([
    ['bookmarkLesson', bookmarkLesson, 'bookmarkLoader', 'Action: upsertBookmark'],
    ['unBookmarkLesson', unBookmarkLesson, 'bookmarkLoader', 'Action: unBookmark'],
    ['markAsRead', markAsRead, 'markAsReadLoader', 'Action: markAsRead'],
    ['markAsUnRead', markAsUnRead, 'markAsReadLoader', 'Action: removeLessonCompletion'],
  ])(
    '%s refused: its flag down at once and the error sheet with the reason as text',
    async (_n, action, flag, title) => {
      await d.store.dispatch(action({ lessonId: NO_LESSON, user: userId }));
      const state = d.store.getState();
      expect(state.lessonDetail[flag]).toBe(false);
      expect(state.main.errorTitle).toBe(title);
      // The reason must hold at least one visible character, and must not be an error object
      // turned into a string, which would read `[object Object]`.
      expect(state.main.errorMassage).toMatch(/\S/);
      expect(state.main.errorMassage).not.toContain('[object Object]');
    },
  );
});
