/*
 * Lays out both congratulations from one table: `kind` selects the wording, fallback picture,
 * identifiers and the meaning of a dismissal, while the caller supplies the title, course and
 * badge. The two buttons and the dismissal all end in `onAnswer` with a boolean. The sheet keeps
 * no state and remembers no answer; that is left to the modals that mount it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { BottomSheetStyles } from '../../ui/BottomSheetStyles';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { Images } from '../../ui/Images';
import { Strings } from '../../ui/Strings';
import { CompletionBadgePlate } from './CompletionBadgePlate';
import type { BadgeRecord } from '../courseDetailRecords';

/** The two congratulations: a finished course, and a badge tier earned in a course that still grows. */
const SHEETS = {
  course: {
    identifier: 'CourseCompletionModal',
    texts: Strings.modals.courseCompletion,
    fallback: Images.badge_1,
    testID: 'course-completion',
    dismissAnswer: false,
  },
  badgeTier: {
    identifier: 'OnGoingCourseCompletionModal',
    texts: Strings.modals.onGoingCourseCompletion,
    fallback: Images.badge_7,
    // Dismissing counts as staying.
    dismissAnswer: true,
    testID: 'ongoing-completion',
  },
} as const;

/**
 * What a positive answer means depends on the caller: the course modal takes `true` as going back,
 * the badge tier modal as staying.
 */
export interface CompletionSheetProps {
  /**
   * Derived from the table's keys, so an entry added there becomes a valid kind without a second
   * list to maintain.
   */
  kind: keyof typeof SHEETS;
  /** What was completed, under the course name. */
  title: string;
  courseName: string;
  badge?: BadgeRecord | null;
  /** `true` for the positive answer. */
  onAnswer: (positive: boolean) => void;
}

/** The congratulation sheet: headline, badge, course, what was completed, and two answers. */
export function CompletionSheet({ kind, title, courseName, badge, onAnswer }: CompletionSheetProps) {
  // Dismissing a "course" sheet sends `false`, like its negative button, while dismissing a
  // "badgeTier" sheet sends `true`, like its positive one. The test ids are built from the same
  // entry, for example "course-completion-positive".
  const { identifier, texts, fallback, testID, dismissAnswer } = SHEETS[kind];
  // `visible` is constant, so the sheet is hidden by not rendering this component, as both modals
  // do by returning null.
  return (
    <BottomSheet
      visible
      identifier={identifier}
      centeredContent
      hasNoInput
      onDismiss={() => onAnswer(dismissAnswer)}
    >
      <Text style={BottomSheetStyles.centeredHeadline}>{texts.header.toUpperCase()}</Text>
      <CompletionBadgePlate badge={badge} fallback={fallback} />
      <Text style={BottomSheetStyles.subheader}>{courseName.toUpperCase()}</Text>
      <Text style={[BottomSheetStyles.subheader, styles.completed]}>{title.toUpperCase()}</Text>
      <ButtonVNX
        title={texts.positive}
        onPress={() => onAnswer(true)}
        style={styles.button}
        testID={`${testID}-positive`}
      />
      <Pressable onPress={() => onAnswer(false)} testID={`${testID}-negative`}>
        <Text style={BottomSheetStyles.negative}>{texts.negative}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  completed: { fontSize: 20 },
  button: { width: '100%' },
});
