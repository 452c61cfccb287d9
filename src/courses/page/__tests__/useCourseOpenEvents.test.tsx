import { renderHook } from '@testing-library/react-native';

import { AnalyticHelper } from '../../../analytics/AnalyticHelper';
import { makeScreenAnalytics } from '../../../analytics/useAnalyticHelper';
import { analyticsRecorder } from '../../../platform/analytics/index.web';
import { deviceStorage } from '../../../platform/storage';
import type { CourseDetailRecord } from '../../courseDetailRecords';
import { useCourseOpenEvents, type CourseOpening } from '../useCourseOpenEvents';

// The events of a course page's opening, as deliveries of the course record come in.

const names = () => analyticsRecorder.events.map((e) => e.name.replace(/^vnx_/, ''));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  analyticsRecorder.clear();
  await deviceStorage.clear();
  AnalyticHelper.lastPNReceiverCount = 7;
});

function openPage(source: string) {
  const analytics = makeScreenAnalytics();
  const opening = (title: string | undefined, delivered: CourseDetailRecord): CourseOpening => ({
    id: 5,
    source,
    title,
    userId: 3,
    delivered,
  });
  const view = renderHook((o: CourseOpening) => useCourseOpenEvents(analytics, o), {
    initialProps: opening(undefined, {}),
  });
  return { deliver: (title: string) => view.rerender(opening(title, { _id: 5 })) };
}

it.each([
  ['a push', 'pn', ['course_open', 'course_first_open', 'course_notification_open'], null],
  ['the feed', 'feed', ['course_open', 'course_first_open'], 7],
])('opened from %s, reports once the title is in, and once only', async (_from, source, sent, pnCount) => {
  const page = openPage(source);
  await settle();
  expect(names()).toEqual([]);

  page.deliver('Aim Fundamentals');
  await settle();
  page.deliver('Aim Fundamentals');
  await settle();
  // The first-open event waits for the device storage, so it may come after the others.
  expect(names().sort()).toEqual([...sent].sort());
  // Only a page opened from the push forgets it.
  expect(AnalyticHelper.lastPNReceiverCount).toBe(pnCount);
});
