import { startTransition, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useWidgetStatus } from '../../state/useWidgetStatus';
import { requestValidationMail } from '../../backend/signIn/loginActions';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { useScrollWatch } from '../../ui/scrollWatch';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { AccountVerifyModal } from './AccountVerifyModal';
import type { CommentEditHandle } from './CommentDetail';
import { CommentsPill } from './CommentsPill';
import { CommentInput } from './CommentInput';
import { CommentThreadPage } from './CommentThreadPage';
import { commentsSub } from './commentsSub';
import {
  commentInputKey,
  commentPagingLimits,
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
import { focusedReplyRow, makeThreadMemory, ThreadMemoryContext } from './threadMemory';
import { pagesOutOfView, threadPages, type PageBox } from './threadPages';

/** Rows per page of the thread: a page is what one "show more" adds. */
const PAGE_ROWS = commentPagingLimits.comments.first;
/** Pages within this many screen heights above or below the screen stay drawn. */
const DRAWN_SCREENS = 2;
/** A thread of up to this many pages is drawn whole: so few rows cost less than keeping track of them. */
const WHOLE_PAGES = 5;
const NOT_AWAY: ReadonlySet<number> = new Set();

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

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

/** Measures where each page is on the screen and hands over those far from it. */
function measureAway(views: readonly (View | null)[], done: (away: Set<number>) => void) {
  const boxes: (PageBox | undefined)[] = [];
  const screen = Dimensions.get('window').height;
  const measurable = views.filter((v) => v && typeof v.measureInWindow === 'function').length;
  let left = measurable;
  views.forEach((view, i) => {
    if (!view || typeof view.measureInWindow !== 'function') return;
    view.measureInWindow((_x, y, _w, height) => {
      boxes[i] = { y, height };
      left -= 1;
      if (left === 0) done(pagesOutOfView(boxes, screen, screen * DRAWN_SCREENS));
    });
  });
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
  const commentLimit = useAppSelector((s) => selectComments(s).commentLimit);
  const commentText = useAppSelector((s) => selectComments(s).commentText);
  const commentToDelete = useAppSelector((s) => selectComments(s).commentToDelete);
  const commentToReport = useAppSelector((s) => selectComments(s).commentToReport);
  const sending = useAppSelector((s) => Boolean(selectComments(s).sendingComment[commentInputKey(-1)]));
  const userId = useAppSelector((s) => s.login.userId);
  const { commentCount, allComments, isLoading, errorMessage, isValidated, isGenerated } = commentsSub(
    lessonId,
    commentLimit,
    userId,
  );
  const [prompt, setPrompt] = useState(false);
  // Rows undrawn far from the screen and drawn again pick up from here what they had.
  const [memory] = useState(makeThreadMemory);
  // Read by the count effect without making the effect itself depend on it.
  const submitPending = useRef(false);

  useWidgetStatus('commentsScreen', { busy: isLoading, error: errorMessage, form: 'json' });

  // The next change of the count tells the page that a comment sent from here has arrived. Only the
  // count decides: a page that hands over a new callback on every drawing would otherwise be told
  // before the comment is there.
  const submitted = useEffectEvent(() => onCommentSubmited());
  useEffect(() => {
    if (submitPending.current) submitted();
    submitPending.current = false;
  }, [commentCount]);

  const send = () => {
    void dispatch(sendComment({ commentText, lessonId, parentId: -1, userId }));
    submitPending.current = true;
  };

  // The rows are memoised: they get callbacks that keep their identity while the page hands over
  // new ones on every drawing.
  const userPressed = useRef(onUserPressed);
  const editOpen = useRef(onCommentEditOpen);
  useEffect(() => {
    userPressed.current = onUserPressed;
    editOpen.current = onCommentEditOpen;
  }, [onUserPressed, onCommentEditOpen]);
  const onUserPress = useCallback((id: number) => userPressed.current(id), []);
  const onEditOpen = useCallback((handle: CommentEditHandle) => editOpen.current(handle), []);
  const onReplySent = useCallback((isLast: boolean) => {
    submitPending.current = isLast;
  }, []);

  const last = allComments.length - 1;
  // Pages whose comments kept their records keep their lists, so their memoised pages are not drawn
  // again when the thread grows.
  const [paged, setPaged] = useState(() => ({
    list: allComments,
    pages: threadPages(allComments, PAGE_ROWS, []),
  }));
  const pages = paged.list === allComments ? paged.pages : threadPages(allComments, PAGE_ROWS, paged.pages);
  if (pages !== paged.pages) setPaged({ list: allComments, pages });

  // On a scrolling page a long thread draws only its pages near the screen; a short thread, or the
  // section standing alone, draws all of them.
  const scrollWatch = useScrollWatch();
  const watch = pages.length > WHOLE_PAGES ? scrollWatch : null;
  const [away, setAway] = useState<ReadonlySet<number>>(NOT_AWAY);
  const views = useRef<(View | null)[]>([]);
  const onView = useCallback((page: number, view: View | null) => {
    views.current[page] = view;
  }, []);
  const count = pages.length;
  const shownPages = useRef(pages);
  useEffect(() => {
    shownPages.current = pages;
  }, [pages]);
  const measure = useCallback(
    () =>
      measureAway(views.current.slice(0, count), (next) => {
        // A reply field being written in stays drawn wherever the page is scrolled: undrawn, it would
        // lose the focus and close the keyboard.
        const writing = focusedReplyRow(memory);
        if (writing !== undefined)
          next.delete(shownPages.current.findIndex((p) => p.some((c) => c._id === writing)));
        // Undrawing far pages can wait: rows coming into view or just asked for are drawn first.
        startTransition(() => setAway((before) => (sameSet(before, next) ? before : next)));
      }),
    [count, memory],
  );
  useEffect(() => (watch ? watch.listen(measure) : undefined), [watch, measure]);
  useEffect(() => {
    if (watch) measure();
  }, [watch, measure]);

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
      <ThreadMemoryContext.Provider value={memory}>
        {pages.map((comments, page) => (
          <CommentThreadPage
            key={page}
            comments={comments}
            page={page}
            first={page * PAGE_ROWS}
            last={page === pages.length - 1 ? last : -1}
            away={watch !== null && away.has(page)}
            onView={onView}
            viewerId={userId}
            isValidated={isValidated}
            lessonId={lessonId}
            onUserPress={onUserPress}
            onCommentEditOpen={onEditOpen}
            onReplySent={onReplySent}
          />
        ))}
      </ThreadMemoryContext.Provider>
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
