import { Strings } from '../../ui/Strings';
import type { CourseRecord } from '../courseRecords';

/** An expanding course keeps receiving lessons. */
export function isExpanding(course: CourseRecord): boolean {
  return course.type === 'ongoing';
}

/** The done share in whole percent, cut and not rounded (0.29 gives 28: 0.29 × 100 is just below 29). */
export function finishedPercent(course: CourseRecord): number {
  return Math.trunc((course.finishedPercentage ?? 0) * 100);
}

/** The label over the progress bar: "EXPANDING", or the percentage with "%". */
export function progressLabel(course: CourseRecord): string {
  return isExpanding(course) ? Strings.courses.ongoing.toUpperCase() : `${finishedPercent(course)}%`;
}

/** "3/12 completed"; a counter the backend left out counts as 0. */
export function completedLine(course: CourseRecord): string {
  return `${course.finishedContentCount ?? 0}/${course.maxContentCount ?? 0} completed`;
}
