/*
 * Renders the two congratulation sheets inside the app's test wrapper, over a storage mock kept in
 * a Map, and checks when each opens, what it answers and what it stores. A test first sets up the
 * mock, then renders through a helper, then settles so that the flag's read can finish, and only
 * then looks at the screen. The helpers hand back the callbacks, the view and the props, so a test
 * can rerender the same sheet with one prop changed. The two sheets differ on a failed read: the
 * fixed-course sheet opens, the tier sheet stays hidden.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceStorage, storageKeys } from '../../../platform/storage';
import { device, renderInApp } from '../../../testing';
import { CourseCompletionModal, type CourseCompletionModalProps } from '../CourseCompletionModal';
import {
  OnGoingCourseCompletionModal,
  type OnGoingCourseCompletionModalProps,
} from '../OnGoingCourseCompletionModal';

// The once-only sheets on a fake device storage whose reads can be held back or fail.

const mockStorage = {
  values: new Map<string, string>(),
  gate: Promise.resolve(),
  failReads: false,
  reads: [] as string[],
};
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`. `mockStorage` is touched inside the methods alone, so it is already
// initialised when the first read comes.
jest.mock('../../../platform/storage', () => {
  const actual = jest.requireActual('../../../platform/storage');
  return {
    ...actual,
    deviceStorage: {
      async getItem(key: string) {
        // Noted before the wait, so a held or failing read counts as well.
        mockStorage.reads.push(key);
        // The failure flag is looked at after the gate opens, so a held read can still be made to
        // fail.
        await mockStorage.gate;
        if (mockStorage.failReads) throw new Error('storage gone');
        return mockStorage.values.get(key) ?? null;
      },
      // Writes pass neither the gate nor the failure flag, so a test can store an answer whatever
      // the reads do.
      async setItem(key: string, value: string) {
        mockStorage.values.set(key, value);
      },
      async removeItem(key: string) {
        mockStorage.values.delete(key);
      },
      async clear() {
        mockStorage.values.clear();
      },
    },
  };
});

/**
 * The id 31 picks the tier's storage key and the counter 10 gives the line "COMPLETED 10 LESSONS".
 * The icon decides between the earned picture and the fallback.
 */
const badge = { _id: 31, lessonCounter: 10, icon: { size: { small: '/media/badge.png' } } };

/** Makes the reads of the device storage wait until `release` is called. */
function holdReads() {
  // A promise runs its executor at once, so this placeholder has been replaced by the real
  // `resolve` before the function returns.
  let release = () => {};
  mockStorage.gate = new Promise<void>((resolve) => (release = resolve));
  // Releasing inside `act` lets the updates that follow the read reach the screen before the next
  // expectation.
  return () => act(async () => release());
}

/**
 * An empty async `act` flushes effects and promises that are already resolved; a read held by
 * `holdReads` stays pending through it.
 */
const settle = () => act(async () => {});

/**
 * `props` is spread last and overrides the defaults. A callback passed in that way would replace
 * the mock, and the returned mock would then see no calls.
 */
function showCompletion(props: Partial<CourseCompletionModalProps> = {}) {
  const onAnswer = jest.fn();
  const onStaysHidden = jest.fn();
  const all: CourseCompletionModalProps = {
    showModal: true,
    courseId: 7,
    courseName: 'Aim Fundamentals',
    badge,
    onAnswer,
    onStaysHidden,
    ...props,
  };
  const view = renderInApp(<CourseCompletionModal {...all} />, device());
  return { onAnswer, onStaysHidden, view, all };
}

function showTier(props: Partial<OnGoingCourseCompletionModalProps> = {}) {
  const onAnswer = jest.fn();
  const all: OnGoingCourseCompletionModalProps = { badge, courseName: 'Weekly Pro Tips', onAnswer, ...props };
  const view = renderInApp(<OnGoingCourseCompletionModal {...all} />, device());
  return { onAnswer, view, all };
}

// `mockStorage` outlives each test, so stored answers, a closed gate or a failure flag would
// otherwise leak into the next one.
beforeEach(() => {
  mockStorage.values.clear();
  mockStorage.gate = Promise.resolve();
  mockStorage.failReads = false;
  mockStorage.reads = [];
});

