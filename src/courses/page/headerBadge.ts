import type { BadgeRecord, CourseDetailRecord } from '../courseDetailRecords';
import { isExpanding } from '../rail/courseProgress';

/**
 * The badge the header card shows. An expanding course shows the next tier to earn (the smallest
 * counter above the finished count, the first of equals), or its last tier once all are earned; a fixed
 * course shows the badge the learner has earned, none before that.
 */
export function headerBadge(course: CourseDetailRecord): BadgeRecord | undefined {
  if (!isExpanding(course)) return course.userEarndBadge ?? undefined;
  const badges = course.badges ?? [];
  const finished = course.finishedContentCount ?? 0;
  let next: BadgeRecord | undefined;
  for (const badge of badges) {
    const counter = badge.lessonCounter ?? 0;
    if (counter > finished && (next === undefined || counter < (next.lessonCounter ?? 0))) next = badge;
  }
  return next ?? badges[badges.length - 1];
}
