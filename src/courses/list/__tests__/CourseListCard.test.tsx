/*
 * Renders single course cards on a device connected to a test backend and checks the texts, the
 * tags, the progress bar and the user subscription. One server serves all tests, while each test
 * signs in a fresh device. The user id has to be in the store before a card mounts, because the
 * card subscribes for that user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RunningServer } from '../../../../server';
import { loginResult } from '../../../backend/signIn/loginSlice';

import { renderInApp, signedInDevice, startTestBackend, type Device } from '../../../testing';
import { CourseListCard } from '../CourseListCard';
import type { CourseRecord, TagRecord } from '../../courseRecords';

/**
 * Texts are filed under language 1 only, the language that card() passes to the card.
 */
const tag = (id: number, type: string, orderIndex: number, text: string, visible = true): TagRecord => ({
  _id: id,
  type,
  orderIndex,
  visible,
  tagLangs: { '1': { text } },
});

/**
 * The tags are out of display order on purpose, and the invisible one has the lowest category
 * index, so it would stand before "Aim" if it were let through.
 */
const COURSE: CourseRecord = {
  _id: 3,
  type: 'fixed',
  finishedPercentage: 0.29,
  finishedContentCount: 2,
  maxContentCount: 7,
  duration: 90,
  courseLangs: { '1': { name: 'Aim Fundamentals', description: 'Crosshair placement.' } },
  tags: [
    tag(1, 'category', 1, 'Aim'),
    tag(2, 'news', 0, 'News'),
    tag(3, 'difficulty', 5, 'Beginner'),
    tag(4, 'category', 0, 'Hidden', false),
  ],
};

let server: RunningServer;
let d: Device;
let userId: number;

beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  ({ d, userId } = await signedInDevice(server.url));
  // Puts the user id in the store before any card is drawn; the subscription test below expects
  // this id in the path.
  d.store.dispatch(loginResult({ userId }));
});
afterEach(() => {
  d.backend.disconnect();
  jest.restoreAllMocks();
});

function card(course: CourseRecord, onPress = jest.fn()) {
  const ui = (c: CourseRecord) => <CourseListCard course={c} onPress={onPress} language={1} />;
  const shown = renderInApp(ui(course), d);
  return { ...shown, redraw: (c: CourseRecord) => shown.rerender(ui(c)) };
}

describe('course list card', () => {
  it('shows a fixed course with its cut percentage, a filled bar, its lessons and its visible tags in order', async () => {
    const onPress = jest.fn();
    card(COURSE, onPress);
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting gives 28 where rounding would
    // give 29.
    expect(screen.getByText('28%')).toBeTruthy();
    expect(screen.getByText('2/7 completed')).toBeTruthy();
    expect(screen.getByText(/^7 lessons - /)).toBeTruthy();
    expect(screen.getByText('2 hours')).toBeTruthy();
    expect(screen.queryByTestId('course-gradient')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('course-progress-fill').props.style).width).toBe('28%');
    // The pattern also matches HIDDEN, so an invisible tag that was drawn would lengthen the array
    // and fail the comparison. NEWS comes last although its index 0 is the lowest of the visible
    // tags, because the type ranks before the index.
    expect(screen.getAllByText(/^(AIM|NEWS|BEGINNER|HIDDEN)$/).map((t) => t.props.children)).toEqual([
      'BEGINNER',
      'AIM',
      'NEWS',
    ]);
    fireEvent.press(screen.getByTestId('course-card-3'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Waits for the running loads to end, so that their store updates don't arrive after the test
    // is over.
    await waitFor(() => expect(d.store.getState().main.isLoading).toBe(false));
  });

  it('shows an expanding course with its label and gradient, never a percentage, and still its count', async () => {
    card({ ...COURSE, type: 'ongoing' });
    expect(screen.getByText('EXPANDING')).toBeTruthy();
    expect(screen.queryByText('28%')).toBeNull();
    expect(screen.getByTestId('course-gradient')).toBeTruthy();
    expect(screen.getByText('2/7 completed')).toBeTruthy();
    await waitFor(() => expect(d.store.getState().main.isLoading).toBe(false));
  });

  it('shows what the backend left out as empty texts and zero counts', async () => {
    // Only the id is given, so even the type is absent, and the card still takes the percentage
    // form.
    card({ _id: 9 });
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0/0 completed')).toBeTruthy();
    expect(screen.getByText(/^0 lessons - /)).toBeTruthy();
    await waitFor(() => expect(d.store.getState().main.isLoading).toBe(false));
  });

  it('keeps the user subscription it opened at mount, even when the signed-in user changes', async () => {
    // The spy has to be in place before the card mounts, since the subscription is opened then.
    const subscribe = jest.spyOn(d.backend, 'subscribe');
    card(COURSE);
    await waitFor(() => expect(d.store.getState().main.isLoading).toBe(false));
    expect(subscribe).toHaveBeenCalledTimes(1);
    // Inside act the redraw and its effects finish before the calls are counted again.
    act(() => {
      d.store.dispatch(loginResult({ userId: userId + 1 }));
    });
    expect(subscribe).toHaveBeenCalledTimes(1);
    // The id is looked for with its quotes, because the path carries it as a string key.
    expect(JSON.stringify(subscribe.mock.calls[0][0])).toContain(`"${userId}"`);
  });
});