describe('the fixed-course sheet', () => {
  it('stays closed while its flag is read, then opens', async () => {
    const release = holdReads();
    showCompletion();
    // Everything but the held read has run by now, so the missing title shows that the sheet waits
    // for its flag.
    await settle();
    expect(screen.queryByText('CONGRATZ!')).toBeNull();
    await release();
    expect(screen.getByText('CONGRATZ!')).toBeTruthy();
    expect(screen.getByText('AIM FUNDAMENTALS')).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('completion-badge-earned')).toBeTruthy();
  });

  it('stays hidden when answered before and tells the page, which lowers its request', async () => {
    // Stored before rendering, because the sheet reads its flag once it is on the page.
    await deviceStorage.setItem(storageKeys.courseCompletionSheet(7), 'true');
    const { onStaysHidden } = showCompletion();
    await settle();
    expect(screen.queryByText('CONGRATZ!')).toBeNull();
    expect(onStaysHidden).toHaveBeenCalledTimes(1);
  });

  it('counts any other stored value as not answered, and falls back to its own badge picture', async () => {
    // Just the exact text "true" counts as an answer; "yes" leaves the sheet free to open.
    await deviceStorage.setItem(storageKeys.courseCompletionSheet(7), 'yes');
    showCompletion({ badge: { _id: 3 } });
    await settle();
    expect(screen.getByTestId('completion-badge-fallback')).toBeTruthy();
  });

  it.each([
    ['the button', 'course-completion-positive', true],
    ['the link', 'course-completion-negative', false],
  ])('stores the answer of %s and answers %s, and does not open again', async (_what, testId, answer) => {
    const { onAnswer, view, all } = showCompletion();
    await settle();
    fireEvent.press(screen.getByTestId(testId));
    expect(onAnswer).toHaveBeenCalledWith(answer);
    // No settling in between: the sheet closes with the press itself and does not wait for the
    // write.
    expect(screen.queryByText('CONGRATZ!')).toBeNull();
    expect(await deviceStorage.getItem(storageKeys.courseCompletionSheet(7))).toBe('true');
    // Raised once more on the same page: still closed.
    view.rerender(<CourseCompletionModal {...all} showModal={false} />);
    view.rerender(<CourseCompletionModal {...all} />);
    await settle();
    expect(screen.queryByText('CONGRATZ!')).toBeNull();
  });

  it('reads the flag of the course once the page knows it', async () => {
    await deviceStorage.setItem(storageKeys.courseCompletionSheet(7), 'true');
    // The stored answer belongs to course 7, so under the id -1 nothing keeps the sheet closed.
    const { view, all } = showCompletion({ courseId: -1 });
    await settle();
    expect(screen.getByText('CONGRATZ!')).toBeTruthy();
    view.rerender(<CourseCompletionModal {...all} courseId={7} />);
    // Checked before settling: the open sheet has to vanish in the same render that brings the new
    // id, not only after the flag of course 7 is read.
    expect(screen.queryByText('CONGRATZ!')).toBeNull();
    await settle();
    expect(screen.queryByText('CONGRATZ!')).toBeNull();
  });

  it('opens when its flag cannot be read', async () => {
    mockStorage.failReads = true;
    showCompletion();
    await settle();
    expect(screen.getByText('CONGRATZ!')).toBeTruthy();
  });
});

describe('the expanding-course sheet', () => {
  it('names the tier, and the link answers "back to all courses"', async () => {
    const { onAnswer } = showTier();
    await settle();
    expect(screen.getByText('COMPLETED 10 LESSONS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ongoing-completion-negative'));
    expect(onAnswer).toHaveBeenCalledWith(false);
    expect(screen.queryByText('COMPLETED 10 LESSONS')).toBeNull();
    expect(await deviceStorage.getItem(storageKeys.badgeCompletionSheet(31))).toBe('true');
  });

  // The two booleans mean the same thing. `false` is "do not go back" for the fixed sheet and
  // `true` is "stay" for the tier sheet, so a dismissal keeps the learner on the page in both.
  it.each([
    ['OnGoingCourseCompletionModal', true],
    ['CourseCompletionModal', false],
  ])('%s takes a dismissal as the answer %s', async (sheet, answer) => {
    const { onAnswer } = sheet === 'CourseCompletionModal' ? showCompletion() : showTier();
    await settle();
    fireEvent.press(screen.getByTestId(`${sheet}-overlay`));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(answer));
    // One stored value shows that a dismissal is remembered just like a pressed button.
    expect(mockStorage.values.size).toBe(1);
  });

  it('opens again, once, for a new tier earned while the page stays open', async () => {
    const { view, all } = showTier();
    await settle();
    fireEvent.press(screen.getByTestId('ongoing-completion-positive'));
    expect(screen.queryByText(/COMPLETED/)).toBeNull();
    // Badge 32 has a storage key of its own, so the answer given for badge 31 does not silence it.
    view.rerender(<OnGoingCourseCompletionModal {...all} badge={{ _id: 32, lessonCounter: 20 }} />);
    // The flag of the new tier is still being read here, and the sheet stays closed until that is
    // done.
    expect(screen.queryByText(/COMPLETED/)).toBeNull();
    await settle();
    expect(screen.getByText('COMPLETED 20 LESSONS')).toBeTruthy();
    expect(screen.getByTestId('completion-badge-fallback')).toBeTruthy();
  });

  it.each([
    ['without an earned badge', {}, null],
    ['answered before', badge, 'true'],
  ])('stays closed %s', async (_what, shown, stored) => {
    if (stored) await deviceStorage.setItem(storageKeys.badgeCompletionSheet(31), stored);
    showTier({ badge: shown });
    await settle();
    expect(screen.queryByText(/COMPLETED/)).toBeNull();
    // Without a badge id there is no key to look up, so no read may happen; with one, exactly one
    // read is expected.
    expect(mockStorage.reads).toHaveLength(stored ? 1 : 0);
  });

  it('stays hidden when its flag cannot be read', async () => {
    // The opposite of the fixed-course sheet, which opens after the same failure.
    mockStorage.failReads = true;
    showTier();
    await settle();
    expect(screen.queryByText(/COMPLETED/)).toBeNull();
  });
});
