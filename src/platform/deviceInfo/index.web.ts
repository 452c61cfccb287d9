// App and device information in the browser: the app's own version from its configuration (a browser
// has no installed app version), always a real device (there is no emulator to skip push set-up for),
// and the browser's language. Device and application modules stay out of the browser's start bundle.
import Constants from 'expo-constants';
import * as Localization from 'expo-localization';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  appVersion: () => Constants.expoConfig?.version ?? '0.0.0',
  isDevice: () => true,
  languageCode: () => Localization.getLocales()[0]?.languageCode ?? null,
};

export type { DeviceInfo } from './types';
