// Secure random bytes in the browser and under Node: the Web Crypto generator.
import type { SecureRandomBytes } from './types';

export type * from './types';

export const secureRandomBytes: SecureRandomBytes = (length) => {
  const cryptoApi = globalThis.crypto;
  if (!cryptoApi?.getRandomValues) throw new Error('no secure random source');
  return cryptoApi.getRandomValues(new Uint8Array(length));
};
