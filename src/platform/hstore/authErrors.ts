// The failure texts of the sign-in calls, as the backend sends them and the app reads them. The local
// backend throws these same values, so a text changes in one place for both sides.
export const AUTH_ERRORS = {
  noLogin: 'no valid login data',
  unknownSession: 'authIdentifier not found',
  emailInUse: 'email already in use',
  userExists: 'error user exitsts',
  badArgument: 'bad argument',
  boundEmail: 'email must be the address the account signs in with',
  mailLogin: 'an e-mail address as login name needs registrationProvider "email"',
  /** Thrown on the device, not by the backend: no stored login or sign-in tokens to resume with. */
  noStoredLogin: 'no login data found',
} as const;

/** What every failure of a suspended account's sign-in contains. */
export const BAN_MARK = 'USER BAND';
/** A suspended account's sign-in fails with this, followed by the end of the suspension. */
export const BAN_PREFIX = `${BAN_MARK} UNTIL`;

/** The failure text of a sign-in on a suspended account. */
export function banText(until: Date): string {
  return `${BAN_PREFIX} ${until.toISOString()}`;
}
