import { push as defaultPush, type PushService } from '../platform/push';
import { handlePushNotification, type PushDeps } from './handlePushNotification';
import { log } from '../logging/log';

export interface PushSetupDeps extends Omit<PushDeps, 'postLocalNotification'> {
  /** Hands the device token to the login state, so every login registers it with the backend. */
  onToken: (token: string) => void;
  push?: PushService;
}

/** Wires the device's push service to the app once per start; gives the remover. */
export function configurePushNotifications(deps: PushSetupDeps): () => void {
  const push = deps.push ?? defaultPush;
  const handlerDeps: PushDeps = {
    dispatch: deps.dispatch,
    getUserId: deps.getUserId,
    postLocalNotification: (n) => push.postLocalNotification(n),
  };
  return push.configure({
    onToken: (token) => {
      log('push', 'token', token);
      deps.onToken(token);
    },
    onNotification: (notification, complete) => handlePushNotification(handlerDeps, notification, complete),
    onAction: (action) => log('push', 'action', action),
    onRegistrationError: (error) => log('push', 'registration error', error),
  });
}
