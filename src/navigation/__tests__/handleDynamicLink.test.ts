/*
 * Checks how a link's address is split into an id, a type and query parameters, and what handling
 * a link leaves behind. The parsers are called directly with addresses. The handler runs on the
 * real main reducer, the default device storage and the analytics recorder, so results are read
 * from what it stored. Storage and recorder keep their contents between tests, so both are emptied
 * before each one; otherwise an origin from an earlier test would count as the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsRecorder } from '../../platform/analytics/index.web';
import { getId, getType, getUrlParams, handleLinkWith } from '../handleDynamicLink';
import { mainReducer, type MainState } from '../../state/mainSlice';

/**
 * The last hyphen stands before 42, so the tail is "42?origin=newsletter" and its leading digits
 * give the id 42. A hyphen in the origin would move the cut into the query.
 */
const LESSON = 'https://share.example/feed/how-to-aim-42?origin=newsletter';

/**
 * The redirect is read through a function because each dispatch replaces `state`; a plain property
 * would keep the value from before the link.
 */
function harness() {
  let state: MainState = mainReducer(undefined, { type: '@@init' });
  const dispatch = jest.fn((action) => {
    state = mainReducer(state, action);
  });
  return { dispatch, redirect: () => state.redirect };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  analyticsRecorder.clear();
});

describe('link parsing', () => {
  it.each([
    ['the digits after the last hyphen, query included', LESSON, '42'],
    ['leading zeros dropped', 'https://x/course/c-007', '7'],
    ['a plus sign and blanks allowed', 'https://x/feed/a- +5?origin=o', '5'],
    ['no hyphen: the whole address', '12?origin=o', '12'],
    ['letters after the last hyphen', 'https://x/feed/a-42?origin=news-letter', undefined],
    ['nothing after the last hyphen', 'https://x/feed/a-', undefined],
    [
      'digits too long for a number keep every digit',
      'https://x/feed/a-12345678901234567890',
      '12345678901234567890',
    ],
  ])('id: %s', (_name, url, id) => {
    // Without a hyphen `lastIndexOf` gives -1, so the slice starts at 0 and takes the whole
    // address. The id stays text because a number would round the twenty digits.
    expect(getId(url)).toBe(id);
  });

  it.each([
    ['https://x/feed/a-1', 'lesson'],
    ['https://x/course/feed-1', 'lesson'],
    ['https://x/course/a-1', 'course'],
    ['https://x/Feed/a-1', undefined],
    ['https://x/other/a-1', undefined],
  ])('type of %s is %s', (url, type) => {
    // "feed" is looked for first and anywhere in the address, so /course/feed-1 is a lesson. The
    // search minds case, so "Feed" finds nothing.
    expect(getType(url)).toBe(type);
  });

  it.each([
    ['https://x/a?origin=o&b=2', { origin: 'o', b: '2' }],
    ['https://x/a?b=1&b=2#frag', { b: '2' }],
    ['https://x/a?origin=&x=%20', { origin: '', x: '%20' }],
    ['https://x/a', {}],
  ])('parameters of %s', (url, params) => {
    expect(getUrlParams(url)).toEqual(params);
  });
});

describe('handleDynamicLink', () => {
  it('stores a lesson redirect and the first origin', async () => {
    const h = harness();
    await expect(handleLinkWith(h, { url: LESSON })).resolves.toBe(true);
    expect(h.redirect()).toEqual({ id: '42', type: 'lesson', source: 'deeplink' });
    expect(await AsyncStorage.getItem('origin')).toBe('newsletter');
    expect(analyticsRecorder.userProperties.origin).toBe('newsletter');
  });

  it('carries the push flag of a link from a lesson text', async () => {
    const h = harness();
    await handleLinkWith(h, { url: LESSON }, true);
    expect(h.redirect()).toEqual({ id: '42', type: 'lesson', source: 'deeplink', isPush: true });
  });

  it.each([
    ['no record', null, undefined],
    ['an empty address', { url: '' }, undefined],
    ['no origin', { url: 'https://x/feed/a-42' }, undefined],
    ['no type, origin still kept', { url: 'https://x/other/a-42?origin=o' }, 'o'],
    [
      'an origin whose tail holds no number',
      { url: 'https://x/feed/a-42?origin=news-letter' },
      'news-letter',
    ],
  ])('takes no redirect for %s', async (_name, link, storedOrigin) => {
    const h = harness();
    await expect(handleLinkWith(h, link)).resolves.toBe(false);
    // The origin is saved before the type and id are checked, so the last two rows store it
    // although no redirect follows.
    expect(h.dispatch).not.toHaveBeenCalled();
    expect((await AsyncStorage.getItem('origin')) ?? undefined).toBe(storedOrigin);
  });

  it('keeps the first origin when a later link brings another', async () => {
    const h = harness();
    await handleLinkWith(h, { url: LESSON });
    await handleLinkWith(h, { url: 'https://x/course/c-9?origin=ads' });
    expect(await AsyncStorage.getItem('origin')).toBe('newsletter');
    expect(analyticsRecorder.userProperties.origin).toBe('newsletter');
    expect(h.redirect()).toEqual({ id: '9', type: 'course', source: 'deeplink' });
  });

  it('gives false instead of throwing when device storage fails', async () => {
    const h = harness();
    // Reading the stored origin comes before the dispatch, so a rejected read ends in the
    // handler's catch with the state untouched.
    const storage = { getItem: jest.fn().mockRejectedValue(new Error('disk')), setItem: jest.fn() };
    await expect(handleLinkWith({ ...h, storage }, { url: LESSON })).resolves.toBe(false);
    expect(h.redirect()).toBeUndefined();
  });
});
