/*
 * Exercises the screen reporter against the web recorder of analytics events and against
 * AsyncStorage. Both outlive a single test, so they are emptied before each one, while the
 * reporters are made inside the tests and bring their own timer and set of sent keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsRecorder } from '../../platform/analytics/index.web';
import { makeScreenAnalytics, readingSeconds } from '../useAnalyticHelper';

const names = () => analyticsRecorder.events.map((e) => e.name);

beforeEach(async () => {
  analyticsRecorder.clear();
  await AsyncStorage.clear();
});

describe('screen analytics', () => {
  it('sends every event under the vnx_ prefix', async () => {
    makeScreenAnalytics().sendEvent('feed_read_s', { duration: 3 });
    await Promise.resolve();
    expect(analyticsRecorder.events).toEqual([{ name: 'vnx_feed_read_s', params: { duration: 3 } }]);
  });

  it('measures from start to stop and gives -1 when not started', () => {
    // The fake clock is read through the closure, so moving `now` from 1000 to 2450 yields exactly
    // 1450 ms without waiting.
    let now = 1000;
    const a = makeScreenAnalytics(() => now);
    expect(a.stopTimer()).toBe(-1);
    a.startTimer();
    now = 2450;
    expect(a.stopTimer()).toBe(1450);
    // Stopping puts the start mark back to -1, so a second stop counts as not started instead of
    // measuring the same stretch twice.
    expect(a.stopTimer()).toBe(-1);
  });

  // The -1 of a timer that never ran becomes 0 s, not a negative duration; 1.4 s rounds down to 1
  // and 1.5 s rounds up to 2.
  it.each([
    [-1, 0],
    [1400, 1],
    [1500, 2],
    [0, 0],
  ])('a reading time of %i ms reports %i s', (ms, s) => {
    expect(readingSeconds(ms)).toBe(s);
  });

  it('sends a once-per-screen event once per key and again from a new instance', async () => {
    const first = makeScreenAnalytics();
    first.sendEventOnlyOnce('search_content', { text: 'aim' }, { key: 'aim' });
    first.sendEventOnlyOnce('search_content', { text: 'aim' }, { key: 'aim' });
    first.sendEventOnlyOnce('search_content', { text: 'crosshair' }, { key: 'crosshair' });
    // A new reporter starts with an empty set, so "aim" passes again although the first one has
    // already sent it.
    makeScreenAnalytics().sendEventOnlyOnce('search_content', { text: 'aim' }, { key: 'aim' });
    await Promise.resolve();
    expect(analyticsRecorder.events.map((e) => e.params?.text)).toEqual(['aim', 'crosshair', 'aim']);
  });

  it('sends a once-per-installation event until device storage is cleared', async () => {
    await makeScreenAnalytics().sendEventUnique('lesson_first_open', {}, { key: '5_lesson_first_open_9' });
    await makeScreenAnalytics().sendEventUnique('lesson_first_open', {}, { key: '5_lesson_first_open_9' });
    expect(names()).toEqual(['vnx_lesson_first_open']);
    expect(await AsyncStorage.getItem('5_lesson_first_open_9')).toBe('true');
    await AsyncStorage.clear();
    await makeScreenAnalytics().sendEventUnique('lesson_first_open', {}, { key: '5_lesson_first_open_9' });
    expect(names()).toEqual(['vnx_lesson_first_open', 'vnx_lesson_first_open']);
  });
});
