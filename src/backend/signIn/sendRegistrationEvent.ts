import { warn } from '../../logging/log';
import { analytics } from '../../platform/analytics';

/** The usage event of a new account, sent to the service as it is (no app prefix). */
export function sendRegistrationEvent(): void {
  analytics.logEvent('registration').catch((error: unknown) => warn('login', 'registration event', error));
}
