/*
 * Shows a fixed confirmation text in a bottom sheet. The button and a dismissal take the same
 * path, and the sheet stays open until the owner turns showModal off.
 */
import { Text } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';

export interface ResetPasswordConfirmationModalProps {
  showModal: boolean;
  /**
   * The argument can only be false, so an owner may pass a boolean state setter directly or, as
   * LoginScreen does, ignore the value.
   */
  onAnswer: (answer: false) => void;
}

/** Confirms the reset at once, whatever the address: whether it has an account is not told. */
export function ResetPasswordConfirmationModal({ showModal, onAnswer }: ResetPasswordConfirmationModalProps) {
  const texts = Strings.modals.resetPassword.confirm;
  return (
    <BottomSheet
      identifier="ResetPasswordConfirmationModal"
      visible={showModal}
      onDismiss={() => onAnswer(false)}
      headline={texts.header}
      hasNoInput
    >
      <Text style={BottomSheetStyles.featureText} testID="ResetPasswordConfirmationModal-text">
        {texts.title}
      </Text>
      <ButtonVNX
        title={texts.close}
        onPress={() => onAnswer(false)}
        testID="ResetPasswordConfirmationModal-close"
      />
    </BottomSheet>
  );
}
