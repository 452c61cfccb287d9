import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useWidgetStatus } from '../../state/useWidgetStatus';
import { spaces } from '../../ui/spaces';
import { childCommentSub } from './childCommentSub';
import { childCommentsPill } from './childCommentsPill';
import { CommentDetail } from './CommentDetail';
import type { CommentRecord } from './commentRecords';
import { CommentsPill } from './CommentsPill';
import { childLimitOf, commentPagingLimits, incChildLimit, selectComments } from './commentsSlice';
import { useThreadMemory } from './threadMemory';

export interface ChildCommentsProps {
  parentCommentId: number;
  lessonId: number;
  isValidated: boolean;
  onUserPress: (userId: number) => void;
  /** The number of all replies, delivered with the comment list. */
  childCommentCount: number;
  /** The oldest replies, delivered with the comment list. */
  firstReplies: CommentRecord[];
}

const nothing = () => undefined;

/**
 * The replies under a top-level comment, with the pill that tells their number and asks for more. The
 * count and the first replies come with the comment list; only a block asked for more replies than that
 * subscribes to its replies itself.
 */
export function ChildComments({
  parentCommentId,
  lessonId,
  isValidated,
  onUserPress,
  childCommentCount,
  firstReplies,
}: ChildCommentsProps) {
  const dispatch = useAppDispatch();
  const limit = useAppSelector((s) => childLimitOf(selectComments(s).childLimit, parentCommentId));
  const replyOpen = useAppSelector((s) => selectComments(s).commentChildEdit[parentCommentId] !== undefined);
  const viewerId = useAppSelector((s) => s.login.userId);
  const expanded = limit > commentPagingLimits.replies.first;
  const more = childCommentSub(expanded ? parentCommentId : -1, limit);

  // A block drawn again as its row comes back into view shows at once the replies it had before, so
  // the row keeps its height, and renews them quietly: the user asked for nothing.
  const memory = useThreadMemory();
  const [before] = useState(() => memory?.replies.get(parentCommentId));
  const renewing = before !== undefined && before.limit === limit;

  // Only an expanded block has loading and failures of its own; the others would each touch the
  // store on a thread of thousands of rows for nothing.
  useWidgetStatus('childComments', {
    busy: expanded && !renewing ? more.isLoading : undefined,
    error: expanded ? more.errorMessage : undefined,
    form: 'json',
  });

  // Until the longer page arrives, the replies the list brought (or the block had before) stay.
  const arrived = !more.isLoading || more.allChildComments.length > 0;
  const own =
    expanded && arrived && more.allChildComments.length >= firstReplies.length ? more.allChildComments : null;
  const earlier =
    expanded && more.isLoading && before && before.list.length >= firstReplies.length ? before.list : null;
  const allChildComments = own ?? earlier ?? firstReplies;

  const delivered = expanded && !more.isLoading ? own : null;
  useEffect(() => {
    if (memory && delivered) memory.replies.set(parentCommentId, { limit, list: delivered });
  }, [memory, parentCommentId, limit, delivered]);

  const pill = childCommentsPill(childCommentCount, limit);
  const showPill = replyOpen || childCommentCount !== 0;

  return (
    <View style={styles.block} testID={`replies-${parentCommentId}`}>
      {showPill ? (
        <CommentsPill
          text={pill.text}
          more={pill.more}
          onPress={() => {
            if (childCommentCount > 0) dispatch(incChildLimit(parentCommentId));
          }}
          style={styles.pillRow}
          testID={`replies-pill-${parentCommentId}`}
        />
      ) : null}
      {allChildComments.map((reply) => (
        <CommentDetail
          key={reply._id ?? -1}
          comment={reply}
          isChild
          isValidated={isValidated}
          lessonId={lessonId}
          isOwnComment={reply.user?._id !== undefined && reply.user._id === viewerId}
          onUserPress={onUserPress}
          onCommentSend={nothing}
          onCommentEditOpen={nothing}
        />
      ))}
    </View>
  );
}

const INDENT = 40;

const styles = StyleSheet.create({
  block: { marginLeft: INDENT },
  pillRow: { marginVertical: spaces.small },
});
