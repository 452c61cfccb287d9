import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import type { ById, LessonItemRecord, LessonRecord, RelatedLessonRecord } from '../lessonRecords';

/** The lesson's items in their order, with the texts of one language. */
export const lessonItemsOptions = (lessonId: number, language: number) =>
  HPathOptions.create({ language, lessonId, sortOrder: 'asc', sortField: 'orderIndex' });

/** The lessons the backend relates to one lesson. */
export const relatedLessonsOptions = (lessonId: number) => HPathOptions.create({ lessonId });

export interface LessonTree {
  alllessonItemsByLessonWithOptions?: Record<string, (LessonItemRecord | null)[] | undefined>;
  lessonsById?: ById<LessonRecord>;
  relatedLessonsWithOptions?: Record<string, (RelatedLessonRecord | null)[] | undefined>;
}

const NO_LESSON: LessonRecord = {};
const NO_ITEM: LessonItemRecord = {};
const NO_ITEMS: LessonItemRecord[] = [];
const NO_RELATED: RelatedLessonRecord[] = [];

/**
 * The items of a lesson split as the page shows them: the first is the article (title, banner, body);
 * the others are its quiz questions. A lesson of one item hands that item to the quiz block as well.
 */
export function splitLessonItems(items: readonly (LessonItemRecord | null)[]): {
  firstLessonItem: LessonItemRecord;
  lessonItems: LessonItemRecord[];
} {
  const present = items.filter((i): i is LessonItemRecord => i != null);
  return {
    firstLessonItem: present[0] ?? NO_ITEM,
    lessonItems: present.length >= 2 ? present.slice(1) : present,
  };
}

// Splitting anew for the same delivery would give new lists and draw the quiz block again.
const splitMemo = new WeakMap<object, ReturnType<typeof splitLessonItems>>();
function splitOnce(items: (LessonItemRecord | null)[] | undefined) {
  if (!items) return { firstLessonItem: NO_ITEM, lessonItems: NO_ITEMS };
  let split = splitMemo.get(items);
  if (!split) {
    split = splitLessonItems(items);
    splitMemo.set(items, split);
  }
  return split;
}

/** The lesson page's data: the lesson, its items with their quiz questions, and its related lessons. */
export const lessonSub = defineSub({
  paths: (BC, id: number, language: number, _userId: number) => {
    const items = BC.alllessonItemsByLessonWithOptions(lessonItemsOptions(id, language));
    const question = items.quizQuestions;
    const lesson = BC.lessonsById(id);
    const related = BC.relatedLessonsWithOptions(relatedLessonsOptions(id));
    return [
      items.FIELDS.type._id,
      items.thumbnail.size.FIELDS.large.original,
      items.lessonItemLangs(language).FIELDS.content.title,
      question.FIELDS._id.isComplete.orderIndex.type,
      question.image.size.FIELDS.middleLarge.large.original,
      question.videoItem.FIELDS.isYoutube.youtubeId._id,
      question.videoItem.src.FIELDS.state.url,
      // The quiz card's player shows the large thumbnail, as the body's players do.
      question.videoItem.thumbnail.size.FIELDS.middleLarge.large,
      question.videoItem.subtitles.FIELDS.description._id,
      question.videoItem.subtitles.src.size.FIELDS.original,
      question.quizAnswers.FIELDS._id.orderIndex.isCorrectAnswer,
      question.quizAnswers.quizAnswerLangs(language).FIELDS.answerText._id,
      question.quizQuestionLangs(language).FIELDS.questionText.title.content,
      lesson.FIELDS.duration._id.isComplete.isBookmarked.publishedAt,
      lesson.tags.FIELDS.color.visible._id.type.orderIndex,
      lesson.tags.tagLangs(language).FIELDS.text,
      lesson.lessonItems.FIELDS.type,
      related.FIELDS._id,
      related.lessonItems.FIELDS._id,
      related.lessonItems.thumbnail.size.FIELDS.small,
      related.lessonItems.lessonItemLangs(language).FIELDS.title,
    ];
  },
  pick: (tree: LessonTree | undefined, id, language) => ({
    lesson: tree?.lessonsById?.[String(id)] ?? NO_LESSON,
    ...splitOnce(tree?.alllessonItemsByLessonWithOptions?.[lessonItemsOptions(id, language).key]),
    relatedLessons: (tree?.relatedLessonsWithOptions?.[relatedLessonsOptions(id).key]?.filter(
      (r): r is RelatedLessonRecord => r != null,
    ) ?? NO_RELATED) as RelatedLessonRecord[],
  }),
});
