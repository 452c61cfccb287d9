import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { setLoading } from '../app/mainSlice';
import { reportFailure } from '../app/failure';
import { BorderRadius } from '../ui/BorderRadius';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Images } from '../ui/Images';
import { Row } from '../ui/Row';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import { childCommentSub } from './childCommentSub';
import { childCommentsPill } from './childCommentsPill';
import { CommentDetail } from './CommentDetail';
import { childLimitOf, incChildLimit } from './commentsSlice';

export interface ChildCommentsProps {
  parentCommentId: number;
  lessonId: number;
  isValidated: boolean;
  onUserPress: (userId: number) => void;
}

const nothing = () => undefined;

/** The replies under a top-level comment, with the pill that tells their number and asks for more. */
export function ChildComments({ parentCommentId, lessonId, isValidated, onUserPress }: ChildCommentsProps) {
  const dispatch = useAppDispatch();
  const limit = useAppSelector((s) => childLimitOf(s.comments.childLimit, parentCommentId));
  const replyOpen = useAppSelector((s) => s.comments.commentChildEdit[parentCommentId] !== undefined);
  const viewerId = useAppSelector((s) => s.login.userId);
  const { allChildComments, childCommentCount, isLoading, error } = childCommentSub(parentCommentId, limit);

  useEffect(() => {
    dispatch(setLoading(isLoading));
  }, [isLoading, dispatch]);
  useEffect(() => {
    if (error) reportFailure(dispatch, 'childComments', error, 'json');
  }, [error, dispatch]);

  const pill = childCommentsPill(childCommentCount, limit);
  const showPill = replyOpen || childCommentCount !== 0;

  return (
    <View style={styles.block} testID={`replies-${parentCommentId}`}>
      {showPill ? (
        <Row style={styles.pillRow}>
          <View style={styles.line} />
          <Pressable
            onPress={() => {
              if (childCommentCount > 0) dispatch(incChildLimit(parentCommentId));
            }}
            style={styles.pill}
            accessibilityRole="button"
            testID={`replies-pill-${parentCommentId}`}
          >
            <Text style={styles.pillText}>{pill.text}</Text>
            {pill.more ? <Image source={Images.chevron_up} style={styles.chevron} /> : null}
          </Pressable>
          <View style={styles.line} />
        </Row>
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
const CHEVRON = 12;

const styles = StyleSheet.create({
  block: { marginLeft: INDENT },
  pillRow: { alignItems: 'center', marginVertical: spaces.small },
  line: { flex: 1, height: 1, backgroundColor: Theme.white30 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spaces.tiny,
    paddingVertical: spaces.tiny,
    paddingHorizontal: spaces.smallDefault,
    borderRadius: BorderRadius.big,
    borderWidth: 1,
    borderColor: Theme.white30,
  },
  pillText: { color: Theme.white, fontFamily: Fonts['Open Sans'].semiBold, fontSize: FontSizes.m },
  chevron: { width: CHEVRON, height: CHEVRON, tintColor: Theme.white },
});
