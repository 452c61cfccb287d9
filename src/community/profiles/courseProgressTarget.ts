import type { StartedCourse } from './profileRecords';

export interface CourseProgressTarget {
  /** Finished lessons, 0 when the backend left the count out. */
  finished: number;
  /** What the card measures against: the next badge, or the whole course once that badge is reached. */
  target: number;
  /** Whole percent of the target, cut and not rounded; 0 for a target of 0. */
  percent: number;
}

/**
 * The progress a started course's card shows: towards the next badge while it is ahead, else towards
 * the whole course. A course without contents and without a next badge has nothing to measure against:
 * it shows 0 % rather than a division by zero.
 */
export function courseProgressTarget(course: StartedCourse): CourseProgressTarget {
  const finished = course.finishedContentCount ?? 0;
  const next = course.userNextBadgeToEarn?.lessonCounter ?? 0;
  const target = finished >= next ? (course.maxContentCount ?? 1) : next;
  // Multiplying first keeps whole results exact (29 of 100 is 29, where 0.29 × 100 falls just short).
  const percent = target > 0 ? Math.trunc((finished * 100) / target) : 0;
  return { finished, target, percent };
}
