/** A notification as the app's handler sees it, whatever delivered it. */
export interface PushNotification {
  /** The notification's data record: `title`, `body` and `data` (a JSON text with the target). */
  data: Record<string, unknown> | null | undefined;
  /** The notification's own text, used when the data record has no body. */
  message?: string;
  /** Arrived while the app was in the foreground. */
  foreground: boolean;
  /** The user tapped it (also true for the notification that launched the app). */
  userInteraction: boolean;
  channelId?: string;
}

/** The platform's answer for a background fetch; our notifications never bring new data. */
export type FetchResult = 'noData';

export interface LocalNotification {
  title?: string;
  message: string;
  channelId?: string;
  largeIcon: string;
  smallIcon: string;
  data: Record<string, unknown>;
}

export interface PushHandlers {
  onToken(token: string): void;
  onNotification(notification: PushNotification, complete: (result: FetchResult) => void): void;
  onAction(action: unknown): void;
  onRegistrationError(error: unknown): void;
}

export interface PushService {
  /** False on emulators and simulators, where there is no push service. */
  isDevice(): Promise<boolean>;
  /** Registers the handlers, asks for alert, badge and sound permission and hands over the launch notification; gives the remover. */
  configure(handlers: PushHandlers): () => void;
  postLocalNotification(notification: LocalNotification): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** The last device token the push service reported, or null. */
  getPushToken(): string | null;
}
