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
      comments.user.FIELDS.username._id,
    ];
  },
  pick: (tree: CommentsTree | undefined, lessonId, limit, userId) => {
    const lesson = tree?.lessonsById?.[String(lessonId)];
    const viewer = tree?.usersById?.[String(userId)];
    const list = lesson?.allCommentsWithOptions?.[commentListOptions(limit).key];
    return {
      commentCount: lesson?.commentCount ?? -1,
      allComments: list ? (list.filter(Boolean) as CommentRecord[]) : NO_COMMENTS,
      isValidated: viewer?.isValidated ?? false,
      isGenerated: viewer?.isGenerated ?? false,
    };
  },
});

/** The comment section's data: the count, the loaded top-level comments and the viewer's flags. */
export const commentsSub = Object.assign(
  (lessonId: number, limit: number, userId: number) => {
    const sub = definition(lessonId, limit, userId);
    return { ...sub, error: sub.errorMessage };
  },
  { paths: definition.paths, pick: definition.pick },
);
