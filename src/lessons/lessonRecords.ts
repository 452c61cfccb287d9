// The lesson data as the lesson page and its body ask for them. Every field may be missing: the backend
// leaves out what a record does not have, and an unknown id delivers nothing.

export type ById<T> = Record<string, T | null | undefined>;

/**
 * Which sizes arrive depends on the paths a subscription asks for: related lessons request only
 * `small` for their thumbnails, while images in a lesson's body request `large` and `original`
 * plus `ratio`. An absent size may simply not have been requested.
 */
export interface MediaUpload {
  ratio?: number | null;
  size?: {
    tiny?: string | null;
    small?: string | null;
    middleLarge?: string | null;
    large?: string | null;
    original?: string | null;
  } | null;
}

export interface SubtitleRecord {
  _id?: number;
  description?: string | null;
  src?: MediaUpload | null;
}

export interface VideoRecord {
  _id?: number;
  isYoutube?: boolean | null;
  youtubeId?: string | null;
  src?: { url?: string | null; state?: string | null } | null;
  thumbnail?: MediaUpload | null;
  subtitles?: (SubtitleRecord | null)[] | null;
}

export interface TagRecord {
  _id?: number;
  color?: string | null;
  /**
   * `orderLessonTags` keeps a tag only when this is exactly true, so null or a missing value hides
   * the chip.
   */
  visible?: boolean | null;
  type?: string | null;
  orderIndex?: number | null;
  /**
   * Keyed by the language id as text; `lessonSub` requests one language at a time.
   */
  tagLangs?: ById<{ text?: string | null }> | null;
}

export interface QuizAnswerRecord {
  _id?: number;
  orderIndex?: number | null;
  isCorrectAnswer?: boolean | null;
  quizAnswerLangs?: ById<{ answerText?: string | null; _id?: number }> | null;
}

export interface QuizQuestionRecord {
  _id?: number;
  isComplete?: boolean | null;
  orderIndex?: number | null;
  type?: string | null;
  image?: MediaUpload | null;
  videoItem?: VideoRecord | null;
  quizAnswers?: (QuizAnswerRecord | null)[] | null;
  quizQuestionLangs?: ById<{
    questionText?: string | null;
    title?: string | null;
    content?: string | null;
  }> | null;
}

export interface LessonItemRecord {
  _id?: number;
  type?: string | null;
  thumbnail?: MediaUpload | null;
  lessonItemLangs?: ById<{ title?: string | null; content?: string | null }> | null;
  quizQuestions?: (QuizQuestionRecord | null)[] | null;
}

export interface LessonRecord {
  _id?: number;
  duration?: number | null;
  isComplete?: boolean | null;
  isBookmarked?: boolean | null;
  publishedAt?: string | null;
  tags?: (TagRecord | null)[] | null;
  /**
   * Carries only the type, which is enough for `hasQuizItem`; the items with their texts and
   * questions come through `alllessonItemsByLessonWithOptions`.
   */
  lessonItems?: ({ type?: string | null } | null)[] | null;
}

export interface RelatedLessonRecord {
  _id?: number;
  lessonItems?: (LessonItemRecord | null)[] | null;
}

export interface LessonItemElementRecord {
  _id?: number;
  type?: string | null;
  /**
   * `sortElements` counts a missing index as -1, so such an element lands before one with index 0.
   */
  orderIndex?: number | null;
  gridColumnCount?: number | null;
  image?: MediaUpload | null;
  video?: VideoRecord | null;
  lessonItemElementLangs?: ById<{ text?: string | null; _id?: number }> | null;
}

/** The title of a lesson item in a language; absent when it has none. */
export function itemTitle(item: LessonItemRecord | null | undefined, language: number): string | undefined {
  // Language 2 reads key "2". A null title becomes undefined, while an empty title is returned as
  // it is, since `??` replaces only null and undefined.
  return item?.lessonItemLangs?.[String(language)]?.title ?? undefined;
}
