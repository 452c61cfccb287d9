import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import type { StartedCourse, UsersByIdTree } from './profileRecords';

/** The started list's options: the user's latest courses first. */
export const startedCourseOptions = (limit: number) =>
  HPathOptions.create({ limit, sortField: 'updatedAt', sortOrder: 'desc' });

type StartedTree = UsersByIdTree<{ incompleteCourseWithOptions?: Record<string, (StartedCourse | null)[]> }>;

const NO_COURSES: StartedCourse[] = [];

const definition = defineSub({
  paths: (BC, userId: number, language: number, limit: number) => {
    const course = BC.usersById(userId).incompleteCourseWithOptions(startedCourseOptions(limit));
    return [
      course.FIELDS._id.finishedContentCount.maxContentCount,
      course.courseLangs(language).FIELDS._id.name,
      course.userNextBadgeToEarn.FIELDS._id.lessonCounter,
      course.userNextBadgeToEarn.icon.size.FIELDS.small,
    ];
  },
  pick: (tree: StartedTree | undefined, userId, _language, limit) => {
    const list =
      tree?.usersById?.[String(userId)]?.incompleteCourseWithOptions?.[startedCourseOptions(limit).key];
    return { delivered: list ? (list.filter(Boolean) as StartedCourse[]) : undefined };
  },
  // Renewed with the options record (the limit), not with the language: the names keep the language
  // the list was opened in.
  deps: (userId, _language, limit) => [userId, startedCourseOptions(limit).key],
  // A larger page of the same user's list keeps the courses shown; another user's list starts empty.
  keep: { delivered: undefined },
  keepScope: (userId) => userId,
});

/** A user's started, unfinished courses, at most `limit` of them (empty until they arrive). */
export const incompletCourseByUserSub = Object.assign(
  (userId: number, language: number, limit: number) => {
    const { delivered, isLoading, errorMessage, reload } = definition(userId, language, limit);
    return { incompletCourse: delivered ?? NO_COURSES, isLoading, errorMessage, reload };
  },
  { paths: definition.paths, pick: definition.pick },
);
