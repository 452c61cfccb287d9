/** Every browser the app runs in has Web Crypto's generator, so the web bundle carries no other. */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
