// What the catalogue screens read of the backend's records. Every member may be missing: the backend
// leaves out what a record does not hold, and a screen draws what it has.

/** Texts of a record by language id ("1", "2" …). */
export type ByLanguage<T> = Record<string, T | null | undefined>;

export interface TagRecord {
  _id?: number;
  type?: string | null;
  color?: string | null;
  visible?: boolean | null;
  orderIndex?: number | null;
  tagLangs?: ByLanguage<{ text?: string | null }> | null;
}

export interface CourseRecord {
  _id?: number;
  /** "ongoing" marks an expanding course. */
  type?: string | null;
  /** Share of the course the signed-in user has done, 0 to 1. */
  finishedPercentage?: number | null;
  finishedContentCount?: number | null;
  maxContentCount?: number | null;
  /** Minutes. */
  duration?: number | null;
  publishedAt?: string | null;
  tags?: (TagRecord | null | undefined)[] | null;
  thumbnail?: { size?: { middle?: string | null } | null } | null;
  courseLangs?: ByLanguage<{ name?: string | null; description?: string | null }> | null;
}

export interface LessonItemRecord {
  _id?: number;
  type?: string | null;
  thumbnail?: { size?: { large?: string | null } | null } | null;
  lessonItemLangs?: ByLanguage<{ title?: string | null; content?: string | null }> | null;
}

export interface LessonRecord {
  _id?: number;
  isBookmarked?: boolean | null;
  isComplete?: boolean | null;
  /** Date text. */
  publishedAt?: string | null;
  /** Minutes. */
  duration?: number | null;
  lessonItems?: (LessonItemRecord | null | undefined)[] | null;
  tags?: (TagRecord | null | undefined)[] | null;
}
