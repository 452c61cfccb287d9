import type { FetchResult, LocalNotification, PushNotification } from '../platform/push';
import { AnalyticHelper } from '../analytics/AnalyticHelper';
import { log } from '../logging/log';
import { setNotificationRedirect, type RedirectType } from '../state/mainSlice';

/** What a notification's `data` text holds. */
export interface PushPayload {
  targetId?: number | string;
  type?: RedirectType;
  pn_receiver_count?: number;
  locale?: boolean;
  [key: string]: unknown;
}

/**
 * The payload inside a notification's `data` text. A missing, non-text or non-JSON `data`, or JSON
 * that is not an object, gives an empty payload: the notification is still shown but leads nowhere.
 */
export function parsePushPayload(data: unknown): PushPayload {
  if (typeof data !== 'string') return data && typeof data === 'object' ? (data as PushPayload) : {};
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PushPayload) : {};
  } catch {
    return {};
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface PushDeps {
  dispatch: (action: ReturnType<typeof setNotificationRedirect>) => unknown;
  getUserId: () => number;
  postLocalNotification: (notification: LocalNotification) => Promise<void>;
}

/**
 * Shows a foreground notification as a local copy and turns a tapped one into a redirect. Whatever
 * the notification holds, it is completed exactly once.
 */
export function handlePushNotification(
  deps: PushDeps,
  notification: PushNotification,
  complete: (result: FetchResult) => void,
): void {
  try {
    log('push', notification, deps.getUserId());
    const record = notification.data && typeof notification.data === 'object' ? notification.data : {};
    const title = text(record.title);
    const body = text(record.body);
    const payload = parsePushPayload(record.data);
    const message = body || notification.message || '';

    // Only our own copy carries `locale`; anything else that reaches us in the foreground is copied once.
    if (notification.foreground && payload.locale !== true) {
      deps
        .postLocalNotification({
          largeIcon: 'ic_launcher',
          smallIcon: 'ic_notification',
          message,
          title,
          channelId: notification.channelId,
          data: { data: JSON.stringify({ ...payload, locale: true }) },
        })
        .catch((e) => log('push', 'local copy failed', e));
    }

    if (payload.targetId === undefined || payload.targetId === null || payload.targetId === '') return;

    if (notification.userInteraction) {
      try {
        AnalyticHelper.lastPNReceiverCount =
          typeof payload.pn_receiver_count === 'number' ? payload.pn_receiver_count : null;
        if (payload.type === 'comment') AnalyticHelper.isCommentPN = true;
      } catch {
        // Usage statistics never stand in the way of opening the target.
      }
      deps.dispatch(
        setNotificationRedirect({ id: payload.targetId, type: payload.type as RedirectType, source: 'pn' }),
      );
    }
  } catch (e) {
    log('push', 'handling failed', e);
  } finally {
    complete('noData');
  }
}
