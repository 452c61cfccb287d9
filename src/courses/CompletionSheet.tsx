import { Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { CompletionBadgePlate } from './CompletionBadgePlate';
import type { BadgeRecord } from './courseDetailRecords';

export interface CompletionSheetProps {
  identifier: string;
  texts: { header: string; positive: string; negative: string };
  /** What was completed, under the course name. */
  title: string;
  courseName: string;
  badge?: BadgeRecord | null;
  /** The picture shown while the badge has none. */
  fallback: ImageSourcePropType;
  onPositive: () => void;
  onNegative: () => void;
  onDismiss: () => void;
  /** The buttons' test ids are this with "-positive" and "-negative". */
  testID: string;
}

/** The congratulation sheet of a finished course or an earned badge tier: badge, course, two answers. */
export function CompletionSheet({
  identifier,
  texts,
  title,
  courseName,
  badge,
  fallback,
  onPositive,
  onNegative,
  onDismiss,
  testID,
}: CompletionSheetProps) {
  return (
    <BottomSheet visible identifier={identifier} centeredContent hasNoInput onDismiss={onDismiss}>
      <Text style={BottomSheetStyles.centeredHeadline}>{texts.header.toUpperCase()}</Text>
      <CompletionBadgePlate badge={badge} fallback={fallback} />
      <Text style={BottomSheetStyles.subheader}>{courseName.toUpperCase()}</Text>
      <Text style={[BottomSheetStyles.subheader, styles.completed]}>{title.toUpperCase()}</Text>
      <ButtonVNX
        title={texts.positive}
        onPress={onPositive}
        style={styles.button}
        testID={`${testID}-positive`}
      />
      <Pressable onPress={onNegative} testID={`${testID}-negative`}>
        <Text style={BottomSheetStyles.negative}>{texts.negative}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  completed: { fontSize: 20 },
  button: { width: '100%' },
});
