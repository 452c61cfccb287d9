import { useCallback, useRef } from 'react';

import { useAppDispatch } from '../../state/hooks';
import { completeLesson } from '../../courses/page/courseDetailActions';

/** The last stretch of a video, in seconds, that completes its lesson. */
export const NEAR_END_SECONDS = 5;
/** How long the near end must last (since the last progress report there) before the lesson completes. */
export const NEAR_END_DELAY_MS = 500;

/** Whether a progress report at `time` lies in the last seconds of a video of known length. */
export function isNearEnd(time: number, duration: number): boolean {
  // An unknown length (0) says nothing about the end: completing then would finish every lesson at
  // its first second.
  return duration > 0 && time >= duration - NEAR_END_SECONDS;
}

/** A lesson id that names a lesson: absent, 0 and -1 name none. */
const hasLesson = (lessonId: number | undefined): lessonId is number =>
  lessonId !== undefined && lessonId !== 0 && lessonId !== -1;

/**
 * Completes the lesson once the video has stayed near its end for `NEAR_END_DELAY_MS`: the returned
 * function takes every progress report there, and `onCompleted` runs as the lesson completes.
 */
export function useNearEndCompletion(
  lessonId: number | undefined,
  userId: number | undefined,
  onCompleted: () => void,
) {
  const dispatch = useAppDispatch();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return useCallback(() => {
    if (!hasLesson(lessonId)) return;
    clearTimeout(timer.current);
    // Not cancelled when the player closes: reaching the end still completes the lesson.
    timer.current = setTimeout(() => {
      onCompleted();
      void dispatch(completeLesson({ lessonId, userId: userId ?? -1 }));
    }, NEAR_END_DELAY_MS);
  }, [dispatch, lessonId, userId, onCompleted]);
}
