/** The shortest user name an account takes. */
export const MIN_USER_NAME_LENGTH = 5;

/** Whether a user name is long enough: the one rule of sign-up and of a later name change. */
export function validateUserName(name: string): boolean {
  return name.length >= MIN_USER_NAME_LENGTH;
}
