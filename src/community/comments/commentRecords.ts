/** A comment as the comment section and the reply blocks deliver it. */
export interface CommentRecord {
  _id?: number;
  _createdAt?: string;
  deletedAt?: string | null;
  text?: string | null;
  user?: CommentAuthor | null;
}

/** A top-level comment of a lesson's thread, delivered with its reply count and first replies. */
export interface ThreadComment extends CommentRecord {
  /** The number of all its replies. */
  childCommentCount: number;
  /** Its oldest replies, as many as a reply block shows before "show more". */
  firstReplies: CommentRecord[];
}

export interface CommentAuthor {
  _id?: number;
  username?: string | null;
  profileImage?: { size?: { tiny?: string | null } | null } | null;
  /** The author's badge values, delivered with the comment so a row needs no subscription of its own. */
  subscriptionTimeInDays?: number | null;
  isFounder?: boolean | null;
  role?: { role?: string | null } | null;
}

/** The text a deleted comment carries on the backend. */
export const DELETED_TEXT = 'Deleted content';

/** A comment counts as deleted when it carries a deletion time or the deleted text. */
export function isDeletedComment(comment: Pick<CommentRecord, 'deletedAt' | 'text'>): boolean {
  return (
    (typeof comment.deletedAt === 'string' && comment.deletedAt.length > 0) || comment.text === DELETED_TEXT
  );
}
