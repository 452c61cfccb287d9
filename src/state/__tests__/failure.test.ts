/*
 * Checks how failures of different shapes become the title and message of the error sheet, first
 * through failureSheet directly, then through thunks made by createAppThunk and dispatched to a
 * store from device(). The thunk tests read the outcome from the store's main state. They await
 * dispatch without a catch, because a failing thunk still resolves there.
 */
import { createAppThunk } from '../createAppThunk';
import { FAILURE_FALLBACK, failureSheet } from '../failure';
import { setShowSplashScreen } from '../mainSlice';
import { device } from '../../testing';

describe('the error sheet for a failure', () => {
  // The form changes a thrown text, which gains quotes as JSON, but not a record, which reads the
  // same both ways. Empty or missing failures take FAILURE_FALLBACK, wrapped in an error record
  // for JSON.
  it.each([
    ['a backend record, as text', { error: 'lesson not found' }, 'text', '{"error":"lesson not found"}'],
    ['a backend record, as JSON', { error: 'lesson not found' }, 'json', '{"error":"lesson not found"}'],
    ['a thrown text', 'socket closed', 'text', 'socket closed'],
    ['a thrown text, as JSON', 'no login data found', 'json', '"no login data found"'],
    ['an Error', new Error('timeout'), 'text', 'timeout'],
    ['an Error, as JSON', new Error('timeout'), 'json', '{"error":"timeout"}'],
    ['an empty text', '', 'text', FAILURE_FALLBACK],
    ['an Error without a message', new Error(''), 'text', FAILURE_FALLBACK],
    ['nothing at all, as JSON', undefined, 'json', JSON.stringify({ error: FAILURE_FALLBACK })],
  ] as const)('%s', (_case, failure, form, message) => {
    expect(failureSheet('Action: completLesson', failure, form)).toEqual({
      title: 'Action: completLesson',
      message,
    });
  });
});

describe('an action made by the thunk factory', () => {
  it.each([
    ['a refused call', { error: 'not allowed' }, '{"error":"not allowed"}'],
    ['an empty failure, which would otherwise close the sheet', '', FAILURE_FALLBACK],
  ])('reports %s as "Action: <name>" after tidying up', async (_case, failure, message) => {
    const tidied: number[] = [];
    const markAsRead = createAppThunk(
      'lessonDetail/markAsRead',
      async (_id: number) => {
        // Thrown as it is, not wrapped in an Error, so the record and the empty text themselves
        // reach the failure handling.
        throw failure;
      },
      { onFailure: (_f, id) => tidied.push(id) },
    );
    const { store } = device();
    await store.dispatch(markAsRead(7));
    // onFailure gets the thunk's own argument second, here the 7 passed to markAsRead.
    expect(tidied).toEqual([7]);
    expect(store.getState().main).toMatchObject({ errorTitle: 'Action: markAsRead', errorMassage: message });
  });

  it('lowers the loading flag it is given when the work fails, and only then', async () => {
    const { store } = device();
    const upsert = createAppThunk(
      'profileSettings/upsertUser',
      async (ok: boolean) => {
        store.dispatch(setShowSplashScreen(true));
        if (!ok) throw new Error('refused');
      },
      { clearOnFailure: setShowSplashScreen(false) },
    );
    await store.dispatch(upsert(true));
    // The work raised the flag itself and succeeded, so it must still be up; clearOnFailure is
    // dispatched only after the refused call below.
    expect(store.getState().main.showSplashScreen).toBe(true);
    await store.dispatch(upsert(false));
    expect(store.getState().main).toMatchObject({ showSplashScreen: false, errorMassage: 'refused' });
  });

  it('names the call instead of the action where asked, and reports nothing on success', async () => {
    const { store } = device();
    const send = createAppThunk(
      'comment/sendComment',
      async (ok: boolean) => {
        if (!ok) throw new Error('refused');
        return 'sent';
      },
      { failureName: 'upsertReport' },
    );
    expect((await store.dispatch(send(true))).payload).toBe('sent');
    // Has to come before the failing dispatch, which sets the title in this same store.
    expect(store.getState().main.errorTitle).toBeUndefined();
    await store.dispatch(send(false));
    expect(store.getState().main).toMatchObject({
      errorTitle: 'Action: upsertReport',
      errorMassage: 'refused',
    });
  });
});
