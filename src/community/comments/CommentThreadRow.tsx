import { memo } from 'react';

import { ChildComments } from './ChildComments';
import { CommentDetail, type CommentEditHandle } from './CommentDetail';
import type { ThreadComment } from './commentRecords';

export interface CommentThreadRowProps {
  comment: ThreadComment;
  /** The last comment of the loaded list: a reply sent here counts as the section's arrival. */
  isLast: boolean;
  isOwnComment: boolean;
  isValidated: boolean;
  lessonId: number;
  onUserPress: (userId: number) => void;
  onCommentEditOpen: (handle: CommentEditHandle) => void;
  /** A reply was sent from this row; told whether the row is the last one. */
  onReplySent: (isLast: boolean) => void;
}

/**
 * One top-level comment of a lesson's thread with its replies. Memoised: a longer page or a change of
 * one comment draws only the rows whose comment changed, not the whole thread again.
 */
export const CommentThreadRow = memo(function CommentThreadRow({
  comment,
  isLast,
  isOwnComment,
  isValidated,
  lessonId,
  onUserPress,
  onCommentEditOpen,
  onReplySent,
}: CommentThreadRowProps) {
  const id = comment._id ?? -1;
  return (
    <CommentDetail
      comment={comment}
      isChild={false}
      isValidated={isValidated}
      isOwnComment={isOwnComment}
      lessonId={lessonId}
      onUserPress={onUserPress}
      onCommentEditOpen={onCommentEditOpen}
      onCommentSend={() => onReplySent(isLast)}
      replies={
        <ChildComments
          parentCommentId={id}
          lessonId={lessonId}
          isValidated={isValidated}
          onUserPress={onUserPress}
          childCommentCount={comment.childCommentCount}
          firstReplies={comment.firstReplies}
        />
      }
    />
  );
});
