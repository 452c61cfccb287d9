/*
 * Asks for the fields of one course and hands the record to a component together with its loading
 * state, error text and a reload. `paths` names what to fetch and `pick` takes the course back out
 * of the delivered tree under the same id. Both are attached to the exported hook as well, so they
 * can be used without calling it.
 */
import { defineSub } from '../../backend/defineSub';
import type { CourseDetailRecord } from '../courseDetailRecords';

/**
 * One shared object, so an absent course has the same reference on each pick and an effect that
 * depends on `course` does not run again for it.
 */
const NO_COURSE: CourseDetailRecord = {};

interface CourseTree {
  coursesById?: Record<string, CourseDetailRecord | null>;
}

const courseDefinition = defineSub({
  // The progress values are the signed-in user's: a new user renews the paths.
  paths: (BC, courseId: number, language: number, _userId: number) => {
    const course = BC.coursesById(courseId);
    return [
      course.FIELDS._id.duration.type.maxContentCount.isStarted.finishedContentCount.finishedPercentage
        .isPremium,
      course.lastLessonCompletionByUser.FIELDS._createdAt,
      course.thumbnail.size.FIELDS.large,
      course.userEarndBadge.FIELDS._id.lessonCounter,
      course.userEarndBadge.icon.size.FIELDS.small.tiny,
      course.userEarndBadge.badgeLangs(language).FIELDS.name._id,
      course.courseLangs(language).FIELDS.name.description._updatedAt,
    ];
  },
  // An id missing from the tree and an id delivered as null both give NO_COURSE, so callers can
  // read fields without checking the course first.
  pick: (tree: CourseTree | undefined, courseId: number) => ({
    course: tree?.coursesById?.[String(courseId)] ?? NO_COURSE,
  }),
});

export interface CourseSub {
  course: CourseDetailRecord;
  courseSubError?: string;
  courseSubIsLoading: boolean;
  refresh: () => void;
}

function useCourse(courseId: number, language: number, userId: number): CourseSub {
  const { course, isLoading, errorMessage, reload } = courseDefinition(courseId, language, userId);
  return { course, courseSubError: errorMessage, courseSubIsLoading: isLoading, refresh: reload };
}

/** The course record of the course page with the learner's progress, earned badge and texts. */
export const courseSub = Object.assign(useCourse, {
  paths: courseDefinition.paths,
  pick: courseDefinition.pick,
});
