// PBKDF2-HMAC-SHA256. Where the platform offers Web Crypto (browsers, Node) it does the work; Hermes
// on the phones has none, so the audited plain implementation of @noble/hashes runs there. Both give
// the same bytes.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

export function sha256(bytes: Uint8Array): Uint8Array {
  return nobleSha256(bytes);
}

/** Longest stretch the plain loop runs before it pauses, so taps and frames still get through on the phones. */
const PLAIN_SLICE_MS = 10;

interface SubtleLike {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: string,
    extractable: boolean,
    usages: string[],
  ): Promise<unknown>;
  deriveBits(algorithm: object, key: unknown, length: number): Promise<ArrayBuffer>;
}

export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
  options: { plain?: boolean } = {},
): Promise<Uint8Array> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleLike } }).crypto?.subtle;
  if (subtle && !options.plain) {
    try {
      const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    } catch {
      // an incomplete Web Crypto falls through to the plain implementation
    }
  }
  return pbkdf2Async(nobleSha256, password, salt, {
    c: iterations,
    dkLen: length,
    asyncTick: PLAIN_SLICE_MS,
  });
}
