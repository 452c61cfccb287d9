import { secureRandomBytes } from '../../platform/secureRandom';

/** The 64 characters of generated names and passwords. */
export const GUEST_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
export const GUEST_NAME_LENGTH = 21;
export const GUEST_PASSWORD_LENGTH = 8;

/** A random text over the 64 characters; 64 divides 256, so taking 6 bits of each byte keeps it uniform. */
export function randomGuestText(
  length: number,
  randomBytes: (length: number) => Uint8Array = secureRandomBytes,
): string {
  const bytes = randomBytes(length);
  let text = '';
  for (let i = 0; i < length; i++) text += GUEST_ALPHABET[bytes[i] & 63];
  return text;
}

/** User name and password of a new generated guest account, made at run time and never shown. */
export function makeGuestCredentials(randomBytes?: (length: number) => Uint8Array): {
  username: string;
  password: string;
} {
  return {
    username: randomGuestText(GUEST_NAME_LENGTH, randomBytes),
    password: randomGuestText(GUEST_PASSWORD_LENGTH, randomBytes),
  };
}
