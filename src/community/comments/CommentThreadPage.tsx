import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import type { CommentEditHandle } from './CommentDetail';
import type { ThreadComment } from './commentRecords';
import { CommentThreadRow } from './CommentThreadRow';

export interface CommentThreadPageProps {
  comments: ThreadComment[];
  /** The page's place in the thread. */
  page: number;
  /** The list index of the page's first comment. */
  first: number;
  /** The list index of the thread's last comment when it is on this page; -1 otherwise. */
  last: number;
  /** Far from the screen: only a box of the page's last height stands in its place. */
  away: boolean;
  /** Hands the page's view to the list, which measures where it is on the screen. */
  onView: (page: number, view: View | null) => void;
  viewerId: number;
  isValidated: boolean;
  lessonId: number;
  onUserPress: (userId: number) => void;
  onCommentEditOpen: (handle: CommentEditHandle) => void;
  onReplySent: (isLast: boolean) => void;
}

/**
 * A page of the thread's rows. A page far from the screen holds no rows, so a thread of thousands of
 * comments keeps only those near the screen drawn; its box keeps its height, so nothing moves.
 */
export const CommentThreadPage = memo(function CommentThreadPage({
  comments,
  page,
  first,
  last,
  away,
  onView,
  viewerId,
  isValidated,
  lessonId,
  onUserPress,
  onCommentEditOpen,
  onReplySent,
}: CommentThreadPageProps) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const ref = useCallback((view: View | null) => onView(page, view), [onView, page]);
  const testID = `thread-page-${page}`;
  if (away && height !== undefined) return <View ref={ref} style={{ height }} testID={testID} />;
  return (
    <View ref={ref} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID={testID}>
      {comments.map((comment, i) => (
        <CommentThreadRow
          key={comment._id ?? `missing-${first + i}`}
          comment={comment}
          isLast={first + i === last}
          isValidated={isValidated}
          isOwnComment={comment.user?._id !== undefined && comment.user._id === viewerId}
          lessonId={lessonId}
          onUserPress={onUserPress}
          onCommentEditOpen={onCommentEditOpen}
          onReplySent={onReplySent}
        />
      ))}
    </View>
  );
});
