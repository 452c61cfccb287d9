/*
 * Checks how a notification's data text is parsed and what the handler makes of it: a dispatched
 * redirect, a local copy, both, or nothing but the completion call. The helpers build one
 * notification, pass it through the handler with mocked dependencies and return the mocks for the
 * assertions. The handler also writes to `AnalyticHelper`, whose fields are shared by the tests
 * and so are reset before each one.
 */
import type { PushNotification } from '../../platform/push';
import { AnalyticHelper } from '../../analytics/AnalyticHelper';
import { handlePushNotification, parsePushPayload } from '../handlePushNotification';

const lessonData = JSON.stringify({ targetId: '12', type: 'lesson', pn_receiver_count: 40 });

/**
 * The defaults describe a tap in the background, so a case about arrival or the foreground has to
 * override `foreground` or `userInteraction`.
 */
function note(data: PushNotification['data'], over: Partial<PushNotification> = {}): PushNotification {
  return { data, foreground: false, userInteraction: true, channelId: 'default', ...over };
}

function run(notification: PushNotification) {
  // The post mock has to return a promise, since the handler chains `.catch` on it. The handler
  // does not wait for that promise, so the results can be read as soon as it returns.
  const deps = {
    dispatch: jest.fn(),
    getUserId: () => 5,
    postLocalNotification: jest.fn().mockResolvedValue(undefined),
  };
  const complete = jest.fn();
  handlePushNotification(deps, notification, complete);
  return { ...deps, complete };
}

// The handler sets `isCommentPN` to true but not back to false, so without this reset the comment
// case would make the course case after it fail.
beforeEach(() => {
  AnalyticHelper.isCommentPN = false;
  AnalyticHelper.lastPNReceiverCount = null;
});

describe('push payload', () => {
  it.each([
    ['a JSON object', lessonData, { targetId: '12', type: 'lesson', pn_receiver_count: 40 }],
    ['text that is not JSON', 'open lesson 12', {}],
    ['JSON that is not an object', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a missing data text', undefined, {}],
    ['a record delivered as is', { targetId: 3, type: 'course' }, { targetId: 3, type: 'course' }],
  ])('%s', (_name, data, payload) => {
    // An array counts as an object for `typeof`, so the parser rejects it separately; a record
    // that is not text is passed through without parsing.
    expect(parsePushPayload(data)).toEqual(payload);
  });
});

describe('push notification handler', () => {
  it.each([
    ['lesson', lessonData, { id: '12', type: 'lesson', source: 'pn' }, false],
    [
      'comment',
      JSON.stringify({ targetId: 8, type: 'comment', pn_receiver_count: 2 }),
      { id: 8, type: 'comment', source: 'pn' },
      true,
    ],
    [
      'course',
      JSON.stringify({ targetId: 3, type: 'course' }),
      { id: 3, type: 'course', source: 'pn' },
      false,
    ],
  ])('a tapped %s notification stores its redirect', (_type, data, redirect, commentPN) => {
    const r = run(note({ title: 'T', body: 'B', data }));
    // The id keeps its type on the way: the text '12' stays text and the number 8 stays a number.
    expect(r.dispatch).toHaveBeenCalledWith({ type: 'main/setNotificationRedirect', payload: redirect });
    expect(AnalyticHelper.isCommentPN).toBe(commentPN);
    expect(r.postLocalNotification).not.toHaveBeenCalled();
    expect(r.complete).toHaveBeenCalledWith('noData');
  });

  it('notes the receiver count of a tapped notification', () => {
    run(note({ data: lessonData }));
    expect(AnalyticHelper.lastPNReceiverCount).toBe(40);
  });

  it('posts one local copy of a foreground notification and stores no redirect', () => {
    const r = run(
      note(
        { title: 'New', body: '', data: lessonData },
        { foreground: true, userInteraction: false, message: 'own text' },
      ),
    );
    expect(r.postLocalNotification).toHaveBeenCalledTimes(1);
    const copy = r.postLocalNotification.mock.calls[0][0];
    // The empty body is falsy, so the copy's message falls back to the notification's own
    // `message`.
    expect(copy).toMatchObject({
      title: 'New',
      message: 'own text',
      channelId: 'default',
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
    });
    // The payload goes back as JSON text under `data`, the shape the handler reads, so a tap on
    // the copy still finds target '12'. The added `locale: true` keeps the copy from being copied
    // in turn.
    expect(JSON.parse(copy.data.data)).toEqual({
      targetId: '12',
      type: 'lesson',
      pn_receiver_count: 40,
      locale: true,
    });
    expect(r.dispatch).not.toHaveBeenCalled();
  });

  it('never copies its own copy again, and a tap on the copy redirects', () => {
    const copyData = JSON.stringify({ targetId: '12', type: 'lesson', locale: true });
    const shown = run(note({ data: copyData }, { foreground: true, userInteraction: false }));
    expect(shown.postLocalNotification).not.toHaveBeenCalled();
    const tapped = run(note({ data: copyData }, { foreground: true, userInteraction: true }));
    expect(tapped.postLocalNotification).not.toHaveBeenCalled();
    expect(tapped.dispatch).toHaveBeenCalledTimes(1);
  });

  // Copying depends on `foreground` and `locale`, redirecting on `userInteraction` and a target
  // id. The two are decided independently, so a foreground tap on a notification without `locale`
  // gives one copy and one redirect.
  it.each([
    ['arriving in the foreground', { foreground: true, userInteraction: false }, lessonData, 1, false],
    ['tapped in the foreground', { foreground: true, userInteraction: true }, lessonData, 1, true],
    ['tapped in the background', { foreground: false, userInteraction: true }, lessonData, 0, true],
    [
      'that is our own copy, arriving',
      { foreground: true, userInteraction: false },
      JSON.stringify({ targetId: 4, locale: true }),
      0,
      false,
    ],
    [
      'that is our own copy, tapped',
      { foreground: true, userInteraction: true },
      JSON.stringify({ targetId: 4, locale: true }),
      0,
      true,
    ],
  ])('a notification %s: local copies and redirect', (_name, over, data, copies, redirects) => {
    const r = run(note({ data }, over));
    expect(r.postLocalNotification).toHaveBeenCalledTimes(copies);
    expect(r.dispatch).toHaveBeenCalledTimes(redirects ? 1 : 0);
  });

  it.each([
    ['no target', { data: JSON.stringify({ type: 'lesson', pn_receiver_count: 4 }) }],
    ['a data text that is not JSON', { data: '{oops' }],
    ['no data text', { title: 'T' }],
    ['no data record at all', null],
  ])('completes a notification with %s without redirect or analytics change', (_name, data) => {
    const r = run(note(data as PushNotification['data']));
    expect(r.dispatch).not.toHaveBeenCalled();
    // Without a target id the handler returns before it touches the analytics, so even the first
    // case, with a receiver count of 4, leaves null here.
    expect(AnalyticHelper.lastPNReceiverCount).toBeNull();
    expect(r.complete).toHaveBeenCalledTimes(1);
  });

  it('still completes when the store throws', () => {
    const complete = jest.fn();
    // The bare post mock returns undefined, which is enough because this notification is not in
    // the foreground and no copy is posted.
    const deps = {
      dispatch: () => {
        throw new Error('boom');
      },
      getUserId: () => -1,
      postLocalNotification: jest.fn(),
    };
    // The handler catches the error from `dispatch` itself and calls `complete` in its `finally`
    // block, so the failure neither escapes nor blocks the completion.
    expect(() => handlePushNotification(deps, note({ data: lessonData }), complete)).not.toThrow();
    expect(complete).toHaveBeenCalledWith('noData');
  });
});
