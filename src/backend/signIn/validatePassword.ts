/** Minimum password length, counted in UTF-16 code units. */
export const MIN_PASSWORD_LENGTH = 8;

/** Whether a password is long enough; no other rule applies. */
export function validatePassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}
