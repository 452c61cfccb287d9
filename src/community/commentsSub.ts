import { useRef } from 'react';

import { defineSub } from '../backend/defineSub';
import { HPathOptions } from '../platform/hstore';
import type { CommentRecord } from './commentRecords';

/** The oldest `limit` top-level comments of a lesson, oldest first. */
export const commentListOptions = (limit: number) =>
  HPathOptions.create({ limit, sortField: 'createdAt', sortOrder: 'asc' });

interface CommentsTree {
  usersById?: Record<string, { isValidated?: boolean; isGenerated?: boolean } | null>;
  lessonsById?: Record<
    string,
    { commentCount?: number; allCommentsWithOptions?: Record<string, (CommentRecord | null)[]> } | null
  >;
}

const NO_COMMENTS: CommentRecord[] = [];

const definition = defineSub({
  paths: (BC, lessonId: number, limit: number, userId: number) => {
    const lesson = BC.lessonsById(lessonId);
    const comments = lesson.allCommentsWithOptions(commentListOptions(limit));
    return [
      ...(userId === -1 ? [] : [BC.usersById(userId).FIELDS.isValidated.isGenerated]),
      lesson.FIELDS.commentCount,
      comments.FIELDS._id._createdAt.deletedAt.text,
      comments.user.profileImage.size.FIELDS.tiny,
      // The badge beside each author's name comes with the list: one subscription per row would
      // soon reach the connection's limit of live subscriptions on a long thread.
      comments.user.FIELDS.username._id.subscriptionTimeInDays.isFounder,
      comments.user.role.FIELDS.role,
    ];
  },
  pick: (tree: CommentsTree | undefined, lessonId, limit, userId) => {
    const lesson = tree?.lessonsById?.[String(lessonId)];
    const viewer = tree?.usersById?.[String(userId)];
    const list = lesson?.allCommentsWithOptions?.[commentListOptions(limit).key];
    return {
      commentCount: lesson?.commentCount ?? -1,
      /** Absent while the list for this limit has not arrived. */
      allComments: list ? (list.filter(Boolean) as CommentRecord[]) : undefined,
      isValidated: viewer?.isValidated ?? false,
      isGenerated: viewer?.isGenerated ?? false,
    };
  },
});

/** The comment section's data: the count, the loaded top-level comments and the viewer's flags. */
export const commentsSub = Object.assign(
  (lessonId: number, limit: number, userId: number) => {
    const sub = definition(lessonId, limit, userId);
    // While a larger page is on its way the comments already shown stay, instead of the list
    // emptying for a moment and the page jumping.
    const shown = useRef<{ lessonId: number; list: CommentRecord[] }>({ lessonId, list: NO_COMMENTS });
    if (sub.allComments) shown.current = { lessonId, list: sub.allComments };
    const allComments =
      sub.allComments ?? (shown.current.lessonId === lessonId ? shown.current.list : NO_COMMENTS);
    return { ...sub, allComments, error: sub.errorMessage };
  },
  { paths: definition.paths, pick: definition.pick },
);
