import type { CourseBadge, FinishedCourse } from './profileRecords';

export interface FinishedCourseCard {
  key: string;
  courseId: number | undefined;
  course: FinishedCourse;
  badge: CourseBadge;
}

const counterOf = (badge: CourseBadge) => badge.lessonCounter ?? 0;

/**
 * One card per earned badge of every finished course, in the delivered order of the courses and, within a
 * course, from the badge of the fewest lessons up; a course without earned badges gives no card.
 */
export function finishedCourseCards(courses: readonly (FinishedCourse | null)[]): FinishedCourseCard[] {
  const cards: FinishedCourseCard[] = [];
  courses.forEach((course, c) => {
    if (!course) return;
    const badges = (course.userEarndBadges ?? []).filter((b): b is CourseBadge => Boolean(b));
    // A stable sort: badges of the same count keep the delivered order.
    const sorted = badges
      .map((badge, i) => ({ badge, i }))
      .sort((a, b) => counterOf(a.badge) - counterOf(b.badge) || a.i - b.i);
    for (const { badge, i } of sorted)
      cards.push({
        key: `${course._id ?? `c${c}`}-${badge._id ?? `b${i}`}`,
        courseId: course._id,
        course,
        badge,
      });
  });
  return cards;
}
