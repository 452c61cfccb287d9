import { useState } from 'react';
import { Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { log } from '../app/log';
import { reportFailureInSheet } from '../app/failure';
import { callsOf } from '../backend/callsOf';
import { useHStore } from '../platform/hstore';
import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Strings } from '../ui/Strings';

export interface DeleteAccountModalProps {
  showModal: boolean;
  onClose: () => void;
  /** After the backend has deleted the account. */
  onDeleted: () => void;
}

/** Confirms the deletion of the signed-in account and makes the call itself. */
export function DeleteAccountModal({ showModal, onClose, onDeleted }: DeleteAccountModalProps) {
  const texts = Strings.modals.deleteAccount;
  const dispatch = useAppDispatch();
  const backend = useHStore();
  const userId = useAppSelector((s) => s.login.userId);
  const [running, setRunning] = useState(false);

  // Every opening starts without a spinner, even while an earlier request still runs.
  const [wasShown, setWasShown] = useState(showModal);
  if (wasShown !== showModal) {
    setWasShown(showModal);
    if (!showModal) setRunning(false);
  }

  const onDelete = async () => {
    setRunning(true);
    try {
      await callsOf(backend).deleteUser({ _id: userId });
      setRunning(false);
      onClose();
      onDeleted();
    } catch (failure) {
      log('deleteAccount', failure);
      setRunning(false);
      onClose();
      // The settings page turns messages into snackbars; this failure stays in the error sheet, with
      // its own text, until confirmed.
      reportFailureInSheet(dispatch, 'Action: deleteAccount', failure);
    }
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
