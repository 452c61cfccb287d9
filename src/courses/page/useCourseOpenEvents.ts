import { useEffect, useEffectEvent } from 'react';

import { AnalyticHelper, AnalyticHelperEventName as E } from '../../analytics/AnalyticHelper';
import type { ScreenAnalytics } from '../../analytics/useAnalyticHelper';
import { storageKeys } from '../../platform/storage';
import type { CourseDetailRecord } from '../courseDetailRecords';

export interface CourseOpening {
  id: number;
  source: string | undefined;
  title: string | undefined;
  userId: number;
  /** The course record as delivered: the events are checked again at each delivery, with its title. */
  delivered: CourseDetailRecord;
}

/** The course-open events of a page, once its title is there; a tapped notification adds its own. */
export function useCourseOpenEvents(analytics: ScreenAnalytics, opening: CourseOpening): void {
  const { delivered } = opening;
  const sendOpenEvents = useEffectEvent(() => {
    const { id, source, title, userId } = opening;
    if (!title) return;
    const opened = { course_id: id, course_title: title, source };
    analytics.sendEventOnlyOnce(E.course_open, opened);
    void analytics.sendEventUnique(E.course_first_open, opened, {
      key: storageKeys.userEventFlag(userId, E.course_first_open, id),
    });
    if (source !== 'pn') return;
    analytics.sendEventOnlyOnce(E.course_notification_open, {
      course_id: id,
      course_title: title,
      pn_receiver_count: AnalyticHelper.lastPNReceiverCount,
    });
    // The tapped notification has been reported; a later opening of a page is not from it.
    AnalyticHelper.lastPNReceiverCount = null;
  });
  useEffect(() => {
    sendOpenEvents();
  }, [delivered]);
}
