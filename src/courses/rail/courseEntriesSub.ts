/*
 * Subscribes to all rail entries of a course together with their lessons, items, videos, quiz
 * questions and tags, and hands them out in rail order. `paths` and `pick` have to agree on the
 * course id and on the options key, since the delivered collection is looked up under that key.
 * The hook wraps the definition for components, while `paths` and `pick` stay reachable on the
 * exported function.
 */
import { byOrderIndex } from '../../backend/byOrderIndex';
import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import type { CourseEntryRecord } from '../courseDetailRecords';

/** The rail's entries collection takes no options: all entries of the course. */
const entryOptions = () => HPathOptions.create({});

/** Until the entries arrive the rail draws one empty row. */
export const NO_ENTRIES: CourseEntryRecord[] = [{}];

/** Entries by `orderIndex` (missing counts as 0); equal keys keep the delivered order. */
export function sortEntries(entries: readonly CourseEntryRecord[]): CourseEntryRecord[] {
  // With order indexes 2, missing and 1 the result is missing, 1, 2.
  return byOrderIndex(entries);
}

interface EntriesTree {
  coursesById?: Record<
    string,
    { allCourseEntrysWithOptions?: Record<string, (CourseEntryRecord | null)[] | null> | null } | null
  >;
}

const entriesDefinition = defineSub({
  // The user is not named in the paths, yet a new user renews them: completions are per user.
  paths: (BC, courseId: number, language: number, _userId: number) => {
    // These shared prefixes keep the list below short. A field a card newly needs has to be added
    // there, as only listed fields are asked for; texts go through a `...Langs(language)` branch,
    // so they come in the current language alone.
    const entry = BC.coursesById(courseId).allCourseEntrysWithOptions(entryOptions());
    const lesson = entry.lesson;
    const item = lesson.lessonItems;
    const element = item.lessonItemElements;
    const question = item.quizQuestions;
    return [
      entry.FIELDS.orderIndex._id,
      lesson.FIELDS.duration._id.isComplete.publishedAt.showInFeed,
      item.FIELDS._id.duration.type._updatedAt,
      item.lessonItemLangs(language).FIELDS.title.content,
      item.thumbnail.size.FIELDS.large,
      element.FIELDS._id.type.orderIndex.gridColumnCount,
      element.image.FIELDS._id,
      element.image.size.FIELDS.middle,
      element.video.FIELDS._id.isYoutube.youtubeId,
      element.video.thumbnail.size.FIELDS.middleLarge,
      element.video.src.FIELDS.url.state,
      element.video.subtitles.FIELDS.description._id,
      element.video.subtitles.src.size.FIELDS.original,
      element.video.videoItemLangs(language).FIELDS.description,
      item.video.FIELDS._id.isYoutube.youtubeId,
      item.video.thumbnail.size.FIELDS.large,
      item.video.src.FIELDS.state.url,
      item.video.subtitles.FIELDS.description._id,
      item.video.subtitles.src.size.FIELDS.original,
      item.video.videoItemLangs(language).FIELDS.description,
      question.FIELDS._id.isComplete,
      question.videoItem.subtitles.FIELDS.description._id,
      question.videoItem.subtitles.src.size.FIELDS.original,
      question.videoItem.src.FIELDS._id.state.url,
      question.videoItem.thumbnail.size.FIELDS.large,
      question.quizQuestionLangs(language).FIELDS.questionText.title.content,
      question.quizAnswers.FIELDS._id.orderIndex.isCorrectAnswer,
      question.quizAnswers.quizAnswerLangs(language).FIELDS.answerText,
      question.image.size.FIELDS.large.original,
      lesson.tags.FIELDS._id.color.type.visible.orderIndex,
      lesson.tags.tagLangs(language).FIELDS.text,
    ];
  },
  // A missing or null list gives the placeholder row, but a delivered empty list gives an empty
  // array and so no row. A null entry becomes an empty record, which sorts as order index 0.
  pick: (tree: EntriesTree | undefined, courseId: number) => {
    // `entryOptions()` builds a new object on each call, so the lookup relies on its `key`, not on
    // identity. Options changed for `paths` must change here too, which the shared helper ensures.
    const list = tree?.coursesById?.[String(courseId)]?.allCourseEntrysWithOptions?.[entryOptions().key];
    if (!list) return { entrys: NO_ENTRIES };
    return { entrys: sortEntries(list.map((entry) => entry ?? {})) };
  },
});

export interface CourseEntriesSub {
  entrys: CourseEntryRecord[];
  isLoading: boolean;
  errorMessage?: string;
  refresh: () => void;
}

/**
 * Passes the definition's state through and offers its `reload` under the name `refresh`.
 */
function useCourseEntries(courseId: number, language: number, userId: number): CourseEntriesSub {
  const { entrys, isLoading, errorMessage, reload } = entriesDefinition(courseId, language, userId);
  return { entrys, isLoading, errorMessage, refresh: reload };
}

/** The course's rail entries with the whole lesson tree every card draws, in rail order. */
export const courseEntriesSub = Object.assign(useCourseEntries, {
  paths: entriesDefinition.paths,
  pick: entriesDefinition.pick,
});
