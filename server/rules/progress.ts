// A learner's standing in a course, worked out from the stored records on every read (nothing is cached
// in the records themselves, so a completion, a removed completion or a newly published lesson can never
// leave a stale counter behind).
//
// - The course's contents are the lessons of its rail entries that exist and are published.
// - A content is finished when the learner has a completion record for its lesson.
// - The course is started when the learner pressed Start (a progress record) or finished any content.
// - It is complete when it has contents and all of them are finished.
// - Badge tiers are earned when the finished count reaches their `lessonCounter`; the tiers of a fixed
//   course are all earned once the course is complete.
import type { ReadStore, StoredRecord } from '../storage/Storage';

export interface CourseProgress {
  /** Published lessons of the course, in rail order. */
  readonly lessonIds: readonly number[];
  readonly max: number;
  readonly finished: number;
  readonly started: boolean;
  readonly complete: boolean;
  /** The learner's latest completion among the course's lessons. */
  readonly lastCompletion: StoredRecord | null;
  /** Time of the learner's latest activity in the course (start or completion), ISO text. */
  readonly lastActivity: string | null;
  /** Badge tiers ordered by `lessonCounter`, split by whether the learner has earned them. */
  readonly earned: readonly StoredRecord[];
  readonly unearned: readonly StoredRecord[];
  /** The next publication time of a lesson on the rail (Infinity when none is due): the values change then. */
  readonly changesAt: number;
}

/** The publication time in ms, NaN when absent or unreadable (never published). */
export function publicationTime(record: StoredRecord): number {
  return typeof record.publishedAt === 'string' ? Date.parse(record.publishedAt) : NaN;
}

export function isPublished(record: StoredRecord, now: number): boolean {
  const at = publicationTime(record);
  return Number.isFinite(at) && at <= now;
}

/** Published lessons of a course in rail order, and when the next one on the rail is published. */
function courseContents(
  store: ReadStore,
  courseId: number,
  now: number,
): { ids: number[]; changesAt: number } {
  const entries = store
    .find('courseEntrys', { courseId })
    .slice()
    .sort((a, b) => orderOf(a) - orderOf(b));
  const ids = entries.map((e) => e.lessonId).filter((x): x is number => typeof x === 'number');
  const lessons = new Map(store.getMany('lessons', ids).map((l) => [l._id, l]));
  const seen = new Set<number>();
  const out: number[] = [];
  let changesAt = Infinity;
  for (const id of ids) {
    const lesson = lessons.get(id);
    if (!lesson || seen.has(id)) continue;
    if (!isPublished(lesson, now)) {
      const at = publicationTime(lesson);
      if (at > now && at < changesAt) changesAt = at;
      continue;
    }
    seen.add(id);
    out.push(id);
  }
  return { ids: out, changesAt };
}

function orderOf(r: StoredRecord): number {
  return typeof r.orderIndex === 'number' ? r.orderIndex : 0;
}

function laterOf(a: string | null, b: string | null): string | null {
  if (a === null) return b;
  if (b === null) return a;
  return a > b ? a : b;
}

export function courseProgress(
  store: ReadStore,
  course: StoredRecord,
  userId: number | null,
  now: number,
): CourseProgress {
  const { ids: lessonIds, changesAt } = courseContents(store, course._id, now);
  const badges = store
    .find('badges', { courseId: course._id })
    .slice()
    .sort((a, b) => Number(a.lessonCounter ?? 0) - Number(b.lessonCounter ?? 0));
  if (userId === null) {
    return {
      lessonIds,
      max: lessonIds.length,
      finished: 0,
      started: false,
      complete: false,
      lastCompletion: null,
      lastActivity: null,
      earned: [],
      unearned: badges,
      changesAt,
    };
  }
  const completions = lessonIds.length
    ? store.find('lessonCompletions', { userId, lessonId: lessonIds })
    : [];
  const finishedLessons = new Set(completions.map((c) => c.lessonId));
  let lastCompletion: StoredRecord | null = null;
  for (const c of completions) {
    if (!lastCompletion || c._createdAt > lastCompletion._createdAt) lastCompletion = c;
  }
  const progressRecords = store.find('progresCourses', { userId, courseId: course._id });
  const startedAt = progressRecords.reduce<string | null>((t, p) => laterOf(t, p._updatedAt), null);
  const finished = finishedLessons.size;
  const max = lessonIds.length;
  const complete = max > 0 && finished === max;
  const fixed = course.type !== 'ongoing';
  const earned: StoredRecord[] = [];
  const unearned: StoredRecord[] = [];
  for (const b of badges) {
    const counter = Number(b.lessonCounter ?? 0);
    if ((finished > 0 && finished >= counter) || (fixed && complete)) earned.push(b);
    else unearned.push(b);
  }
  return {
    lessonIds,
    max,
    finished,
    started: progressRecords.length > 0 || finished > 0,
    complete,
    lastCompletion,
    lastActivity: laterOf(startedAt, lastCompletion?._createdAt ?? null),
    earned,
    unearned,
    changesAt,
  };
}
