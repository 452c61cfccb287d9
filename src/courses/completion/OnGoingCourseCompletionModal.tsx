import { useState } from 'react';

import { storageKeys } from '../../platform/storage';
import { fillPlaceholder } from '../../ui/fillPlaceholder';
import { Strings } from '../../ui/Strings';
import { CompletionSheet } from './CompletionSheet';
import type { BadgeRecord } from '../courseDetailRecords';
import { useAnsweredFlag } from '../page/useAnsweredFlag';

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
    <CompletionSheet
      kind="badgeTier"
      title={fillPlaceholder(texts.title, String(badge.lessonCounter ?? ''))}
      courseName={courseName}
      badge={badge}
      onAnswer={answer}
    />
  );
}
