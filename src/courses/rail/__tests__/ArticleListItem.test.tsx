/*
 * Draws the lesson card in the app with a real store and checks what it shows and does: the
 * pending bookmark mark, the bookmark button, dimming and opening by publication date, and the
 * user subscription. `card` draws on the shared device `d` as it stands at the call, so a device
 * has to be assigned first; the small query helpers then read the store and screen afresh. Most
 * tests need no server, while the backend block starts one for its refusal and no-user cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Platform, StyleSheet } from 'react-native';

import type { RunningServer } from '../../../../server';
import { setErrorTitle } from '../../../state/mainSlice';
import { loginResult } from '../../../backend/signIn/loginSlice';
import { startAddBookmark } from '../../../community/feed/feedSlice';

import { device, renderInApp, signedInDevice, startTestBackend, type Device } from '../../../testing';
import { Images } from '../../../ui/Images';
import { ArticleListItem, type ArticleListItemProps } from '../ArticleListItem';
import type { LessonRecord } from '../../courseRecords';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Published a day ago, so the card opens unless a test overrides the date. The id 41 recurs in the
 * `lesson-card-41` test ids and in the expected pending lists, so they change together. Tests
 * spread copies of it and never alter it.
 */
const LESSON: LessonRecord = {
  _id: 41,
  isBookmarked: false,
  isComplete: false,
  publishedAt: new Date(Date.now() - DAY).toISOString(),
  duration: 5,
  lessonItems: [{ lessonItemLangs: { '1': { title: 'Check your corners', content: 'A short tip.' } } }],
};

let d: Device;
afterEach(() => d.backend.disconnect());

/**
 * The default for `on` is evaluated at each call, so it picks up the device the running test has
 * just assigned.
 */
function card(props: Partial<ArticleListItemProps> = {}, on: Device = d) {
  const ui = (more: Partial<ArticleListItemProps>) => (
    <ArticleListItem lesson={LESSON} {...props} {...more} />
  );
  const shown = renderInApp(ui({}), on);
  // A redraw lays `more` over the props of the first drawing, not over those of the previous
  // redraw: an override given once is gone again at the next redraw unless it is repeated.
  return { ...shown, redraw: (more: Partial<ArticleListItemProps>) => shown.rerender(ui(more)) };
}

/**
 * Functions rather than values, so each call sees the current store and tree. The `queryBy` form
 * returns null for a missing element where `getBy` would throw, which lets tests assert absence.
 */
const pending = () => d.store.getState().feed.updatingBookmarks;
const spinner = () => screen.queryByTestId('lesson-card-spinner');
const button = () => screen.queryByTestId('lesson-card-bookmark');

