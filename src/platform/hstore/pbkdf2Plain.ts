// The plain PBKDF2-HMAC-SHA256 of @noble/hashes (audited, no dependencies) for platforms without Web
// Crypto: Hermes on the phones.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

/** Longest stretch the plain loop runs before it pauses, so taps and frames still get through on the phones. */
const PLAIN_SLICE_MS = 10;

export function sha256(bytes: Uint8Array): Uint8Array {
  return nobleSha256(bytes);
}

export function pbkdf2Plain(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return pbkdf2Async(nobleSha256, password, salt, {
    c: iterations,
    dkLen: length,
    asyncTick: PLAIN_SLICE_MS,
  });
}
