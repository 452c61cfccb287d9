import { defineSub } from '../../backend/defineSub';
import { HPathOptions } from '../../platform/hstore';
import type { CommentRecord } from './commentRecords';
import { commentPagingLimits } from './commentPagingLimits';

/** The oldest `limit` replies of a comment, oldest first. */
export const replyListOptions = (limit: number) =>
  HPathOptions.create({ limit, sortField: 'createdAt', sortOrder: 'asc' });

interface RepliesTree {
  commentsById?: Record<
    string,
    {
      childCommentCount?: number;
      allChildCommentsWithOptions?: Record<string, (CommentRecord | null)[]>;
    } | null
  >;
}

const NO_REPLIES: CommentRecord[] = [];

const definition = defineSub({
  paths: (BC, parentId: number, limit: number) => {
    // No comment to read replies of (-1): the block draws what the comment list brought along.
    if (parentId <= 0) return [];
    const parent = BC.commentsById(parentId);
    const replies = parent.allChildCommentsWithOptions(replyListOptions(limit));
    return [
      replies.FIELDS._id._createdAt.deletedAt.text,
      replies.user.profileImage.size.FIELDS.tiny,
      // The badge beside each author's name comes with the list: one subscription per row would
      // soon reach the connection's limit of live subscriptions on a long thread.
      replies.user.FIELDS.username._id.subscriptionTimeInDays.isFounder,
      replies.user.role.FIELDS.role,
      parent.FIELDS.childCommentCount,
    ];
  },
  pick: (tree: RepliesTree | undefined, parentId, limit) => {
    const parent = tree?.commentsById?.[String(parentId)];
    const list = parent?.allChildCommentsWithOptions?.[replyListOptions(limit).key];
    return {
      /** Absent while the list for this limit has not arrived. */
      allChildComments: list ? (list.filter(Boolean) as CommentRecord[]) : undefined,
      childCommentCount: parent?.childCommentCount ?? 0,
    };
  },
  // The replies shown stay while more of them are on their way.
  keep: { allChildComments: undefined },
  keepScope: (parentId) => parentId,
});

/**
 * A reply block's data once more replies are asked for than the comment list brings along: its replies
 * up to the limit and the number of all replies. Given -1 for the parent it asks for nothing.
 */
export const childCommentSub = Object.assign(
  (parentId: number, limit: number = commentPagingLimits.replies.first) => {
    const sub = definition(parentId, limit);
    return { ...sub, allChildComments: sub.allChildComments ?? NO_REPLIES };
  },
  { paths: definition.paths, pick: definition.pick },
);
