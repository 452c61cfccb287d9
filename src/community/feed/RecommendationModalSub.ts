import { defineSub } from '../../backend/defineSub';
import type { LessonRecord } from '../../courses/courseRecords';

const NO_LESSON: LessonRecord = Object.freeze({});

const recommendationSub = defineSub({
  paths: (BC, language: number) => {
    const lesson = BC.getRecommendationInitial;
    return [
      lesson.FIELDS._id.publishedAt.isComplete.isBookmarked.duration,
      lesson.lessonItems.FIELDS._updatedAt,
      lesson.lessonItems.thumbnail.size.FIELDS.large,
      lesson.lessonItems.lessonItemLangs(language).FIELDS.title.content,
    ];
  },
  pick: (tree: { getRecommendationInitial?: LessonRecord | null } | undefined) => ({
    recommendation: tree?.getRecommendationInitial ?? NO_LESSON,
  }),
});

/**
 * The one lesson the backend recommends to a new user. Its failures stay quiet: without a
 * recommendation the sheet simply offers nothing to read.
 */
export function RecommendationModalSub(language: number): LessonRecord {
  return recommendationSub(language).recommendation;
}
RecommendationModalSub.paths = recommendationSub.paths;
RecommendationModalSub.pick = recommendationSub.pick;
