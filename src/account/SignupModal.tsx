import { memo } from 'react';
import { Text } from 'react-native';

import { log } from '../logging/log';
import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';

export interface SignupModalProps {
  showModal: boolean;
  /** true from the button; false from "No, thank you" and from every dismissal. */
  onAnswer: (accepted: boolean) => void;
  /** Tells several sheets on one screen apart. */
  identifier?: string;
}

/** Invites a signed-out user or a guest to register; the owner decides where "yes" leads. */
export const SignupModal = memo(function SignupModal({ showModal, onAnswer, identifier }: SignupModalProps) {
  const texts = Strings.modals.signup;
  log('SignupModal', { showModal, identifier });
  return (
    <BottomSheet
      key={`SignupModal_${identifier ?? ''}`}
      identifier="SignupModal"
      withLogo
      visible={showModal}
      onDismiss={() => onAnswer(false)}
      hasNoInput
    >
      <Text style={BottomSheetStyles.headline}>{texts.header}</Text>
      <Text style={BottomSheetStyles.descriptionText}>{texts.title}</Text>
      <ButtonVNX title={texts.positive} onPress={() => onAnswer(true)} testID="SignupModal-yes" />
      <Text
        style={BottomSheetStyles.negative}
        onPress={() => onAnswer(false)}
        accessibilityRole="button"
        testID="SignupModal-no"
      >
        {texts.negative}
      </Text>
    </BottomSheet>
  );
});
