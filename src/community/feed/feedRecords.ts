// What the feed reads of the backend's records. Every member may be missing: the backend leaves out
// what a record does not hold, and the feed draws what it has.
import type { ByLanguage, LessonRecord } from '../../courses/courseRecords';

export interface SurveyAnswerRecord {
  _id?: number;
  orderIndex?: number | null;
  /** The signed-in user chose this answer. */
  isUserAnswer?: boolean | null;
  /** Share of all answers, 0 to 1. */
  answerdInPercent?: number | null;
  surveyAnswerLangs?: ByLanguage<{ answer?: string | null }> | null;
}

export interface SurveyRecord {
  _id?: number;
  /** The shares are shown to those who answered. */
  showResults?: boolean | null;
  surveyLangs?: ByLanguage<{ _id?: number; headline?: string | null; question?: string | null }> | null;
  surveyAnswers?: (SurveyAnswerRecord | null | undefined)[] | null;
}

export interface FeedEntryRecord {
  _id?: number;
  /** "survey" for a survey; every other entry is a lesson. */
  type?: string | null;
  _createdAt?: string | null;
  _updatedAt?: string | null;
  lesson?: LessonRecord | null;
  survey?: SurveyRecord | null;
}

export interface FeedUserRecord {
  _id?: number;
  isGenerated?: boolean | null;
  isValidated?: boolean | null;
  username?: string | null;
  completedLessons?: ({ _id?: number } | null)[] | null;
}
