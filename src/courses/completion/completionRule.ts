import type { CourseDetailRecord } from '../courseDetailRecords';
import { isExpanding } from '../rail/courseProgress';

/** How long after the learner's last completion a finished course still congratulates. */
export const RECENT_COMPLETION_MS = 60_000;

/** Whether the learner's last completion in the course is under a minute old at `now`. */
export function isRecentCompletion(course: CourseDetailRecord, now: number): boolean {
  const at = course.lastLessonCompletionByUser?._createdAt;
  if (!at) return false;
  const time = new Date(at).getTime();
  return !Number.isNaN(time) && time > now - RECENT_COMPLETION_MS;
}

/** All of a course's contents are finished (a course without contents never is). */
export function isCourseComplete(course: CourseDetailRecord): boolean {
  const max = course.maxContentCount ?? 0;
  return max !== 0 && max === (course.finishedContentCount ?? 0);
}

/**
 * Whether a fixed course has just been finished: the entries are in, both counters are delivered and
 * equal, there are contents, and the last completion is under a minute old.
 */
export function raisesCompletion(entriesLoading: boolean, course: CourseDetailRecord, now: number): boolean {
  if (entriesLoading || isExpanding(course)) return false;
  const { finishedContentCount: finished, maxContentCount: max } = course;
  if (finished === undefined || finished === null || max === undefined || max === null) return false;
  return finished === max && max !== 0 && isRecentCompletion(course, now);
}

/**
 * The completion rule as the page runs it: judged at the first look and again only when a counter or the
 * last completion's time changes, not when only the entries' loading ends.
 */
export function completionWatch(now: () => number = Date.now) {
  let seen: string | null = null;
  return (entriesLoading: boolean, course: CourseDetailRecord): boolean => {
    const key = JSON.stringify([
      course.maxContentCount,
      course.finishedContentCount,
      course.lastLessonCompletionByUser?._createdAt,
    ]);
    if (key === seen) return false;
    seen = key;
    return raisesCompletion(entriesLoading, course, now());
  };
}

export interface ShownCompletionSheets {
  /** The fixed course's sheet is asked to open (it still stays hidden once answered on this device). */
  completion: boolean;
  /** The expanding course's tier sheet is there (it shows each earned tier once). */
  tier: boolean;
}

/**
 * Which sheet a course page asks for at `now`: the fixed course's only while the shared completion flag
 * is up and this course is complete, so the flag another page raised opens nothing here; the expanding
 * course's while its last completion is under a minute old.
 */
export function shownCompletionSheets(
  course: CourseDetailRecord,
  flagRaised: boolean,
  now: number,
): ShownCompletionSheets {
  const expanding = isExpanding(course);
  return {
    completion: !expanding && flagRaised && isCourseComplete(course),
    tier: expanding && isRecentCompletion(course, now),
  };
}
