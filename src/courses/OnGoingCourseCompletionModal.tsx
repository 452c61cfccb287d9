import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { storageKeys } from '../platform/storage';
import { BottomSheet } from '../ui/BottomSheet';
import { BottomSheetStyles } from '../ui/BottomSheetStyles';
import { ButtonVNX } from '../ui/ButtonVNX';
import { fillPlaceholder } from '../ui/fillPlaceholder';
import { Images } from '../ui/Images';
import { Strings } from '../ui/Strings';
import { CompletionBadgePlate } from './CompletionBadgePlate';
import type { BadgeRecord } from './courseDetailRecords';
import { useAnsweredFlag } from './useAnsweredFlag';

const texts = Strings.modals.onGoingCourseCompletion;

export interface OnGoingCourseCompletionModalProps {
  /** `true`: stay on the course; `false`: back to all courses. */
  onAnswer: (stay: boolean) => void;
  /** The badge tier the learner has earned; an empty record when none. */
  badge: BadgeRecord;
  courseName: string;
}

/** Congratulates once per badge tier (and device) when the learner earns a tier of an expanding course. */
export function OnGoingCourseCompletionModal({
  onAnswer,
  badge,
  courseName,
}: OnGoingCourseCompletionModalProps) {
  const key = badge._id === undefined ? null : storageKeys.badgeCompletionSheet(badge._id);
  const [flag, markAnswered] = useAnsweredFlag(key);
  // Hidden after an answer until another tier comes.
  const [answeredKey, setAnsweredKey] = useState<string | null>(null);
  const visible = key !== null && flag === 'unset' && answeredKey !== key;

  const answer = (stay: boolean) => {
    markAnswered();
    setAnsweredKey(key);
    onAnswer(stay);
  };

  if (!visible) return null;
  return (
    <BottomSheet
      visible
      identifier="OnGoingCourseCompletionModal"
      centeredContent
      hasNoInput
      // Dismissing counts as staying.
      onDismiss={() => answer(true)}
    >
      <Text style={BottomSheetStyles.centeredHeadline}>{texts.header.toUpperCase()}</Text>
      <CompletionBadgePlate badge={badge} fallback={Images.badge_7} />
      <Text style={BottomSheetStyles.subheader}>{courseName.toUpperCase()}</Text>
      <Text style={[BottomSheetStyles.subheader, styles.completed]}>
        {fillPlaceholder(texts.title, String(badge.lessonCounter ?? '')).toUpperCase()}
      </Text>
      <ButtonVNX
        title={texts.positive}
        onPress={() => answer(true)}
        style={styles.button}
        testID="ongoing-completion-positive"
      />
      <Pressable onPress={() => answer(false)} testID="ongoing-completion-negative">
        <Text style={BottomSheetStyles.negative}>{texts.negative}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  completed: { fontSize: 20 },
  button: { width: '100%' },
});
