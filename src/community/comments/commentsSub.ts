import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import { replyListOptions } from './childCommentSub';
import type { CommentRecord, ThreadComment } from './commentRecords';
import { commentPagingLimits } from './commentPagingLimits';

/** The oldest `limit` top-level comments of a lesson, oldest first. */
export const commentListOptions = (limit: number) =>
  HPathOptions.create({ limit, sortField: 'createdAt', sortOrder: 'asc' });

/** The replies every comment of the list brings along: what a reply block shows before "show more". */
export const firstReplyOptions = () => replyListOptions(commentPagingLimits.replies.first);

interface DeliveredComment extends CommentRecord {
  childCommentCount?: number;
  allChildCommentsWithOptions?: Record<string, (CommentRecord | null)[]>;
}

interface CommentsTree {
  usersById?: Record<string, { isValidated?: boolean; isGenerated?: boolean } | null>;
  lessonsById?: Record<
    string,
    { commentCount?: number; allCommentsWithOptions?: Record<string, (DeliveredComment | null)[]> } | null
  >;
}

const NO_COMMENTS: ThreadComment[] = [];
const NO_REPLIES: CommentRecord[] = [];

/** A delivered comment as the thread draws it: its reply count and first replies beside its own fields. */
export function threadComment(
  { childCommentCount, allChildCommentsWithOptions, ...comment }: DeliveredComment,
  repliesKey: string,
): ThreadComment {
  const replies = allChildCommentsWithOptions?.[repliesKey];
  return {
    ...comment,
    childCommentCount: childCommentCount ?? 0,
    firstReplies: replies ? (replies.filter(Boolean) as CommentRecord[]) : NO_REPLIES,
  };
}

const definition = defineSub({
  paths: (BC, lessonId: number, limit: number, userId: number) => {
    const lesson = BC.lessonsById(lessonId);
    const comments = lesson.allCommentsWithOptions(commentListOptions(limit));
    // The reply count and the first replies come with the list, as the authors' badges do: one
    // subscription per row would soon reach the connection's limit of live subscriptions on a long
    // thread. Only a reply block asked for more replies holds a subscription of its own.
    const replies = comments.allChildCommentsWithOptions(firstReplyOptions());
    return [
      ...(userId === -1 ? [] : [BC.usersById(userId).FIELDS.isValidated.isGenerated]),
      lesson.FIELDS.commentCount,
      comments.FIELDS._id._createdAt.deletedAt.text.childCommentCount,
      comments.user.profileImage.size.FIELDS.tiny,
      comments.user.FIELDS.username._id.subscriptionTimeInDays.isFounder,
      comments.user.role.FIELDS.role,
      replies.FIELDS._id._createdAt.deletedAt.text,
      replies.user.profileImage.size.FIELDS.tiny,
      replies.user.FIELDS.username._id.subscriptionTimeInDays.isFounder,
      replies.user.role.FIELDS.role,
    ];
  },
  pick: (tree: CommentsTree | undefined, lessonId, limit, userId) => {
    const lesson = tree?.lessonsById?.[String(lessonId)];
    const viewer = tree?.usersById?.[String(userId)];
    const list = lesson?.allCommentsWithOptions?.[commentListOptions(limit).key];
    const repliesKey = firstReplyOptions().key;
    return {
      commentCount: lesson?.commentCount ?? -1,
      /** Absent while the list for this limit has not arrived. */
      allComments: list
        ? (list.filter(Boolean) as DeliveredComment[]).map((c) => threadComment(c, repliesKey))
        : undefined,
      isValidated: viewer?.isValidated ?? false,
      isGenerated: viewer?.isGenerated ?? false,
    };
  },
  // While a larger page is on its way the comments already shown stay, instead of the list emptying
  // for a moment and the page jumping; another lesson starts from an empty list.
  keep: { allComments: undefined },
  keepScope: (lessonId) => lessonId,
});

/** The comment section's data: the count, the loaded top-level comments and the viewer's flags. */
export const commentsSub = Object.assign(
  (lessonId: number, limit: number, userId: number) => {
    const sub = definition(lessonId, limit, userId);
    return { ...sub, allComments: sub.allComments ?? NO_COMMENTS };
  },
  { paths: definition.paths, pick: definition.pick },
);
