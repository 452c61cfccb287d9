import { failureError } from '../state/failure';

/**
 * The readable text of a sign-in failure. The sign-in actions keep a failure in `login.errorMessage`
 * as its JSON text (`{"error":"no valid login data"}`); the error sheet wants the text inside, which
 * it maps to a user text, rather than that JSON written out once more.
 */
export function signInFailureText(message: string): string {
  try {
    const text = failureError(JSON.parse(message));
    if (text) return text;
  } catch {
    // not JSON: the message is the text
  }
  return message;
}
