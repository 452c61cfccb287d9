import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

function currentAddress(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : '/';
}

/**
 * In the browser every page the app opens gets an entry in the browser's history, so the browser's back
 * button walks back through the app's stacks before it leaves the app. Pages have no addresses of
 * their own: the address stays the one the app was opened with (a reload starts afresh, as on the
 * phone, and the app's own link handling keeps reading that address).
 */
export const webHistoryLinking: LinkingOptions<ParamListBase> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: () => currentAddress(),
      }
    : undefined;
