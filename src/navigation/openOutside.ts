import { Linking } from 'react-native';

import { warn } from '../logging/log';

/** Opens a web address outside the app (the browser, or the app that owns the address). */
export function openOutside(url: string): void {
  // A device that cannot open it has no way to recover from here; the press then shows nothing.
  Linking.openURL(url).catch((e: unknown) => warn('link', "URL can't be opened", url, e));
}
