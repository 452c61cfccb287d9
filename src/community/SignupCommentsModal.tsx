/*
 * Offers a guest two choices in a bottom sheet and reduces every way out of it to one boolean for
 * onAnswer. The component keeps no state of its own: the owner holds showModal and has to change
 * it after an answer, since nothing here does.
 */
import { Text } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';

export interface SignupCommentsModalProps {
  showModal: boolean;
  /** true from the button; false from "No, thank you" and from every dismissal. */
  onAnswer: (signup: boolean) => void;
}

/** Invites a guest to register before writing in the community. */
export function SignupCommentsModal({ showModal, onAnswer }: SignupCommentsModalProps) {
  const texts = Strings.modals.signupComments;
  // The negative choice is a plain Text with onPress, so its button role has to be stated for
  // screen readers.
  return (
    <BottomSheet
      identifier="SignupCommentsModal"
      withLogo
      visible={showModal}
      onDismiss={() => onAnswer(false)}
      hasNoInput
    >
      <Text style={BottomSheetStyles.featureText}>{texts.header}</Text>
      <Text style={BottomSheetStyles.featureText}>{texts.title}</Text>
      <ButtonVNX title={texts.positive} onPress={() => onAnswer(true)} testID="SignupCommentsModal-yes" />
      <Text
        style={BottomSheetStyles.negative}
        onPress={() => onAnswer(false)}
        accessibilityRole="button"
        testID="SignupCommentsModal-no"
      >
        {texts.negative}
      </Text>
    </BottomSheet>
  );
}
