// Secure random bytes on the phone: the native generator behind expo-crypto. (Its `getRandomBytes`
// falls back to Math.random under a remote debugger, so only `getRandomValues` is used.)
import * as Crypto from 'expo-crypto';

import type { SecureRandomBytes } from './types';

export type * from './types';

export const secureRandomBytes: SecureRandomBytes = (length) =>
  Crypto.getRandomValues(new Uint8Array(length));

export default secureRandomBytes;
