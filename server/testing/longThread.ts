// A lesson thread of any length for the browser test and the benchmark of long comment sections:
// top-level comments by a few authors, and on every tenth of them three replies, oldest first.
import type { Storage } from '../storage/Storage';

export interface LongThread {
  /** Ids of the top-level comments, oldest first. */
  readonly comments: number[];
  /** Ids of the comments that carry replies. */
  readonly withReplies: number[];
}

const REPLIES_EVERY = 10;
const REPLIES = 3;
const START = Date.UTC(2024, 0, 1);
const MINUTE = 60_000;

export function addLongThread(
  store: Storage,
  lessonId: number,
  count: number,
  authors: readonly number[],
): LongThread {
  const comments: number[] = [];
  const withReplies: number[] = [];
  let minute = 0;
  const at = () => new Date(START + minute++ * MINUTE).toISOString();
  store.transaction(() => {
    for (let i = 0; i < count; i++) {
      const { _id } = store.insert('comments', {
        lessonId,
        parentId: null,
        threadLessonId: lessonId,
        userId: authors[i % authors.length],
        text: `Thread comment ${i + 1}`,
        deletedAt: '',
        _createdAt: at(),
      });
      comments.push(_id);
      if (i % REPLIES_EVERY !== 0) continue;
      withReplies.push(_id);
      for (let r = 0; r < REPLIES; r++) {
        store.insert('comments', {
          lessonId: null,
          parentId: _id,
          threadLessonId: lessonId,
          userId: authors[(i + r + 1) % authors.length],
          text: `Reply ${r + 1} to comment ${i + 1}`,
          deletedAt: '',
          _createdAt: at(),
        });
      }
    }
  });
  return { comments, withReplies };
}
