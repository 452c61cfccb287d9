import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  findNodeHandle,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createMediaUrl } from '../../backend/backend';
import { DateToTime } from '../../ui/DateToTime';
import { FadeIn } from '../../ui/FadeIn';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Row } from '../../ui/Row';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { isDeletedComment, type CommentRecord } from './commentRecords';
import { CommentInput } from './CommentInput';
import {
  commentInputKey,
  selectComments,
  sendComment,
  setCommentChildEdit,
  setCommentToDelete,
  setCommentToReplyTo,
  setCommentToReport,
} from './commentsSlice';
import { useThreadMemory } from './threadMemory';
import { UserSubscriptionTimeIcon } from '../badges/UserSubscriptionTimeIcon';

/**
 * What a row hands its owner when its reply input opens: the native view handle of the reply's text
 * field, which the lesson page scrolls above the keyboard. Browsers keep a focused field in view by
 * themselves and have no such handles: null there.
 */
export type CommentEditHandle = number | null;

function viewHandle(field: TextInput): CommentEditHandle {
  return Platform.OS === 'web' ? null : findNodeHandle(field);
}

export interface CommentDetailProps {
  comment: CommentRecord;
  isOwnComment: boolean;
  lessonId: number;
  /** A reply: no reply button, no replies, no reply input. */
  isChild: boolean;
  onUserPress: (userId: number) => void;
  isValidated: boolean;
  /** After a reply was sent from this row. */
  onCommentSend: () => void;
  onCommentEditOpen: (handle: CommentEditHandle) => void;
  /**
   * The replies shown under a top-level comment (its `ChildComments`, handed in by the list, since the
   * replies are themselves comment rows).
   */
  replies?: ReactNode;
}

/** The text a row shows: the deleted notice, or the comment's text without surrounding blanks. */
export function shownCommentText(comment: Pick<CommentRecord, 'deletedAt' | 'text'>): string {
  return isDeletedComment(comment) ? Strings.comments.deleted : (comment.text ?? '').trim();
}

