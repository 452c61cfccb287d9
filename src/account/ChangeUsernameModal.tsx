import { useState } from 'react';
import { Text } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { InputFieldVNX } from '../ui/InputFieldVNX';
import { Strings } from '../ui/Strings';

export interface ChangeUsernameModalProps {
  show: boolean;
  onDismiss: () => void;
  /** The typed name as entered; the name change trims and checks it. */
  onNameChange: (name: string) => void;
  /** The current name, shown as the placeholder. */
  username: string;
}

/** The new-name sheet; its owner creates it only while open, so the field starts empty each time. */
export function ChangeUsernameModal({ show, onDismiss, onNameChange, username }: ChangeUsernameModalProps) {
  const [name, setName] = useState('');
  return (
    <BottomSheet
      identifier="ChangeUsernameModal"
      visible={show}
      onDismiss={onDismiss}
      headline={Strings.settings.newName}
    >
      <Text style={BottomSheetStyles.inputDescription}>{Strings.settings.newNameINputTitle}</Text>
      <InputFieldVNX hint={username} value={name} onChange={setName} testID="ChangeUsernameModal-input" />
      <ButtonVNX
        title={Strings.settings.changeUsernameButton}
        onPress={() => onNameChange(name)}
        testID="ChangeUsernameModal-save"
      />
      <Text
        style={BottomSheetStyles.negative}
        onPress={onDismiss}
        accessibilityRole="button"
        testID="ChangeUsernameModal-cancel"
      >
        {Strings.cancel}
      </Text>
    </BottomSheet>
  );
}
