import { useEffect } from 'react';

import { storageKeys } from '../../platform/storage';
import { Strings } from '../../ui/Strings';
import { CompletionSheet } from './CompletionSheet';
import type { BadgeRecord } from '../courseDetailRecords';
import { useAnsweredFlag } from '../page/useAnsweredFlag';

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
    <CompletionSheet
      kind="course"
      title={texts.title}
      courseName={courseName}
      badge={badge}
      onAnswer={answer}
    />
  );
}
