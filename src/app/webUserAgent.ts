import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** "VNX-App/<version> (<platform>: <os version>)", the in-app web page's user agent. */
export function webUserAgent(version: string, platform: string, osVersion: string | number): string {
  return `VNX-App/${version} (${platform}: ${osVersion})`;
}

export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** Built once at start. */
export const appUserAgent = webUserAgent(appVersion(), Platform.OS, Platform.Version);
