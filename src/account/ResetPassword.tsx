import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { validateEmail } from '../backend/signIn/validateEmail';
import { BorderRadius } from '../ui/BorderRadius';
import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { InputFieldVNX } from '../ui/InputFieldVNX';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

export interface ResetPasswordProps {
  show: boolean;
  /**
   * Called with a well-formed address as typed: the backend answers alike for every such address,
   * so whether it has an account is not told.
   */
  onAnswer: (email: string) => void;
  onDismiss: () => void;
}

/**
 * Asks for the address a reset mail goes to; keeps what was typed while the sign-in page lives. An
 * empty or malformed address stays in the sheet with the registration's e-mail message under it.
 */
export function ResetPassword({ show, onAnswer, onDismiss }: ResetPasswordProps) {
  const texts = Strings.modals.resetPassword;
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(false);
  const send = () => {
    const ok = validateEmail(email);
    setInvalid(!ok);
    if (ok) onAnswer(email);
  };
  const edit = (text: string) => {
    setEmail(text);
    setInvalid(false);
  };
  return (
    <BottomSheet identifier="ResetPassword" visible={show} onDismiss={onDismiss} headline={texts.header}>
      <Text style={BottomSheetStyles.descriptionText}>{texts.description}</Text>
      <Text style={BottomSheetStyles.inputDescription}>{texts.title}</Text>
      <InputFieldVNX title="" hint={texts.hint} value={email} onChange={edit} testID="ResetPassword-email" />
      {invalid ? (
        <Text style={styles.error} accessibilityRole="alert" testID="ResetPassword-error">
          {Strings.error.emailInvalid}
        </Text>
      ) : null}
      <ButtonVNX title={texts.positive} onPress={send} testID="ResetPassword-send" />
      <Text
        style={BottomSheetStyles.negative}
        onPress={onDismiss}
        accessibilityRole="button"
        testID="ResetPassword-cancel"
      >
        {Strings.cancel}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // White on the error colour, as the app's error snackbars: red text alone is hard to read on the sheet.
  error: {
    ...BottomSheetStyles.descriptionText,
    backgroundColor: Theme.error,
    borderRadius: BorderRadius.small,
    marginTop: spaces.small,
    paddingHorizontal: spaces.small,
    paddingVertical: spaces.tiny,
  },
});
