// App and device information. The Expo modules behind it answer on the phone and in the browser alike,
// so one implementation serves both; the rest of the app asks here, never the modules themselves.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  isDevice: () => Device.isDevice,
  languageCode: () => Localization.getLocales()[0]?.languageCode ?? null,
};

export type { DeviceInfo } from './types';
