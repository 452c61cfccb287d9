/*
 * Draws one parent comment's replies, indented, from a subscription limited by a reply count kept
 * in the store. Pressing the pill raises that limit, and the next render subscribes with the
 * larger value. Loading and errors are passed to app-wide state through effects.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { setLoading } from '../app/mainSlice';
import { reportFailure } from '../app/failure';
import { spaces } from '../ui/spaces';
import { childCommentSub } from './childCommentSub';
import { childCommentsPill } from './childCommentsPill';
import { CommentDetail } from './CommentDetail';
import { CommentsPill } from './CommentsPill';
import { childLimitOf, incChildLimit, selectComments } from './commentsSlice';

export interface ChildCommentsProps {
  /**
   * CommentsScreen passes -1 when the parent comment has no id.
   */
  parentCommentId: number;
  lessonId: number;
  isValidated: boolean;
  onUserPress: (userId: number) => void;
}

/**
 * Replies report neither a send nor an opened input to the page, so they never touch the parent
 * screen's pending-submit flag.
 */
const nothing = () => undefined;

/** The replies under a top-level comment, with the pill that tells their number and asks for more. */
export function ChildComments({ parentCommentId, lessonId, isValidated, onUserPress }: ChildCommentsProps) {
  const dispatch = useAppDispatch();
  const limit = useAppSelector((s) => childLimitOf(selectComments(s).childLimit, parentCommentId));
  // Any entry other than undefined counts as open, even an empty text.
  const replyOpen = useAppSelector((s) => selectComments(s).commentChildEdit[parentCommentId] !== undefined);
  const viewerId = useAppSelector((s) => s.login.userId);
  const { allChildComments, childCommentCount, isLoading, error } = childCommentSub(parentCommentId, limit);

  useEffect(() => {
    dispatch(setLoading(isLoading));
  }, [isLoading, dispatch]);
  useEffect(() => {
    if (error) reportFailure(dispatch, 'childComments', error, 'json');
  }, [error, dispatch]);

  const pill = childCommentsPill(childCommentCount, limit);
  // With no replies, the pill appears only while the reply input is open. One reply is enough to
  // show it regardless.
  const showPill = replyOpen || childCommentCount !== 0;

  return (
    <View style={styles.block} testID={`replies-${parentCommentId}`}>
      {showPill ? (
        <CommentsPill
          text={pill.text}
          more={pill.more}
          onPress={() => {
            // With a count of 0 the pill can still be visible, but a press must not raise the
            // limit.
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
