import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sendReport, type ReportArgs } from './sendReport';
import { useAppDispatch } from '../../state/hooks';
import { BorderRadius } from '../../ui/BorderRadius';
import { BottomSheet } from '../../ui/BottomSheet';
import { BottomSheetStyles } from '../../ui/BottomSheetStyles';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Row } from '../../ui/Row';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { RadioButton } from './RadioButton';

/** The fixed reasons of a report, in the order shown; the text shown is the text sent. */
export const reportReasons: readonly string[] = [
  Strings.report.UncivilRudeOrVulgar,
  Strings.report.Discrimination,
  Strings.report.ContainsIllegalContentOrActivity,
  Strings.report.ViolationOfSomeonesPrivacy,
];

/** The chosen reason when the own text is meant. */
export const CUSTOM_REASON = 'custom';

/** The reason a report carries: the own text when the own reason is chosen, else the chosen text. */
export function reportReason(chosen: string, ownText: string): string {
  return chosen === CUSTOM_REASON ? ownText : chosen;
}

export interface ReportModalProps {
  showModal: boolean;
  type: ReportArgs['type'];
  /** The reported user; -1 for a comment report. */
  userId: number;
  /** The reported comment; -1 for a user report. */
  commentId: number;
  /** The viewer. */
  reporterId: number;
  /** On "SEND REPORT" (before the report goes out), on "Cancel" and on every dismissal. */
  onClose: () => void;
}

/**
 * Asks why a comment or a user is reported and sends the report. The choice and the own text stay
 * while the owner lives, so the sheet opens again as it was left.
 */
export function ReportModal({ showModal, type, userId, commentId, reporterId, onClose }: ReportModalProps) {
  const dispatch = useAppDispatch();
  const [chosen, setChosen] = useState('');
  const [ownText, setOwnText] = useState('');

  const changeOwnText = (value: string) => {
    setOwnText(value);
    if (value.trim() !== '') setChosen(CUSTOM_REASON);
  };

  const send = () => {
    onClose();
    void dispatch(sendReport({ reason: reportReason(chosen, ownText), type, reporterId, userId, commentId }));
  };

  return (
    <BottomSheet
      identifier="ReportModal"
      headline={`${Strings.report.Report} ${type}`}
      visible={showModal}
      onDismiss={onClose}
    >
      {reportReasons.map((reason, index) => (
        <Pressable
          key={reason}
          onPress={() => setChosen(reason)}
          accessibilityRole="radio"
          accessibilityState={{ checked: chosen === reason }}
          testID={`ReportModal-reason-${index}`}
        >
          <Row style={styles.reasonRow}>
            <RadioButton isSelected={chosen === reason} testID={`ReportModal-radio-${index}`} />
            <Text style={styles.reasonText}>{reason}</Text>
          </Row>
        </Pressable>
      ))}
      <Row style={styles.reasonRow}>
        <RadioButton
          isSelected={chosen === CUSTOM_REASON}
          onPress={() => setChosen(CUSTOM_REASON)}
          testID="ReportModal-radio-custom"
        />
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            multiline
            numberOfLines={3}
            value={ownText}
            onChangeText={changeOwnText}
            placeholder={Strings.report.customReason}
            placeholderTextColor={Theme.white30}
            testID="ReportModal-own"
          />
          {ownText !== '' ? (
            <Pressable
              onPress={() => setOwnText('')}
              style={styles.clear}
              hitSlop={8}
              accessibilityRole="button"
              testID="ReportModal-clear"
            >
              <Image source={Images.x} style={styles.clearImage} />
            </Pressable>
          ) : null}
        </View>
      </Row>
      <ButtonVNX title={Strings.report.sendReport} onPress={send} testID="ReportModal-send" />
      <Text
        style={BottomSheetStyles.negative}
        onPress={onClose}
        accessibilityRole="button"
        testID="ReportModal-cancel"
      >
        {Strings.report.Cancel}
      </Text>
    </BottomSheet>
  );
}

const FIELD_HEIGHT = 72;
const CLEAR_SIZE = 14;

const styles = StyleSheet.create({
  reasonRow: { alignItems: 'center', paddingVertical: spaces.small, gap: spaces.smallDefault },
  reasonText: { color: Theme.white, fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.b, flex: 1 },
  field: {
    flex: 1,
    height: FIELD_HEIGHT,
    backgroundColor: Theme.white30,
    borderRadius: BorderRadius.small,
    borderWidth: 1,
    borderColor: Theme.white,
  },
  input: {
    flex: 1,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    textAlignVertical: 'top',
    padding: spaces.small,
    paddingRight: spaces.big,
  },
  clear: { position: 'absolute', top: spaces.small, right: spaces.small },
  clearImage: { width: CLEAR_SIZE, height: CLEAR_SIZE, tintColor: Theme.white },
});
