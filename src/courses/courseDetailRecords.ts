// What the course page reads of the backend's records. As everywhere, every member may be missing.
import type { ByLanguage, CourseRecord, LessonRecord, TagRecord } from './courseRecords';

/**
 * The record, its `size` and the single picture can each be null or missing, so a read has to
 * guard every step, as in `icon?.size?.small`.
 */
type Sizes<K extends string> = { size?: Partial<Record<K, string | null>> | null } | null;

export interface BadgeRecord {
  _id?: number;
  /** Finished lessons the tier stands for. */
  lessonCounter?: number | null;
  icon?: Sizes<'small' | 'tiny'>;
  /**
   * Keyed by the language id as text, so language 1 is read as `badgeLangs?.['1']`.
   */
  badgeLangs?: ByLanguage<{ name?: string | null; _id?: number }> | null;
}

export interface SubtitleRecord {
  _id?: number;
  description?: string | null;
  src?: Sizes<'original'>;
}

export interface VideoRecord {
  _id?: number;
  isYoutube?: boolean | null;
  youtubeId?: string | null;
  src?: {
    _id?: number;
    url?: string | null;
    state?: string | null;
    size?: { original?: string | null } | null;
  } | null;
  /**
   * Both keys are optional because a subscription asks for one: the rail's lesson elements request
   * `middleLarge`, its items and quiz questions `large`.
   */
  thumbnail?: Sizes<'large' | 'middleLarge'>;
  subtitles?: (SubtitleRecord | null)[] | null;
  videoItemLangs?: ByLanguage<{ description?: string | null }> | null;
}

export interface QuizAnswerRecord {
  _id?: number;
  orderIndex?: number | null;
  isCorrectAnswer?: boolean | null;
  quizAnswerLangs?: ByLanguage<{ answerText?: string | null }> | null;
}

export interface QuizQuestionRecord {
  _id?: number;
  /**
   * `quizProgress` counts only an exact `true` as done; null and missing are unfinished.
   */
  isComplete?: boolean | null;
  videoItem?: VideoRecord | null;
  image?: Sizes<'large' | 'original'>;
  quizQuestionLangs?: ByLanguage<{
    questionText?: string | null;
    title?: string | null;
    content?: string | null;
  }> | null;
  quizAnswers?: (QuizAnswerRecord | null)[] | null;
}

export interface EntryLessonItemRecord {
  _id?: number;
  /**
   * For a lesson's first item this picks the rail card in `entryCard`; an unknown or missing type
   * gives the empty card.
   */
  type?: string | null;
  duration?: number | null;
  _updatedAt?: string;
  thumbnail?: Sizes<'large'>;
  lessonItemLangs?: ByLanguage<{ title?: string | null; content?: string | null }> | null;
  video?: VideoRecord | null;
  /**
   * A null entry still counts as a question in `quizProgress`: four entries, one of them null and
   * two complete, give 50 percent.
   */
  quizQuestions?: (QuizQuestionRecord | null)[] | null;
}

/**
 * Swaps the plain lesson items for the fuller ones, which add duration, video and quiz questions;
 * the rest of the lesson is inherited.
 */
export interface EntryLessonRecord extends Omit<LessonRecord, 'lessonItems'> {
  showInFeed?: boolean | null;
  lessonItems?: (EntryLessonItemRecord | null | undefined)[] | null;
  tags?: (TagRecord | null | undefined)[] | null;
}

/** One stop of the course rail. */
export interface CourseEntryRecord {
  _id?: number;
  /**
   * `sortEntries` reads a missing index as 0, which places the entry ahead of those with positive
   * indexes.
   */
  orderIndex?: number | null;
  lesson?: EntryLessonRecord | null;
}

export interface CourseDetailRecord extends Omit<CourseRecord, 'courseLangs'> {
  isStarted?: boolean | null;
  isPremium?: boolean | null;
  /** The learner's latest lesson completion in this course. */
  lastLessonCompletionByUser?: { _createdAt?: string | null } | null;
  /**
   * `headerBadge` shows this one for a course that is not expanding; null means no badge is shown.
   */
  userEarndBadge?: BadgeRecord | null;
  /** Every tier of the course; the page adds them from its badge subscription. */
  badges?: BadgeRecord[];
  courseLangs?: ByLanguage<{ name?: string | null; description?: string | null; _updatedAt?: string }> | null;
}
