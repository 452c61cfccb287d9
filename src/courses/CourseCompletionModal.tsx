import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { storageKeys } from '../platform/storage';
import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { Images } from '../ui/Images';
import { Strings } from '../ui/Strings';
import { CompletionBadgePlate } from './CompletionBadgePlate';
import type { BadgeRecord } from './courseDetailRecords';
import { useAnsweredFlag } from './useAnsweredFlag';

const texts = Strings.modals.courseCompletion;

export interface CourseCompletionModalProps {
  showModal: boolean;
  onAnswer: (goBack: boolean) => void;
  badge?: BadgeRecord | null;
  courseName: string;
  /** -1 while the course has not loaded. */
  courseId: number;
  /**
   * Called when the sheet is asked to show but was answered on this device before, so it stays
   * hidden: the asker can lower its request instead of leaving it up for another page.
   */
  onStaysHidden?: () => void;
}

/** Congratulates once per course (and device) when the learner finishes a fixed course. */
export function CourseCompletionModal({
  showModal,
  onAnswer,
  badge,
  courseName,
  courseId,
  onStaysHidden,
}: CourseCompletionModalProps) {
  const [flag, markAnswered] = useAnsweredFlag(storageKeys.courseCompletionSheet(courseId));
  // An unreadable flag counts as not answered.
  const visible = showModal && (flag === 'unset' || flag === 'failed');

  useEffect(() => {
    if (showModal && flag === 'set') onStaysHidden?.();
  }, [showModal, flag, onStaysHidden]);

  const answer = (goBack: boolean) => {
    markAnswered();
    onAnswer(goBack);
  };

  if (!visible) return null;
  return (
    <BottomSheet
      visible
      identifier="CourseCompletionModal"
      centeredContent
      hasNoInput
      onDismiss={() => answer(false)}
    >
      <Text style={BottomSheetStyles.centeredHeadline}>{texts.header.toUpperCase()}</Text>
      <CompletionBadgePlate badge={badge} fallback={Images.badge_1} />
      <Text style={BottomSheetStyles.subheader}>{courseName.toUpperCase()}</Text>
      <Text style={[BottomSheetStyles.subheader, styles.completed]}>{texts.title.toUpperCase()}</Text>
      <ButtonVNX
        title={texts.positive}
        onPress={() => answer(true)}
        style={styles.button}
        testID="course-completion-positive"
      />
      <Pressable onPress={() => answer(false)} testID="course-completion-negative">
        <Text style={BottomSheetStyles.negative}>{texts.negative}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  completed: { fontSize: 20 },
  button: { width: '100%' },
});
