// Browser and test stand-in for push notifications: no push service exists here, so the handlers
// are kept and tests (or a debugging console) can hand in tokens and notifications themselves.
import type { FetchResult, LocalNotification, PushHandlers, PushNotification, PushService } from './types';

export type * from './types';

let handlers: PushHandlers | null = null;
let lastToken: string | null = null;

/** What the app did through this layer, for tests to read. */
export const pushRecorder = {
  localNotifications: [] as LocalNotification[],
  completions: [] as FetchResult[],
  badge: null as number | null,
  permissionsRequested: 0,
  reset() {
    this.localNotifications = [];
    this.completions = [];
    this.badge = null;
    this.permissionsRequested = 0;
    handlers = null;
    lastToken = null;
  },
};

/** Delivers a token as the push service would. */
export function simulateToken(token: string): void {
  lastToken = token;
  handlers?.onToken(token);
}

/** Delivers a notification as the push service would; the completion is recorded. */
export function simulateNotification(notification: PushNotification): void {
  handlers?.onNotification(notification, (result) => pushRecorder.completions.push(result));
}

export const push: PushService = {
  isDevice: async () => true,
  configure(next) {
    handlers = next;
    pushRecorder.permissionsRequested += 1;
    return () => {
      if (handlers === next) handlers = null;
    };
  },
  async postLocalNotification(n) {
    pushRecorder.localNotifications.push(n);
  },
  async setBadgeCount(count) {
    pushRecorder.badge = count;
  },
  getPushToken: () => lastToken,
};

export const getPushToken = push.getPushToken;
export const setBadgeCount = push.setBadgeCount;
