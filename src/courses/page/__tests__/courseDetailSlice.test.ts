/*
 * Dispatches the course page's thunks on a signed-in device's real store and checks three places:
 * the loading markers in the store, the calls sent, and the records on the server. One seeded
 * server serves all the tests, while the device is set up again before each. Followers and spies
 * must be in place before the dispatch, or they miss the first steps.
 */
import type { RunningServer } from '../../../../server';
import { FAILURE_FALLBACK } from '../../../state/failure';
import { demo, signedInDevice, startTestBackend, type Device } from '../../../testing';
import { completeLesson } from '../courseDetailActions';
import { startCourse } from '../courseDetailSlice';

// The course page's two writes against the local backend.

let server: RunningServer;
let d: Device;
let userId: number;

beforeAll(async () => {
  server = await startTestBackend({ seed: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The parentheses are required, since a statement that begins with a brace would be read as a
  // block.
  ({ d, userId } = await signedInDevice(server.url));
});
afterEach(() => {
  d.backend.disconnect();
  // Takes the spies off the backend's call method, including the one that makes it reject.
  jest.restoreAllMocks();
});

/** Every value a store field took from now on, the current one first. */
function follow<T>(read: () => T): T[] {
  // The returned array keeps growing as the store changes. Subscribers also hear of updates to
  // other fields, so a value equal to the last one is skipped.
  const seen: T[] = [read()];
  d.store.subscribe(() => {
    const value = read();
    if (seen[seen.length - 1] !== value) seen.push(value);
  });
  return seen;
}

/** The named calls the device sent, with their arguments. */
function sentCalls() {
  // The spy records and still lets the call through to the server. The first argument of a call is
  // a list of name and arguments pairs, of which the first pair is taken.
  const call = jest.spyOn(d.backend, 'call');
  return () => call.mock.calls.map(([list]) => (list as unknown as [string, unknown][])[0]);
}

describe('startCourse', () => {
  it('starts the course on the backend, raising its marker only while the call runs', async () => {
    const marker = follow(() => d.store.getState().courseDetail.startCourseLoading);
    const calls = sentCalls();
    const result = await d.store.dispatch(startCourse({ course: demo.courses.fixed, user: userId }));
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(marker).toEqual([false, true, false]);
    expect(calls()).toEqual([['upsertProgresCourses', { courseId: demo.courses.fixed, userId }]]);
    expect(server.store.find('progresCourses', { userId, courseId: demo.courses.fixed })).toHaveLength(1);
    expect(d.store.getState().main.errorTitle).toBeUndefined();
  });

  // Remembers the marker's previous value to catch the moment it falls, and notes the error title
  // at that moment. The expected [undefined] means one fall, with no title set yet.
  it('reports a refused start under the call, the marker already down', async () => {
    const titleWhenMarkerFell: (string | undefined)[] = [];
    let was = false;
    d.store.subscribe(() => {
      const { courseDetail, main } = d.store.getState();
      if (was && !courseDetail.startCourseLoading) titleWhenMarkerFell.push(main.errorTitle);
      was = courseDetail.startCourseLoading;
    });
    const result = await d.store.dispatch(startCourse({ course: 999999, user: userId }));
    // A refused call still ends as fulfilled, so the request status does not reveal the failure;
    // the error title in the main state does.
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(titleWhenMarkerFell).toEqual([undefined]);
    expect(d.store.getState().courseDetail.startCourseLoading).toBe(false);
    expect(d.store.getState().main.errorTitle).toBe('Action: upsertProgresCourses');
    expect(d.store.getState().main.errorMassage).toBeTruthy();
  });
});

describe('completeLesson', () => {
  // The record is looked up under the signed-in learner's id, although the thunk was given 424242.
  it("completes the lesson for the connection's learner; the user id given is not sent", async () => {
    const marker = follow(() => d.store.getState().courseDetail.completeLessonLoading);
    const calls = sentCalls();
    await d.store.dispatch(completeLesson({ lessonId: demo.lessons.text, userId: 424242 }));
    expect(marker).toEqual([-1, demo.lessons.text, -1]);
    expect(calls()).toEqual([['completLesson', { lessonId: demo.lessons.text }]]);
    expect(server.store.find('lessonCompletions', { userId, lessonId: demo.lessons.text })).toHaveLength(1);
  });

  // The id -1 equals the marker's idle value, yet the call must still be sent and its failure
  // reported.
  it.each([
    ['a lesson that does not exist', -1],
    ['another missing lesson', 999999],
  ])('reports %s under the call and lowers the marker', async (_what, lessonId) => {
    const calls = sentCalls();
    await d.store.dispatch(completeLesson({ lessonId, userId }));
    expect(calls()).toEqual([['completLesson', { lessonId }]]);
    expect(d.store.getState().courseDetail.completeLessonLoading).toBe(-1);
    expect(d.store.getState().main.errorTitle).toBe('Action: completLesson');
  });

  // Both are dispatched before either reply. The second reply sets -1 again, which the follower
  // skips as unchanged, so the list ends after one -1.
  it('keeps one marker: a second completion replaces it and the first reply lowers it', async () => {
    const marker = follow(() => d.store.getState().courseDetail.completeLessonLoading);
    const a = d.store.dispatch(completeLesson({ lessonId: demo.lessons.text, userId }));
    const b = d.store.dispatch(completeLesson({ lessonId: demo.lessons.article, userId }));
    await Promise.all([a, b]);
    expect(marker).toEqual([-1, demo.lessons.text, demo.lessons.article, -1]);
  });

  it('still opens the error sheet for a rejection without text', async () => {
    // Replaces the call altogether, so nothing reaches the server and the message has to come from
    // the fallback.
    jest.spyOn(d.backend, 'call').mockRejectedValue('');
    await d.store.dispatch(completeLesson({ lessonId: demo.lessons.text, userId }));
    expect(d.store.getState().courseDetail.completeLessonLoading).toBe(-1);
    expect(d.store.getState().main.errorTitle).toBe('Action: completLesson');
    expect(d.store.getState().main.errorMassage).toBe(FAILURE_FALLBACK);
  });
});
