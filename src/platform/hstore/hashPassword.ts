import { pbkdf2Sha256 } from './pbkdf2';
import { randomBytes } from './randomBytes';

/**
 * Rounds of the stored-password hash. The value is never a credential (the backend accepts only
 * passwords and session tokens), so the rounds only have to make guessing from a copied device
 * store slow, while the plain implementation on the phones stays near a second.
 */
export const HASH_ITERATIONS = 30_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function utf8(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const bytes: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(bytes);
}

/**
 * A salted, slow, one-way form of a password: "pbkdf2-sha256$<rounds>$<salt>$<hash>" (Base64).
 * A fresh random salt each time, so the same password never gives the same text twice.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await pbkdf2Sha256(utf8(String(password)), salt, HASH_ITERATIONS, HASH_BYTES);
  return `pbkdf2-sha256$${HASH_ITERATIONS}$${base64(salt)}$${base64(hash)}`;
}
