/*
 * Asks for confirmation before deleting the signed-in account and shows a busy button while the
 * request runs. The owner holds the visibility flag, and the sheet reports back through callbacks.
 * After a successful deletion it closes first and then tells the owner, which can go on to sign
 * the user out.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';
import { deleteAccount } from './profileSettingsSlice';

export interface DeleteAccountModalProps {
  showModal: boolean;
  onClose: () => void;
  /** After the backend has deleted the account. */
  onDeleted: () => void;
}

/** Confirms the deletion of the signed-in account. */
export function DeleteAccountModal({ showModal, onClose, onDeleted }: DeleteAccountModalProps) {
  const texts = Strings.modals.deleteAccount;
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.login.userId);
  const [running, setRunning] = useState(false);

  // Every opening starts without a spinner, even while an earlier request still runs.
  const [wasShown, setWasShown] = useState(showModal);
  // State is adjusted during render, before children see a stale spinner; storing the new value
  // makes this condition false on the re-render, which prevents a loop.
  if (wasShown !== showModal) {
    setWasShown(showModal);
    if (!showModal) setRunning(false);
  }

  const close = () => {
    setRunning(false);
    onClose();
  };
  const onDelete = async () => {
    setRunning(true);
    // The thunk also receives close, so it can shut the sheet itself. A falsy result stops here,
    // and onDeleted is not called.
    const deleted = await dispatch(deleteAccount({ userId, close })).unwrap();
    if (!deleted) return;
    close();
    onDeleted();
  };

  return (
    <BottomSheet
      identifier="DeleteAccountModal"
      visible={showModal}
      onDismiss={onClose}
      headline={texts.header}
      hasNoInput
    >
      <Text style={BottomSheetStyles.descriptionText}>{texts.title}</Text>
      <ButtonVNX
        title={texts.positive}
        loading={running}
        onPress={() => void onDelete()}
        testID="DeleteAccountModal-delete"
      />
      <Text
        style={BottomSheetStyles.negative}
        onPress={onClose}
        accessibilityRole="button"
        testID="DeleteAccountModal-cancel"
      >
        {texts.negative}
      </Text>
    </BottomSheet>
  );
}
