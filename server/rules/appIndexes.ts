// Keys the app's rules and calls look records up or sort by that are not link keys of a relation (the
// storage indexes those itself). Every server start makes sure they exist, whatever made the database,
// and drops the storage's own indexes that are no longer among them (an earlier version's lookups).
import type { Storage } from '../storage/Storage';

export const APP_INDEXES: readonly (readonly [string, string | readonly string[]])[] = [
  ['comments', 'threadLessonId'],
  // A lesson's top-level comments in the order they are shown, and a comment's replies likewise.
  ['comments', ['lessonId', 'parentId', '_createdAt']],
  ['comments', ['parentId', '_createdAt']],
  ['surveyUserAnswers', 'surveyId'],
  ['feedEntrys', 'pDate'],
  ['feedEntrys', 'type'],
  ['courses', 'publishedAt'],
  ['lessons', 'publishedAt'],
  ['mediaUploads', '_ticket'],
  ['mediaUploads', '_uploaderId'],
  ['users', '_login'],
  ['users', '_googleId'],
  ['users', '_verifyTokenHash'],
  ['users', '_resetTokenHash'],
  ['lessonCompletions', ['userId', 'lessonId']],
];

/** Text keys of users compared trimmed and without regard to case. */
export const FOLDED_INDEXES: readonly (readonly [string, string])[] = [
  ['users', 'username'],
  ['users', 'eMail'],
];

/**
 * Stored texts the course search and the feed search look through (no rule computes them): searched
 * through a substring index instead of reading every course's or lesson's text.
 */
export const TEXT_INDEXES: readonly (readonly [string, string])[] = [
  ['courseLangs', 'name'],
  ['courseLangs', 'description'],
  ['lessonItemLangs', 'title'],
  ['lessonItemLangs', 'content'],
  ['surveyLangs', 'headline'],
  ['surveyLangs', 'question'],
];

/** Makes sure of every index above; answers the names of the unused ones it dropped. */
export function ensureAppIndexes(store: Storage): string[] {
  // A server running other rules over another model has none of these entities.
  const known = (entity: string) => store.model.entities.has(entity);
  for (const [entity, key] of APP_INDEXES) if (known(entity)) store.ensureIndex(entity, key);
  for (const [entity, key] of FOLDED_INDEXES) if (known(entity)) store.ensureFoldedIndex(entity, key);
  for (const [entity, key] of TEXT_INDEXES) if (known(entity)) store.ensureTextIndex(entity, key);
  return store.dropUndeclaredIndexes();
}
