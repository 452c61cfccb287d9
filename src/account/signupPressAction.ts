import type { SignupArg } from '../backend/signIn/loginActions';

export interface SignupForm {
  email: string;
  username: string;
  password: string;
  termsAccepted: boolean;
  newsletter: boolean;
}

/** What "Create your account" does: the terms box gates the e-mail sign-up, the texts go as typed. */
export type SignupPress = { kind: 'signup'; arg: SignupArg } | { kind: 'termsNotAccepted' };

export function signupPressAction(form: SignupForm, next?: () => void): SignupPress {
  if (!form.termsAccepted) return { kind: 'termsNotAccepted' };
  const { email, username, password, newsletter } = form;
  return { kind: 'signup', arg: { email, username, password, newsletter, next } };
}
