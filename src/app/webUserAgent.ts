import { Platform } from 'react-native';

import { appVersion } from '../backend/appVersion';

/** "VNX-App/<version> (<platform>: <os version>)", the in-app web page's user agent. */
export function webUserAgent(version: string, platform: string, osVersion: string | number): string {
  return `VNX-App/${version} (${platform}: ${osVersion})`;
}

/** Built once at start. */
export const appUserAgent = webUserAgent(appVersion(), Platform.OS, Platform.Version);
