// Device storage. AsyncStorage works on the phone and in the browser (the page's local storage), so this
// is a thin re-export; the rest of the app reaches device storage only here, with keys from `storageKeys`.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './types';

export const deviceStorage: DeviceStorage = AsyncStorage;

export { readStoredNow } from './readStoredNow';
export { storageKeys, type StorageKeys } from './storageKeys';
export type { DeviceStorage } from './types';
