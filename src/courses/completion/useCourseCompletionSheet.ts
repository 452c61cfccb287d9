import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setShowCourseCompletion } from '../../state/mainSlice';
import { completionWatch, shownCompletionSheets, type ShownCompletionSheets } from './completionRule';
import type { CourseDetailRecord } from '../courseDetailRecords';

export interface CourseCompletionSheet extends ShownCompletionSheets {
  /** The fixed course's sheet answered: the flag goes down, and "go back" opens the course list. */
  onCompletionAnswer: (goBack: boolean) => void;
  /** The fixed course's sheet was answered before and stays hidden. */
  onCompletionStaysHidden: () => void;
  /** The tier sheet answered: "back to all courses" opens the course list. */
  onTierAnswer: (stay: boolean) => void;
}

/**
 * The congratulations of a course page: it raises the shared completion flag when the learner has just
 * finished the fixed course, says which sheet shows, and takes their answers.
 */
export function useCourseCompletionSheet(
  entriesLoading: boolean,
  course: CourseDetailRecord,
  openCourseList: () => void,
): CourseCompletionSheet {
  const dispatch = useAppDispatch();
  const flagRaised = useAppSelector((state) => state.main.showCourseCompletion);

  // Judged at the first look and then only when a counter or the last completion changes, so a page
  // whose entries finish loading later raises nothing by itself.
  const [watch] = useState(() => completionWatch());
  // Whether this page raised the shared flag (it lowers it again if its sheet stays hidden).
  const raisedHere = useRef(false);
  useEffect(() => {
    if (watch(entriesLoading, course)) {
      raisedHere.current = true;
      dispatch(setShowCourseCompletion(true));
    }
  });

  const onCompletionAnswer = useCallback(
    (goBack: boolean) => {
      raisedHere.current = false;
      dispatch(setShowCourseCompletion(false));
      if (goBack) openCourseList();
    },
    [dispatch, openCourseList],
  );
  const onCompletionStaysHidden = useCallback(() => {
    if (!raisedHere.current) return;
    raisedHere.current = false;
    dispatch(setShowCourseCompletion(false));
  }, [dispatch]);
  const onTierAnswer = useCallback(
    (stay: boolean) => {
      if (!stay) openCourseList();
    },
    [openCourseList],
  );

  // The tier sheet is there only while the last completion is under a minute old.
  // eslint-disable-next-line react-hooks/purity -- the clock is meant to be read at each drawing
  const shown = shownCompletionSheets(course, flagRaised, Date.now());
  return { ...shown, onCompletionAnswer, onCompletionStaysHidden, onTierAnswer };
}
