/*
 * Draws a lesson's comment section from a live subscription and keeps its input text, limits and
 * selected comments in the store. Sending dispatches a thunk and arms a ref; when the subscribed
 * comment count next changes, the page's callback runs once and the ref is cleared. The sheets for
 * deleting and reporting open from ids in the store, while one local flag opens either the sign-up
 * or the verification sheet, depending on whether the user is a generated one. Each top-level
 * comment receives its own ChildComments block as its replies.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { setLoading } from '../app/mainSlice';
import { reportFailure } from '../app/failure';
import { requestValidationMail } from '../backend/signIn/loginSlice';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import { AccountVerifyModal } from './AccountVerifyModal';
import { ChildComments } from './ChildComments';
import { CommentDetail, type CommentEditHandle } from './CommentDetail';
import { CommentsPill } from './CommentsPill';
import { CommentInput } from './CommentInput';
import { commentsSub } from './commentsSub';
import {
  commentInputKey,
  deleteCommentThunk,
  incCommentLimit,
  selectComments,
  sendComment,
  setCommentText,
  setCommentToDelete,
  setCommentToReport,
} from './commentsSlice';
import { DeleteCommentModal } from './DeleteCommentModal';
import { ReportModal } from './ReportModal';
import { SignupCommentsModal } from './SignupCommentsModal';

export interface CommentsScreenProps {
  lessonId: number;
  /** An author was tapped. */
  onUserPressed: (userId: number) => void;
  /** A guest accepted the sign-up prompt. */
  onUserSignupPressed: () => void;
  /** A comment sent from here has come back through the comment count. */
  onCommentSubmited: () => void;
  /** A reply input opened; the page brings the given field above the keyboard. */
  onCommentEditOpen: (handle: CommentEditHandle) => void;
}

/** The comment section of a lesson: count, input, comments with their replies, and the comment sheets. */
export function CommentsScreen({
  lessonId,
  onUserPressed,
  onUserSignupPressed,
  onCommentSubmited,
  onCommentEditOpen,
}: CommentsScreenProps) {
  const dispatch = useAppDispatch();
  // The "more" pill shows only when the list is exactly as long as this limit: with a limit of 10,
  // ten comments show it and nine don't. If exactly ten exist, it stays until a press raises the
  // limit.
  const commentLimit = useAppSelector((s) => selectComments(s).commentLimit);
  const commentText = useAppSelector((s) => selectComments(s).commentText);
  // -1 means nothing is selected. The delete sheet opens for ids above 0, and dismissing it writes
  // -1 back.
  const commentToDelete = useAppSelector((s) => selectComments(s).commentToDelete);
  const commentToReport = useAppSelector((s) => selectComments(s).commentToReport);
  // Uses the same -1 that send passes as parentId, so this is the sending state of the top-level
  // input.
  const sending = useAppSelector((s) => Boolean(selectComments(s).sendingComment[commentInputKey(-1)]));
  const userId = useAppSelector((s) => s.login.userId);
  const { commentCount, allComments, isLoading, error, isValidated, isGenerated } = commentsSub(
    lessonId,
    commentLimit,
    userId,
  );
  // Set by the comment input through setVerifyModal; isGenerated decides which of the two sheets
  // it opens.
  const [prompt, setPrompt] = useState(false);
  // Read by the count effect without making the effect itself depend on it.
  const submitPending = useRef(false);

  // Runs after mount and whenever the flag flips. Dispatching while rendering would update other
  // store subscribers in the middle of a render.
  useEffect(() => {
    dispatch(setLoading(isLoading));
  }, [isLoading, dispatch]);
  useEffect(() => {
    if (error) reportFailure(dispatch, 'commentsScreen', error, 'json');
  }, [error, dispatch]);

  // The next change of the count tells the page that a comment sent from here has arrived. Only the
  // count decides: a page that hands over a new callback on every drawing would otherwise be told
  // before the comment is there.
  const submitted = useRef(onCommentSubmited);
  // Must stay above the count effect: effects run in the order they are declared, so when callback
  // and count change in the same render, the newest callback is called.
  useEffect(() => {
    submitted.current = onCommentSubmited;
  }, [onCommentSubmited]);
  // Also runs on mount, where the ref is still false and nothing is reported.
  useEffect(() => {
    if (submitPending.current) submitted.current();
    // Cleared on every count change, so one send gives at most one call, and later changes made by
    // other users are not reported.
    submitPending.current = false;
  }, [commentCount]);

  const send = () => {
    void dispatch(sendComment({ commentText, lessonId, parentId: -1, userId }));
    // A ref rather than state, so arming it causes no render. The count effect cannot run in
    // between, as both statements finish before React commits again.
    submitPending.current = true;
  };

  // Index of the last listed comment, compared in onCommentSend below: with three comments it is
  // 2, so a send reported by index 2 arms the ref and one from index 0 or 1 leaves it false.
  const last = allComments.length - 1;

  return (
    <View style={styles.section} testID="comments-section">
      <Text style={styles.header} testID="comments-count">
        {`${Strings.comments.Comments} (${commentCount})`}
      </Text>
      <CommentInput
        text={commentText}
        onChange={(text) => dispatch(setCommentText(text))}
        send={send}
        sending={sending}
        isVerifiedUser={isValidated}
        setVerifyModal={setPrompt}
      />
      {allComments.map((comment, index) => (
        <CommentDetail
          key={comment._id ?? `missing-${index}`}
          comment={comment}
          isChild={false}
          isValidated={isValidated}
          isOwnComment={comment.user?._id !== undefined && comment.user._id === userId}
          lessonId={lessonId}
          onUserPress={onUserPressed}
          onCommentEditOpen={onCommentEditOpen}
          onCommentSend={() => {
            submitPending.current = index === last;
          }}
          replies={
            <ChildComments
              parentCommentId={comment._id ?? -1}
              lessonId={lessonId}
              isValidated={isValidated}
              onUserPress={onUserPressed}
            />
          }
        />
      ))}
      {allComments.length === commentLimit ? (
        <CommentsPill
          text={Strings.comments.showMoreComment}
          more
          onPress={() => dispatch(incCommentLimit())}
          style={styles.moreRow}
          testID="comments-more"
        />
      ) : null}

      <DeleteCommentModal
        showModal={commentToDelete > 0}
        onAnswer={() => void dispatch(deleteCommentThunk({ commentId: commentToDelete }))}
        onDismiss={() => dispatch(setCommentToDelete(-1))}
      />
      <ReportModal
        showModal={commentToReport > -1}
        type="comment"
        commentId={commentToReport}
        reporterId={userId}
        userId={-1}
        onClose={() => dispatch(setCommentToReport(-1))}
      />
      {isGenerated ? (
        <SignupCommentsModal
          showModal={prompt}
          onAnswer={(signup) => {
            setPrompt(false);
            if (signup) onUserSignupPressed();
          }}
        />
      ) : (
        <AccountVerifyModal
          showModal={prompt}
          onAnswer={(verify) => {
            // Only the confirming button requests a mail; "Got it" and dismissals arrive as false
            // and just close the sheet.
            if (verify) void dispatch(requestValidationMail({ userId }));
            setPrompt(false);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: spaces.default },
  header: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
    marginBottom: spaces.small,
  },
  moreRow: { marginVertical: spaces.default },
});
