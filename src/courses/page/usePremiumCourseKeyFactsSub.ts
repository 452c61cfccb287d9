/*
 * Fetches a premium course's key facts in one language and its trailer with video source and
 * thumbnail. The hook takes its arguments as one object and spreads them into the positional order
 * that the paths and the pick share, course id first.
 */
import { defineSub } from '../../backend/defineSub';
import type { VideoRecord } from '../courseDetailRecords';
import type { ByLanguage } from '../courseRecords';

export interface KeyFactsCourseRecord {
  _id?: number;
  /**
   * The list itself and each fact in it may be null, so a reader has to check both.
   */
  courseLangs?: ByLanguage<{ keyFacts?: (string | null)[] | null }> | null;
  trailer?: VideoRecord | null;
}

interface KeyFactsTree {
  coursesById?: Record<string, KeyFactsCourseRecord | null>;
}

const keyFactsDefinition = defineSub({
  paths: (BC, courseId: number, lang: number) => {
    const course = BC.coursesById(courseId);
    return [
      course.FIELDS._id,
      course.courseLangs(lang).FIELDS.keyFacts,
      course.trailer.FIELDS.youtubeId.isYoutube._id,
      course.trailer.src.size.FIELDS.original,
      course.trailer.src.FIELDS.url,
      course.trailer.thumbnail.size.FIELDS.large,
    ];
  },
  // Null and missing records both come out as undefined; there is no placeholder object, so
  // callers must allow for no course.
  pick: (tree: KeyFactsTree | undefined, courseId: number) => ({
    course: tree?.coursesById?.[String(courseId)] ?? undefined,
  }),
});

function useKeyFacts({ courseId, lang }: { courseId: number; lang: number }) {
  const { course, isLoading, errorMessage } = keyFactsDefinition(courseId, lang);
  return { isLoading, course, errorMessage };
}

/** The trailer and key facts of a premium course; the block shows no loading and no failure. */
export const usePremiumCourseKeyFactsSub = Object.assign(useKeyFacts, {
  paths: keyFactsDefinition.paths,
  pick: keyFactsDefinition.pick,
});
