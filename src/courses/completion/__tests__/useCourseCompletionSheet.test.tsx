/*
 * Runs the hook against a real store and follows the shared completion flag through raising,
 * answering and staying hidden. The hook remembers whether it raised the flag itself, and that
 * memory decides whether a hidden sheet lowers it. The tests set the flag and the age of the last
 * completion first, then render, then call the returned callbacks inside `act`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setShowCourseCompletion } from '../../../state/mainSlice';
import { device, type Device } from '../../../testing';
import type { CourseDetailRecord } from '../../courseDetailRecords';
import { useCourseCompletionSheet } from '../useCourseCompletionSheet';

// The page's side of the congratulations: who raised the shared flag decides who lowers it.

let d: Device;
// A new device brings a new store, so a flag left up by one test cannot reach the next.
beforeEach(() => {
  d = device();
});
afterEach(() => d.backend.disconnect());

/**
 * Times are relative to the real clock because the rule compares with `Date.now()`: 5 seconds ago
 * falls within the 60-second window, 600 seconds ago does not.
 */
const secondsAgo = (s: number) => new Date(Date.now() - s * 1000).toISOString();
const fixedCourse = (completedSecondsAgo: number): CourseDetailRecord => ({
  type: 'fixed',
  maxContentCount: 3,
  finishedContentCount: 3,
  lastLessonCompletionByUser: { _createdAt: secondsAgo(completedSecondsAgo) },
});

/**
 * `type` overrides the record's own. The record is copied at each render, yet that raises nothing
 * anew, since the hook compares the counters and the completion time, not the object.
 */
function renderSheet(course: CourseDetailRecord, type: CourseDetailRecord['type'] = course.type) {
  const openCourseList = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={d.store}>{children}</Provider>;
  const view = renderHook(() => useCourseCompletionSheet(false, { ...course, type }, openCourseList), {
    wrapper,
  });
  return { ...view, openCourseList };
}

const flag = () => d.store.getState().main.showCourseCompletion;

describe('a course page and the shared completion flag', () => {
  it.each([
    ['lowers the flag it raised itself', 'here', false],
    ['leaves up the flag another page raised', 'elsewhere', true],
  ] as const)('whose sheet was answered before %s', (_what, raisedBy, stillUp) => {
    if (raisedBy === 'elsewhere') d.store.dispatch(setShowCourseCompletion(true));
    // Finished just now the page raises the flag; finished long ago it does not.
    const { result } = renderSheet(fixedCourse(raisedBy === 'here' ? 5 : 600));
    // Rendering has already run the hook's effect, so a flag raised here is up as well.
    expect(flag()).toBe(true);
    expect(result.current.completion).toBe(true);

    act(() => result.current.onCompletionStaysHidden());
    expect(flag()).toBe(stillUp);
  });

  it.each([
    ['"go back" opens the course list', true, 1],
    ['"stay" keeps the page', false, 0],
  ] as const)('answered, the sheet lowers the flag: %s', (_what, goBack, listOpened) => {
    const { result, openCourseList } = renderSheet(fixedCourse(5));
    act(() => result.current.onCompletionAnswer(goBack));
    expect(flag()).toBe(false);
    expect(result.current.completion).toBe(false);
    expect(openCourseList).toHaveBeenCalledTimes(listOpened);
    // Answered, the page has nothing of its own left to lower: a flag raised after stays up.
    act(() => {
      d.store.dispatch(setShowCourseCompletion(true));
    });
    act(() => result.current.onCompletionStaysHidden());
    expect(flag()).toBe(true);
  });

  it.each([
    ['"back to all courses" opens the course list', false, 1],
    ['"stay" keeps the page', true, 0],
  ] as const)('the tier sheet answered: %s, the flag untouched', (_what, stay, listOpened) => {
    // As an expanding course the same record asks for the tier sheet, and the completion rule
    // turns it down before looking at its counters, so the flag is not raised.
    const { result, openCourseList } = renderSheet(fixedCourse(5), 'ongoing');
    expect(result.current.tier).toBe(true);
    act(() => result.current.onTierAnswer(stay));
    expect(openCourseList).toHaveBeenCalledTimes(listOpened);
    expect(flag()).toBe(false);
  });
});
