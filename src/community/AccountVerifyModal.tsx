import { Text } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';

export interface AccountVerifyModalProps {
  showModal: boolean;
  /** true from the button (send a new link); false from "Got it" and from every dismissal. */
  onAnswer: (verify: boolean) => void;
}

/** Asks a registered user to confirm their address before writing in the community. */
export function AccountVerifyModal({ showModal, onAnswer }: AccountVerifyModalProps) {
  const texts = Strings.modals.accountVerify;
  return (
    <BottomSheet
      identifier="AccountVerifyModal"
      withLogo
      visible={showModal}
      onDismiss={() => onAnswer(false)}
      hasNoInput
    >
      <Text style={BottomSheetStyles.featureText}>{texts.header}</Text>
      <Text style={BottomSheetStyles.featureText}>{texts.title}</Text>
      <ButtonVNX title={texts.positive} onPress={() => onAnswer(true)} testID="AccountVerifyModal-yes" />
      <Text
        style={BottomSheetStyles.negative}
        onPress={() => onAnswer(false)}
        accessibilityRole="button"
        testID="AccountVerifyModal-no"
      >
        {texts.negative}
      </Text>
    </BottomSheet>
  );
}
