/*
 * Fetches the few fields that describe a premium course's creator in one language. The paths and
 * the pick are built from the same course id, and the hook passes on what the definition returns,
 * without its reload.
 */
import { defineSub } from '../../backend/defineSub';
import type { ByLanguage } from '../courseRecords';

export interface CreatorCourseRecord {
  creatorName?: string | null;
  creatorTextColor?: string | null;
  /**
   * Keyed by language; the paths ask for the one language given, so texts in others are not to be
   * expected here.
   */
  courseLangs?: ByLanguage<{ creatorDescription?: string | null }> | null;
  creatorPicture?: { size?: { middle?: string | null } | null } | null;
  backgroundImage?: { size?: { large?: string | null } | null } | null;
}

interface CreatorTree {
  coursesById?: Record<string, CreatorCourseRecord | null>;
}

const creatorDefinition = defineSub({
  paths: (BC, courseId: number, lang: number) => {
    const course = BC.coursesById(courseId);
    return [
      course.FIELDS.creatorTextColor.creatorName,
      course.courseLangs(lang).FIELDS.creatorDescription,
      course.creatorPicture.size.FIELDS.middle,
      course.backgroundImage.size.FIELDS.large,
    ];
  },
  // The tree's keys are strings, so course 7 is looked up as "7". A null record becomes undefined,
  // which leaves callers a single empty case.
  pick: (tree: CreatorTree | undefined, courseId: number) => ({
    course: tree?.coursesById?.[String(courseId)] ?? undefined,
  }),
});

function useCreator({ courseId, lang }: { courseId: number; lang: number }) {
  const { course, isLoading, errorMessage } = creatorDefinition(courseId, lang);
  return { isLoading, course, errorMessage };
}

/** The creator block's fields of a premium course; the block shows no loading and no failure. */
export const usePremiumCourseCreatorSub = Object.assign(useCreator, {
  paths: creatorDefinition.paths,
  pick: creatorDefinition.pick,
});
