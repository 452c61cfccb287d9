import { useState } from 'react';
import { Text } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { InputFieldVNX } from '../ui/InputFieldVNX';
import { Strings } from '../ui/Strings';

export interface ResetPasswordProps {
  show: boolean;
  /** Called with the typed address as it stands: the backend answers alike for every address. */
  onAnswer: (email: string) => void;
  onDismiss: () => void;
}

/** Asks for the address a reset mail goes to; keeps what was typed while the sign-in page lives. */
export function ResetPassword({ show, onAnswer, onDismiss }: ResetPasswordProps) {
  const texts = Strings.modals.resetPassword;
  const [email, setEmail] = useState('');
  return (
    <BottomSheet identifier="ResetPassword" visible={show} onDismiss={onDismiss} headline={texts.header}>
      <Text style={BottomSheetStyles.descriptionText}>{texts.description}</Text>
      <Text style={BottomSheetStyles.inputDescription}>{texts.title}</Text>
      <InputFieldVNX
        title=""
        hint={texts.hint}
        value={email}
        onChange={setEmail}
        testID="ResetPassword-email"
      />
      <ButtonVNX title={texts.positive} onPress={() => onAnswer(email)} testID="ResetPassword-send" />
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
