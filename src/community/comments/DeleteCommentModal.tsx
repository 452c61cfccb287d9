import { Text } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { BottomSheetStyles } from '../../ui/BottomSheetStyles';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Strings } from '../../ui/Strings';

export interface DeleteCommentModalProps {
  showModal: boolean;
  /** The deletion was confirmed. */
  onAnswer: () => void;
  /** "Whoopsie" or a dismissal of the sheet. */
  onDismiss: () => void;
}

/** Asks the viewer to confirm the deletion of their own comment. */
export function DeleteCommentModal({ showModal, onAnswer, onDismiss }: DeleteCommentModalProps) {
  return (
    <BottomSheet identifier="DeleteCommentModal" visible={showModal} onDismiss={onDismiss} hasNoInput>
      <Text style={BottomSheetStyles.subheader}>{Strings.comments.deleteComment.toUpperCase()}</Text>
      <ButtonVNX title={Strings.comments.yesDelete} onPress={onAnswer} testID="DeleteCommentModal-yes" />
      <Text
        style={BottomSheetStyles.negative}
        onPress={onDismiss}
        accessibilityRole="button"
        testID="DeleteCommentModal-no"
      >
        {Strings.comments.noDelete}
      </Text>
    </BottomSheet>
  );
}
