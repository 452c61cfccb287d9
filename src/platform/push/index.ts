// Phone push notifications on expo-notifications: device tokens, received and tapped notifications,
// local copies and the app icon badge.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { deviceInfo } from '../deviceInfo';
import type { LocalNotification, PushHandlers, PushNotification, PushService } from './types';

export type * from './types';

const CHANNEL_ID = 'default';
let lastToken: string | null = null;

function toPushNotification(
  n: Notifications.Notification,
  foreground: boolean,
  tapped: boolean,
): PushNotification {
  const content = n.request.content;
  const trigger = n.request.trigger as { channelId?: string } | null;
  return {
    data: (content.data ?? null) as Record<string, unknown> | null,
    message: content.body ?? undefined,
    foreground,
    userInteraction: tapped,
    channelId: trigger?.channelId ?? CHANNEL_ID,
  };
}

/** Our own local copies carry `locale` inside their data text; only those are shown in the foreground. */
function isLocalCopy(n: Notifications.Notification): boolean {
  const raw = n.request.content.data?.data;
  return typeof raw === 'string' && raw.includes('"locale":true');
}

function configure(handlers: PushHandlers): () => void {
  const complete = () => {};
  // The launch notification can come both as the last response and through the listener; one tap, one redirect.
  const tapped = new Set<string>();
  const onTap = (response: Notifications.NotificationResponse) => {
    const id = `${response.notification.request.identifier}:${response.actionIdentifier}`;
    if (tapped.has(id)) return;
    tapped.add(id);
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) handlers.onAction(response);
    handlers.onNotification(toPushNotification(response.notification, false, true), complete);
  };
  Notifications.setNotificationHandler({
    // The handler posts its own copy of a foreground notification, so the original stays hidden.
    handleNotification: async (n) => {
      const show = isLocalCopy(n);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
  const subscriptions = [
    Notifications.addNotificationReceivedListener((n) =>
      handlers.onNotification(toPushNotification(n, true, false), complete),
    ),
    Notifications.addNotificationResponseReceivedListener(onTap),
    Notifications.addPushTokenListener((token) => {
      lastToken = String(token.data);
      handlers.onToken(lastToken);
    }),
  ];

  (async () => {
    try {
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
          name: 'default',
          importance: Notifications.AndroidImportance.HIGH,
        });
      }
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      const token = await Notifications.getDevicePushTokenAsync();
      lastToken = String(token.data);
      handlers.onToken(lastToken);
    } catch (error) {
      handlers.onRegistrationError(error);
    }
  })();
  // The tap that launched the app does not wait for the token, which can take long without a network.
  Notifications.getLastNotificationResponseAsync()
    .then((launch) => {
      if (launch) onTap(launch);
    })
    .catch(() => undefined);

  return () => {
    subscriptions.forEach((s) => s.remove());
    Notifications.setNotificationHandler(null);
  };
}

async function postLocalNotification(n: LocalNotification): Promise<void> {
  // Icons are resources of the app package on Android; expo-notifications takes them from app config.
  await Notifications.scheduleNotificationAsync({
    content: { title: n.title ?? null, body: n.message, data: n.data },
    trigger: Platform.OS === 'android' ? { channelId: n.channelId ?? CHANNEL_ID } : null,
  });
}

export const push: PushService = {
  isDevice: async () => deviceInfo.isDevice(),
  configure,
  postLocalNotification,
  setBadgeCount: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
  getPushToken: () => lastToken,
};

export const getPushToken = push.getPushToken;
export const setBadgeCount = push.setBadgeCount;
