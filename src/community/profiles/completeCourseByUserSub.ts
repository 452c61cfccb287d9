import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import type { FinishedCourse, UsersByIdTree } from './profileRecords';

/** The finished list's options: the user's latest courses first, names in the language given. */
export const finishedCourseOptions = (limit: number, language: number) =>
  HPathOptions.create({ limit, sortField: 'updatedAt', language });

type FinishedTree = UsersByIdTree<{ completeCourseWithOptions?: Record<string, (FinishedCourse | null)[]> }>;

const NO_COURSES: FinishedCourse[] = [];

const definition = defineSub({
  paths: (BC, userId: number, language: number, limit: number) => {
    const course = BC.usersById(userId).completeCourseWithOptions(finishedCourseOptions(limit, language));
    return [
      course.FIELDS._id.type,
      course.courseLangs(language).FIELDS._id.name,
      course.userEarndBadges.FIELDS._id.lessonCounter,
      course.userEarndBadges.icon.size.FIELDS.small,
    ];
  },
  pick: (tree: FinishedTree | undefined, userId, language, limit) => {
    const list =
      tree?.usersById?.[String(userId)]?.completeCourseWithOptions?.[
        finishedCourseOptions(limit, language).key
      ];
    return { delivered: list ? (list.filter(Boolean) as FinishedCourse[]) : undefined };
  },
  // A larger page of the same user's list keeps the courses shown; another user's list starts empty.
  keep: { delivered: undefined },
  keepScope: (userId) => userId,
});

/** A user's finished courses with the badges earned in them, at most `limit` courses. */
export const completeCourseByUserSub = Object.assign(
  (userId: number, language: number, limit: number) => {
    const { delivered, isLoading, errorMessage, reload } = definition(userId, language, limit);
    return { completeCourse: delivered ?? NO_COURSES, isLoading, errorMessage, reload };
  },
  { paths: definition.paths, pick: definition.pick },
);
