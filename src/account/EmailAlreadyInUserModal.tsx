import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';

export interface EmailAlreadyInUserModalProps {
  showModal: boolean;
  /** Sign-in kind of the account that holds the address: "google" or "email" (empty when unknown). */
  provider: string;
  /** On the sign-up screen the button leads to the sign-in page. */
  isSignup: boolean;
  onNext: () => void;
  onDismiss: () => void;
}

/** Tells the user the address already belongs to an account of another sign-in kind. */
export function EmailAlreadyInUserModal({
  showModal,
  provider,
  isSignup,
  onNext,
  onDismiss,
}: EmailAlreadyInUserModalProps) {
  const texts = Strings.login.emailAlreadyInUse;
  return (
    <BottomSheet
      identifier="EmailAlreadyInUserModal"
      visible={showModal}
      onDismiss={onDismiss}
      headline={texts.header}
      hasNoInput
    >
      <Text style={[BottomSheetStyles.featureText, styles.centered]} testID="EmailAlreadyInUserModal-text">
        {provider === 'google' ? texts.textGoogle : texts.textEMail}
      </Text>
      <ButtonVNX
        title={isSignup ? 'to login' : 'ok'}
        onPress={onNext}
        testID="EmailAlreadyInUserModal-next"
      />
      <Text
        style={BottomSheetStyles.negative}
        onPress={onDismiss}
        accessibilityRole="button"
        testID="EmailAlreadyInUserModal-close"
      >
        {texts.close}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  centered: { textAlign: 'center' },
});
