/** Browsers and Node have Web Crypto's generator; Hermes on the phones takes expo-crypto's. */
export function randomBytes(count: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function')
    return webCrypto.getRandomValues(new Uint8Array(count));
  // Loaded only where needed, so the client also runs in plain Node (benchmarks, scripts).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRandomBytes } = require('expo-crypto') as typeof import('expo-crypto');
  return getRandomBytes(count);
}
