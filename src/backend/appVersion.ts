import { deviceInfo } from '../platform/deviceInfo';

/** The app's version text as the device reports it; the build's own version where the device has none (web). */
export function appVersion(): string {
  return deviceInfo.appVersion();
}
