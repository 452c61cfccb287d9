/*
 * Dispatches the report, bookmark and survey thunks from a signed-in device to a running test
 * server and checks both ends: the rows the server holds and the state left in the app's store.
 * The server is shared by the whole file, while the device and its sign-in are made anew for each
 * test. Rows are therefore looked up by user id, which keeps those of other tests out of the
 * counts.
 */
import type { RunningServer } from '../../../server';
import { setCommentToDelete } from '../../community/comments/commentsSlice';
import { updateBookmark, upsertSurveyAnswerThunk } from '../../community/feed/feedSlice';
import { Snackbar } from '../../platform/snackbar';
import { sendReport } from '../../community/comments/sendReport';
import { signedInDevice, startBackend, type Device } from '../../testing';

let server: RunningServer;
let d: Device;
let userId: number;
let lessonId: number;

beforeAll(async () => {
  server = await startBackend(0, undefined, true);
  // An id the server knows, for the bookmark cases that must succeed; the refused ones use 987654
  // instead.
  lessonId = (server.store.find('lessons')[0] as { _id: number })._id;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  ({ d, userId } = await signedInDevice(server.url));
  // The snackbar is not part of the device's store, so a new device does not clear it. A thank-you
  // left from an earlier test would break the null check in the refusal case.
  Snackbar.dismiss();
});

afterEach(() => {
  d.backend.disconnect();
});

describe('sendReport', () => {
  it.each([
    ['a fixed reason', 'Spam'],
    ['no reason chosen', ''],
  ])('stores the report with %s, thanks the user and closes the delete target', async (_case, reason) => {
    // The reported user has to exist on the server, so a second device signs in to provide one;
    // the refusal case gets its error with the user id 999999.
    const other = await signedInDevice(server.url);
    d.store.dispatch(setCommentToDelete(12));
    await d.store.dispatch(
      sendReport({ reason, type: 'user', reporterId: userId, userId: other.userId, commentId: -1 }),
    );
    other.d.backend.disconnect();
    // Matching against an array also compares its length, so this asks for exactly one report by
    // this user.
    expect(server.store.find('reports', { reporterId: userId })).toMatchObject([{ reason }]);
    expect(Snackbar.current()?.text).toBe('Thanks for the hint, we will look into this');
    expect(d.store.getState().comments.commentToDelete).toBe(-1);
    expect(d.store.getState().main.errorTitle).toBeUndefined();
  });

  it('shows a refused report in the error sheet and leaves the comments state alone', async () => {
    d.store.dispatch(setCommentToDelete(12));
    await d.store.dispatch(
      sendReport({ reason: 'Spam', type: 'user', reporterId: userId, userId: 999999, commentId: -1 }),
    );
    expect(d.store.getState().main.errorTitle).toBe('Action: upsertReport');
    expect(d.store.getState().main.errorMassage).toBeTruthy();
    // Still 12, where a stored report would have reset it to -1.
    expect(d.store.getState().comments.commentToDelete).toBe(12);
    expect(Snackbar.current()).toBeNull();
  });
});

describe('updateBookmark', () => {
  it.each([[true], [false]])(
    'keeps the pending mark after a successful change (bookmark %s)',
    async (bookmark) => {
      await d.store.dispatch(updateBookmark({ id: lessonId, user: userId, bookmark }));
      // Unlike the survey mark further down, this one outlives a successful call; the refused
      // change in the next test is what empties the list.
      expect(d.store.getState().feed.updatingBookmarks).toEqual([lessonId]);
      // With `false` there is no bookmark to remove, yet the call succeeds: the count is 0 and no
      // error title is set.
      expect(server.store.count('bookmarks', { userId, lessonId })).toBe(bookmark ? 1 : 0);
      expect(d.store.getState().main.errorTitle).toBeUndefined();
    },
  );

  it('drops the pending mark and reports a refused change', async () => {
    await d.store.dispatch(updateBookmark({ id: 987654, user: userId, bookmark: true }));
    expect(d.store.getState().feed.updatingBookmarks).toEqual([]);
    expect(d.store.getState().main.errorTitle).toBe('Action: updateBookmark');
    expect(d.store.getState().main.errorMassage).toContain('lesson');
  });
});

describe('upsertSurveyAnswerThunk', () => {
  it('marks the answer while it is sent and records the vote', async () => {
    const answerId = (server.store.find('surveyAnswers')[0] as { _id: number })._id;
    // The promise is kept instead of awaited so that the state can be read while the call is under
    // way. The mark must be set during the dispatch itself, or the next check would find an empty
    // list.
    const sent = d.store.dispatch(upsertSurveyAnswerThunk({ user: userId, answerId }));
    expect(d.store.getState().feed.updatingSurvey).toEqual([answerId]);
    await sent;
    expect(d.store.getState().feed.updatingSurvey).toEqual([]);
    expect(server.store.count('surveyUserAnswers', { userId, surveyAnswerId: answerId })).toBe(1);
    expect(d.store.getState().main.errorTitle).toBeUndefined();
  });

  it('drops the mark and reports a refused answer under the call name', async () => {
    await d.store.dispatch(upsertSurveyAnswerThunk({ user: userId, answerId: 987654 }));
    expect(d.store.getState().feed.updatingSurvey).toEqual([]);
    // The title names the backend call, `upsertSurveyUserAnswer`, which differs from the name of
    // the thunk.
    expect(d.store.getState().main.errorTitle).toBe('Action: upsertSurveyUserAnswer');
    expect(d.store.getState().main.errorMassage).toContain('survey answer');
  });
});
