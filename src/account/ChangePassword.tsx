/*
 * Asks for a new password twice in a bottom sheet and hands it to the owner once both entries
 * pass. The entries and the error text live in local state; pressing the button runs them through
 * checkPw, which leads either to onAnswer or to the error line. The sheet does not close itself:
 * visibility belongs to the owner, which has to turn showModal off after an answer or a dismissal.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { validatePassword } from '../backend/signIn/validatePassword';
import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { PasswordFieldVNX } from '../ui/PasswordFieldVNX';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

/**
 * The ok flag tells the two shapes apart, so the compiler lets a caller read password only after
 * testing it.
 */
export type PasswordCheck = { ok: true; password: string } | { ok: false; error: string };

/** Only the first entry is measured; the second must equal it. */
export function checkPw(first: string, second: string): PasswordCheck {
  // Runs before the comparison, so a rejected first entry reports passwordLength even when the
  // second entry differs as well.
  if (!validatePassword(first)) return { ok: false, error: Strings.error.passwordLength };
  // An exact comparison: a different case or a trailing space in one entry counts as a mismatch.
  if (first !== second) return { ok: false, error: Strings.error.passwordNotTheSame };
  return { ok: true, password: first };
}

export interface ChangePasswordProps {
  showModal: boolean;
  onAnswer: (password: string) => void;
  onDismiss: () => void;
}

/**
 * The new password, typed twice. Both entries and the error line are emptied whenever the sheet
 * closes, so a password does not wait in a closed sheet for the next person to open it.
 */
export function ChangePassword({ showModal, onAnswer, onDismiss }: ChangePasswordProps) {
  const texts = Strings.modals.changePassword;
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [error, setError] = useState('');

  const [wasShown, setWasShown] = useState(showModal);
  // State is set during render, so React renders again before the children do and the old entries
  // are not drawn once more. Updating wasShown is what ends the repetition: when showModal goes
  // from true to false the first pass differs and resets, and the second finds false equal to
  // false and skips the block.
  if (wasShown !== showModal) {
    setWasShown(showModal);
    if (!showModal) {
      setFirst('');
      setSecond('');
      setError('');
    }
  }

  // A passing check leaves an earlier error text in place; it goes when the owner closes the
  // sheet.
  const onChange = () => {
    const check = checkPw(first, second);
    if (check.ok) onAnswer(check.password);
    else setError(check.error);
  };

  return (
    <BottomSheet
      identifier="ChangePassword"
      visible={showModal}
      onDismiss={onDismiss}
      headline={texts.header}
    >
      <Text style={BottomSheetStyles.inputDescription}>{texts.title}</Text>
      <PasswordFieldVNX hint={texts.hint} value={first} onChange={setFirst} testID="ChangePassword-first" />
      <Text style={[BottomSheetStyles.inputDescription, styles.second]}>{texts.title2}</Text>
      <PasswordFieldVNX
        hint={texts.hint}
        value={second}
        onChange={setSecond}
        testID="ChangePassword-second"
      />
      {error ? (
        <Text style={styles.error} testID="ChangePassword-error">
          {error}
        </Text>
      ) : null}
      <ButtonVNX title={texts.positive} onPress={onChange} testID="ChangePassword-submit" />
      <Text
        style={BottomSheetStyles.negative}
        onPress={onDismiss}
        accessibilityRole="button"
        testID="ChangePassword-cancel"
      >
        {Strings.cancel}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  second: { marginTop: spaces.default },
  error: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    marginTop: spaces.small,
  },
});
