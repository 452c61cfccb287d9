// Secure random bytes on the phone. Where the engine has Web Crypto's generator (plain Node for the
// benchmarks and scripts, a debugger's engine) that one serves and the native module is never
// loaded, so code that draws random bytes also runs outside the app. Hermes takes the native
// generator behind expo-crypto, loaded on first use. (Its `getRandomBytes` falls back to
// Math.random under a remote debugger, so only `getRandomValues` is used.)
import type { SecureRandomBytes } from './types';

export type * from './types';

type WebCrypto = { getRandomValues?: (bytes: Uint8Array) => Uint8Array };

export const secureRandomBytes: SecureRandomBytes = (length) => {
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function')
    return webCrypto.getRandomValues(new Uint8Array(length));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomValues } = require('expo-crypto') as typeof import('expo-crypto');
  return getRandomValues(new Uint8Array(length));
};
