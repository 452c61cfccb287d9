import { analytics, type EventParams } from '../platform/analytics';
import { log } from '../logging/log';

/** Every event name the app reports through `AnalyticHelper`; each value equals its key. */
export const AnalyticHelperEventName = {
  lesson_open: 'lesson_open',
  lesson_notification_open: 'lesson_notification_open',
  comment_answer_pn_open: 'comment_answer_pn_open',
  lesson_recommendation_impression: 'lesson_recommendation_impression',
  lesson_recommendation_open: 'lesson_recommendation_open',
  lesson_first_open: 'lesson_first_open',
  lesson_read_s: 'lesson_read_s',
  lesson_bookmark: 'lesson_bookmark',
  lesson_finished: 'lesson_finished',
  lesson_with_quiz_finished: 'lesson_with_quiz_finished',
  lesson_watchtime_s: 'lesson_watchtime_s',
  lesson_video_playback_start: 'lesson_video_playback_start',
  lesson_video_comment_send: 'lesson_video_comment_send',
  course_notification_open: 'course_notification_open',
  course_open: 'course_open',
  course_first_open: 'course_first_open',
  course_start: 'course_start',
  course_quiz_start: 'course_quiz_start',
  course_quiz_end: 'course_quiz_end',
  course_quiz_answer_correct: 'course_quiz_answer_correct',
  course_quiz_answer_wrong: 'course_quiz_answer_wrong',
  course_read_s: 'course_read_s',
  search_content: 'search_content',
  category_click: 'category_click',
  feed_read_s: 'feed_read_s',
  profile_button_click: 'profile_button_click',
} as const;

export type AnalyticEventName = keyof typeof AnalyticHelperEventName;

/** Every event the app names itself goes out under this prefix. */
export const EVENT_PREFIX = 'vnx_';

/** Sends `vnx_<name>`; callers never wait for the service, and a failed send is only logged. */
export function sendEvent(name: string, params: EventParams = {}): Promise<void> {
  log('sendEvent', EVENT_PREFIX + name, params);
  return analytics.logEvent(EVENT_PREFIX + name, params).catch((e) => log('sendEvent', 'failed', e));
}

/**
 * App-wide usage-statistics record. The push handler notes the last tapped notification here so the
 * page it opens can report how it was opened.
 */
export const AnalyticHelper = {
  lastPNReceiverCount: null as number | null,
  isCommentPN: false,
  sendEvent,
};
