import { Strings } from '../../ui/Strings';
import { validateEmail } from './validateEmail';
import { validatePassword } from './validatePassword';
import { validateUserName } from './validateUserName';

/** What the user types on the sign-up page, as the input checks read it. */
export interface SignupInput {
  email: string;
  username: string;
  password: string;
}

/** The first failed input check of an e-mail registration, as the text shown to the user. */
export function signupInputError(arg: SignupInput, nameIsFree: unknown): string | null {
  if (!validateEmail(arg.email)) return Strings.error.emailInvalid;
  if (!validatePassword(arg.password)) return Strings.error.passwordLength;
  if (!validateUserName(arg.username ?? '')) return Strings.error.userNameLength;
  if (!nameIsFree) return Strings.error.userNameTaken;
  return null;
}