describe('lesson card, nobody signed in', () => {
  beforeEach(() => {
    d = device();
  });

  it.each<[string, Partial<ArticleListItemProps>]>([
    ['in the feed', { showBookmarkedButton: true }],
    ['in the course rail', { isStarted: true }],
    ['in the recommendation sheet', { isRecommendation: true, showBookmarkedButton: true }],
  ])(
    'shows the spinner %s while its bookmark change is pending, until isBookmarked changes',
    (_where, props) => {
      const shown = card(props);
      expect(spinner()).toBeNull();
      // `act` flushes the redraw that the dispatch causes, so the spinner can be looked up right
      // after it.
      act(() => {
        d.store.dispatch(startAddBookmark(LESSON._id!));
      });
      expect(spinner()).not.toBeNull();
      expect(button()).toBeNull();
      // The same lesson drawn again keeps the mark; its new bookmark state ends it.
      shown.redraw({ lesson: { ...LESSON } });
      expect(pending()).toEqual([41]);
      shown.redraw({ lesson: { ...LESSON, isBookmarked: true } });
      expect(pending()).toEqual([]);
      expect(spinner()).toBeNull();
    },
  );

  it.each<[string, LessonRecord, number]>([
    ['its lesson', LESSON, 41],
    ['lesson 0 for a lesson without id', { ...LESSON, _id: undefined }, 0],
  ])('ends the pending mark of %s when it is drawn anew', (_what, lesson, id) => {
    // Both marks are set before the card is first drawn, so it is the first drawing that ends one.
    // Lesson 7 belongs to no card here, and its mark has to survive: [41, 7] becomes [7], and for
    // the lesson without id [0, 7] becomes [7].
    d.store.dispatch(startAddBookmark(id));
    d.store.dispatch(startAddBookmark(7));
    card({ lesson });
    expect(pending()).toEqual([7]);
  });

  it.each<[boolean, boolean, boolean]>([
    [true, false, true],
    [false, false, false],
    [true, true, false],
    [false, true, false],
  ])(
    'with showBookmarkedButton %s and isRecommendation %s offers the bookmark button: %s',
    (show, rec, offered) => {
      // `onBookmark` is given in every case, so the two flags alone decide: the button needs
      // `showBookmarkedButton` true and `isRecommendation` false.
      card({ showBookmarkedButton: show, isRecommendation: rec, onBookmark: jest.fn() });
      expect(button() !== null).toBe(offered);
    },
  );

  it('hands its lesson to onBookmark, and shows the remove picture for a bookmarked lesson', () => {
    const onBookmark = jest.fn();
    const shown = card({ showBookmarkedButton: true, onBookmark });
    fireEvent.press(button()!);
    expect(onBookmark).toHaveBeenCalledWith(LESSON);
    // Looks the button up again on each call, because the picture is compared once before and once
    // after the redraw.
    const picture = () => button()!.findByType(Image).props.source;
    expect(picture()).toBe(Images.addBookmark);
    shown.redraw({ lesson: { ...LESSON, isBookmarked: true } });
    expect(picture()).toBe(Images.removeBookmark);
  });

  // Dimmed less strongly on Android than on iOS.
  const DIM = Platform.OS === 'ios' ? 0.3 : 0.6;
  // Flattening merges a nested style list into one object, so the opacity that finally applies is
  // read wherever in the list it was set.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('lesson-card-41').props.style).opacity;

  // Columns after the name: publication date, `isStarted`, whether a press opens the lesson, and
  // the expected opacity. A missing or unreadable date counts as not yet published, so the card
  // stays shut; outside a started course even a shut card keeps opacity 1.
  it.each<[string, string | undefined, boolean, boolean, number]>([
    ['a published lesson', new Date(Date.now() - DAY).toISOString(), false, true, 1],
    ['a published lesson of a started course', new Date(Date.now() - DAY).toISOString(), true, true, 1],
    ['a lesson of next week', new Date(Date.now() + 7 * DAY).toISOString(), false, false, 1],
    [
      'a lesson of next week in a started course',
      new Date(Date.now() + 7 * DAY).toISOString(),
      true,
      false,
      DIM,
    ],
    ['a lesson without a date', undefined, true, false, DIM],
    ['a lesson with an unreadable date', 'soon', false, false, 1],
  ])(
    '%s: opens only once published, dimmed only in a started course',
    (_what, publishedAt, isStarted, opens, strength) => {
      const onPress = jest.fn();
      card({ lesson: { ...LESSON, publishedAt }, isStarted, onPress });
      fireEvent.press(screen.getByTestId('lesson-card-41'));
      expect(onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(opacity()).toBe(strength);
    },
  );

  it('opens once its publication time has come, from the next drawing on', () => {
    const at = Date.now() + 60_000;
    const onPress = jest.fn();
    const shown = card({ lesson: { ...LESSON, publishedAt: new Date(at).toISOString() }, onPress });
    fireEvent.press(screen.getByTestId('lesson-card-41'));
    expect(onPress).not.toHaveBeenCalled();
    // The clock is set to exactly the publication time, not past it: the comparison is `at <=
    // now`, so that very millisecond already counts as published.
    jest.spyOn(Date, 'now').mockReturnValue(at);
    // Changes only an unrelated prop, so the card is judged again with the same publication date
    // and nothing but the clock differs.
    shown.redraw({ style: { marginTop: 8 } });
    fireEvent.press(screen.getByTestId('lesson-card-41'));
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('lesson card against the backend', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestBackend();
  });
  afterAll(async () => {
    await server.close();
  });

  it('reports a refused user subscription once, and a dismissed sheet stays closed on later drawings', async () => {
    ({ d } = await signedInDevice(server.url));
    // An id longer than any the backend hands out: the backend refuses the path.
    d.store.dispatch(loginResult({ userId: 1e15 }));
    const shown = card();
    await waitFor(() => expect(d.store.getState().main.errorTitle).toBe('articleListItem'));
    expect(d.store.getState().main.errorMassage).toBeTruthy();
    // Clearing the title stands for the user dismissing the sheet. The two redraws that follow
    // pass new lesson objects; if either reported the failure again, the title would be back.
    act(() => {
      d.store.dispatch(setErrorTitle(undefined));
    });
    shown.redraw({ lesson: { ...LESSON, duration: 6 } });
    shown.redraw({ lesson: { ...LESSON, duration: 7 } });
    expect(d.store.getState().main.errorTitle).toBeUndefined();
    // The refused request must also end the loading state, or the app would go on showing itself
    // as busy.
    await waitFor(() => expect(d.store.getState().main.isLoading).toBe(false));
  });

  it('asks for no user while nobody is signed in', () => {
    d = device(server.url);
    // The spy goes in before the card is drawn, since a subscription made at the first drawing
    // would otherwise be missed.
    const subscribe = jest.spyOn(d.backend, 'subscribe');
    card();
    expect(subscribe).not.toHaveBeenCalled();
    expect(d.store.getState().main.isLoading).toBe(false);
  });
});

describe('a lesson card left open', () => {
  it('opens when its publication time comes, with nothing else drawing it', () => {
    // Fake timers are installed before the card is drawn, so a timer it arms runs on the fake
    // clock. That clock starts at 10:00:00 and the lesson is due at 10:01:00, 60,000 ms later.
    jest.useFakeTimers({ now: new Date('2027-01-05T10:00:00Z') });
    const onPress = jest.fn();
    card({ lesson: { ...LESSON, publishedAt: '2027-01-05T10:01:00Z' }, onPress });
    // 59,000 ms is one second short, so the press must do nothing; the further 1,000 ms below
    // reach the due time exactly. `act` lets a redraw set off by a timer finish before the press.
    act(() => jest.advanceTimersByTime(59_000));
    fireEvent.press(screen.getByTestId('lesson-card-41'));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(screen.getByTestId('lesson-card-41'));
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
