import type { Ref } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Snackbar } from '../../platform/snackbar';
import { CommentInputStyles } from '../../ui/CommentInputStyles';
import { Fonts } from '../../ui/Fonts';
import { Images } from '../../ui/Images';
import { Row } from '../../ui/Row';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';

export interface CommentInputProps {
  /** The current text, kept by the owner. */
  text: string;
  /** Every change, and the empty text from the clear button. */
  onChange: (text: string) => void;
  /** A press on send with a text that is not blank. */
  send: () => void;
  isVerifiedUser?: boolean;
  /** Opens the verification or sign-up prompt; with it, an unverified viewer sees the notice. */
  setVerifyModal?: (open: boolean) => void;
  /** The reply form: another placeholder, indented. */
  isAnswer?: boolean;
  /** A send from this input is running: the send button is busy and takes no presses. */
  sending?: boolean;
  /** The text field, for the owner to focus it and to take its view handle. */
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** Whether a text holds anything but blanks and line breaks. */
export const isSendableComment = (text: string) => text.trim() !== '';

/** The text field with its send button through which comments and replies are written. */
export function CommentInput({
  text,
  onChange,
  send,
  isVerifiedUser,
  setVerifyModal,
  isAnswer,
  sending,
  inputRef,
  testID = 'comment-input',
}: CommentInputProps) {
  const press = () => {
    if (sending) return;
    if (!isSendableComment(text)) {
      Snackbar.show({
        text: Strings.comments.emptyCommentError,
        duration: 'short',
        backgroundColor: Theme.incomplete,
      });
      return;
    }
    send();
  };

  const covered = !isVerifiedUser && setVerifyModal !== undefined;

  return (
    <View style={[CommentInputStyles.commentInputRow, isAnswer ? styles.answer : null]} testID={testID}>
      <Row style={CommentInputStyles.commentInput}>
        <View style={[CommentInputStyles.commentInputWrapper, CommentInputStyles.commentInputBackground]}>
          <TextInput
            ref={inputRef}
            style={[CommentInputStyles.input, styles.field]}
            multiline
            numberOfLines={3}
            returnKeyType="next"
            value={text}
            onChangeText={onChange}
            // Under the notice the hint would show through it.
            placeholder={
              covered ? '' : isAnswer ? Strings.comments.commentChildHint : Strings.comments.commentHint
            }
            placeholderTextColor={Theme.white30}
            editable={!covered}
            testID={`${testID}-field`}
          />
          {text !== '' ? (
            <Pressable
              onPress={() => onChange('')}
              style={styles.clear}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="clear"
              testID={`${testID}-clear`}
            >
              <Image source={Images.x} style={styles.clearImage} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          onPress={press}
          disabled={covered}
          style={[CommentInputStyles.sendButton, covered ? styles.dimmed : null]}
          accessibilityRole="button"
          accessibilityLabel="send"
          accessibilityState={{ busy: Boolean(sending) }}
          testID={`${testID}-send`}
        >
          {sending ? (
            <ActivityIndicator size="small" color={Theme.primary} style={styles.spinner} />
          ) : (
            <Image source={Images.send} style={CommentInputStyles.sendImage} />
          )}
        </Pressable>
      </Row>
      {covered ? (
        <View style={[CommentInputStyles.verificationOverlay, styles.notice]} testID={`${testID}-notice`}>
          <Text
            style={[CommentInputStyles.verificationText, styles.noticeText]}
            onPress={() => setVerifyModal?.(true)}
          >
            {Strings.comments.notVerified}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const REPLY_INDENT = 40;
const CLEAR_SIZE = 14;

const styles = StyleSheet.create({
  answer: { marginLeft: REPLY_INDENT },
  field: { padding: spaces.small },
  clear: { position: 'absolute', top: spaces.small, right: spaces.small },
  clearImage: { width: CLEAR_SIZE, height: CLEAR_SIZE, tintColor: Theme.white },
  spinner: { flex: 1 },
  noticeText: { height: 'auto', textAlign: 'center', fontFamily: Fonts['Open Sans'].semiBold },
  notice: { top: 0, justifyContent: 'center', alignItems: 'center' },
  dimmed: { opacity: 0.5 },
});
