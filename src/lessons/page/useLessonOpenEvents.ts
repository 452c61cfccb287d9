import { useEffect, useEffectEvent } from 'react';

import { AnalyticHelper, AnalyticHelperEventName as E } from '../../analytics/AnalyticHelper';
import type { ScreenAnalytics } from '../../analytics/useAnalyticHelper';
import { storageKeys } from '../../platform/storage';
import type { LessonItemRecord } from '../lessonRecords';

/** The tapped notification has been reported; a later opening of a page is not from it. */
function forgetTappedNotification(): void {
  AnalyticHelper.isCommentPN = false;
  AnalyticHelper.lastPNReceiverCount = null;
}

export interface LessonOpening {
  id: number;
  source: string | undefined;
  title: string | undefined;
  userId: number;
  /** The events describe the opening: they are checked again only when this item or the source changes. */
  firstLessonItem: LessonItemRecord;
}

/** The lesson-open events of a page, once its title is there; a tapped notification adds its own. */
export function useLessonOpenEvents(analytics: ScreenAnalytics, opening: LessonOpening): void {
  const { firstLessonItem, source } = opening;
  const sendOpenEvents = useEffectEvent(() => {
    const { id, title, userId } = opening;
    if (!title) return;
    const opened = { lesson_id: id, source, lesson_title: title };
    analytics.sendEventOnlyOnce(E.lesson_open, opened);
    void analytics.sendEventUnique(E.lesson_first_open, opened, {
      key: storageKeys.userEventFlag(userId, E.lesson_first_open, id),
    });
    if (source !== 'pn') return;
    if (AnalyticHelper.isCommentPN) {
      analytics.sendEventOnlyOnce(E.comment_answer_pn_open, { lesson_id: id, lesson_title: title });
    } else {
      analytics.sendEventOnlyOnce(E.lesson_notification_open, {
        lesson_id: id,
        lesson_title: title,
        pn_receiver_count: AnalyticHelper.lastPNReceiverCount,
      });
    }
    forgetTappedNotification();
  });
  useEffect(() => {
    sendOpenEvents();
  }, [firstLessonItem, source]);
}