/** One comment or reply: author, time, text and the buttons that act on it. */
export function CommentDetail({
  comment,
  isOwnComment,
  lessonId,
  isChild,
  onUserPress,
  isValidated,
  onCommentSend,
  onCommentEditOpen,
  replies,
}: CommentDetailProps) {
  const dispatch = useAppDispatch();
  const id = comment._id ?? -1;
  const replyText = useAppSelector((s) => (isChild ? undefined : selectComments(s).commentChildEdit[id]));
  const deleting = useAppSelector((s) => selectComments(s).deleteCommentLoading === id);
  const replySending = useAppSelector((s) => Boolean(selectComments(s).sendingComment[commentInputKey(id)]));
  const viewerId = useAppSelector((s) => s.login.userId);
  const replyField = useRef<TextInput>(null);

  const deleted = isDeletedComment(comment);
  const shown = useMemo(() => shownCommentText(comment), [comment]);
  const author = comment.user;
  const authorId = author?._id;
  const avatar = createMediaUrl(author?.profileImage?.size?.tiny);
  const replyShown = !isChild && replyText !== undefined && isValidated;

  // Each time the reply text becomes empty (opened, sent, cleared) the field takes the focus and is
  // handed up, so the page can bring it above the keyboard. A row the section drew before, drawn again
  // as it comes back into view, takes its reply input as it finds it: the user did nothing to it, and
  // focusing it would pull the page back to the row and raise the keyboard.
  const replyEmpty = replyShown && replyText === '';
  const memory = useThreadMemory();
  const [drawnBefore] = useState(() => !isChild && (memory?.shown.has(id) ?? false));
  const handled = useRef<boolean | undefined>(drawnBefore ? replyEmpty : undefined);
  useEffect(() => {
    if (isChild || !memory) return undefined;
    memory.shown.add(id);
    memory.replyFields.set(id, replyField);
    return () => {
      if (memory.replyFields.get(id) === replyField) memory.replyFields.delete(id);
    };
  }, [memory, id, isChild]);
  const editOpened = useEffectEvent((handle: CommentEditHandle) => onCommentEditOpen(handle));
  useEffect(() => {
    const field = replyField.current;
    if (handled.current === replyEmpty) return;
    handled.current = replyEmpty;
    if (!replyEmpty || !field) return;
    editOpened(viewHandle(field));
    field.focus();
  }, [replyEmpty]);

  const sendReply = () => {
    void dispatch(sendComment({ commentText: replyText ?? '', lessonId, parentId: id, userId: viewerId }));
    onCommentSend();
  };

  return (
    <View style={styles.row} testID={`comment-${id}`}>
      <Row style={styles.header}>
        <Pressable
          style={styles.author}
          onPress={() => {
            if (authorId !== undefined) onUserPress(authorId);
          }}
          accessibilityRole="button"
          testID={`comment-${id}-author`}
        >
          <Image source={avatar ? { uri: avatar } : Images.question} style={styles.avatar} />
          <View style={styles.authorText}>
            <Row style={styles.nameLine}>
              <UserSubscriptionTimeIcon userId={authorId ?? -1} user={author} style={styles.badge} />
              <Text style={styles.name} numberOfLines={1}>
                {author?.username ?? ''}
              </Text>
            </Row>
            <DateToTime date={comment._createdAt} style={styles.time} />
          </View>
        </Pressable>
        <Row style={styles.buttons}>
          {isOwnComment ? (
            <Pressable
              onPress={() => dispatch(setCommentToDelete(id))}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel="delete"
              testID={`comment-${id}-delete`}
            >
              <Image source={Images.delete} style={styles.icon} />
              <FadeIn if={deleting} hideIf style={styles.spinner}>
                <ActivityIndicator size="small" color={Theme.white} testID={`comment-${id}-deleting`} />
              </FadeIn>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => dispatch(setCommentToReport(id))}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel="report"
              testID={`comment-${id}-report`}
            >
              <Image source={Images.report} style={styles.icon} />
            </Pressable>
          )}
          {!isChild && isValidated ? (
            <Pressable
              onPress={() => dispatch(setCommentToReplyTo(id))}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel="reply"
              testID={`comment-${id}-reply`}
            >
              <Image source={Images.reply} style={styles.icon} />
            </Pressable>
          ) : null}
        </Row>
      </Row>
      <Text style={deleted ? styles.deletedText : styles.text} testID={`comment-${id}-text`}>
        {shown}
      </Text>
      {!isChild ? replies : null}
      {replyShown ? (
        <CommentInput
          isAnswer
          text={replyText}
          onChange={(value) => dispatch(setCommentChildEdit({ parentId: id, value }))}
          send={sendReply}
          sending={replySending}
          inputRef={replyField}
          testID={`reply-input-${id}`}
        />
      ) : null}
    </View>
  );
}

const AVATAR = 40;
const BADGE = 20;
const ICON = 20;

const styles = StyleSheet.create({
  row: { paddingVertical: spaces.small },
  header: { alignItems: 'center', justifyContent: 'space-between' },
  author: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: spaces.small },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  authorText: { flex: 1 },
  nameLine: { alignItems: 'center' },
  badge: { width: BADGE, height: BADGE, marginRight: spaces.tiny },
  name: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold, fontSize: FontSizes.body, flexShrink: 1 },
  time: { color: Theme.white80, fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.s },
  buttons: { alignItems: 'center', gap: spaces.default },
  icon: { width: ICON, height: ICON, tintColor: Theme.white },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.b,
    marginTop: spaces.small,
  },
  deletedText: {
    color: Theme.deleted,
    fontFamily: Fonts['Open Sans'].regular_italic,
    fontSize: FontSizes.body,
    marginTop: spaces.small,
  },
});
