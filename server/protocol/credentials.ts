// What the default sign-in provider accepts: login names and passwords, and the public fields of a new
// account. Account names compare trimmed and lower-cased (the users' private `_login`).
import type { JsonObject } from '../resolver/registry';
import { CallError } from '../resolver/registry';
import { AUTH_ERRORS } from '../../src/backend/schema';

const MAX_LOGIN = 320;
/** Longest password a sign-in compares (older accounts may hold longer ones than new passwords may be). */
export const MAX_PASSWORD = 1024;
/** Length of a new password in characters, at registration, change and reset alike. */
export const MIN_PASSWORD = 8;
export const MAX_NEW_PASSWORD = 200;

export function checkNewPassword(password: string, key: string): void {
  const n = [...password].length;
  if (n < MIN_PASSWORD) throw new CallError(`${key} must have at least ${MIN_PASSWORD} characters`);
  if (n > MAX_NEW_PASSWORD)
    throw new CallError(`${key} is too long (at most ${MAX_NEW_PASSWORD} characters)`);
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function normLogin(username: string): string {
  return username.trim().toLowerCase();
}

/** The login name and password of a sign-in or registration; refused when either cannot be one. */
export function credentials(arg: unknown): { username: string; password: string } {
  if (!isObject(arg)) throw new CallError(AUTH_ERRORS.badArgument);
  const { username, password } = arg;
  if (typeof username !== 'string' || typeof password !== 'string')
    throw new CallError(AUTH_ERRORS.badArgument);
  if (
    normLogin(username) === '' ||
    username.length > MAX_LOGIN ||
    password === '' ||
    password.length > MAX_PASSWORD
  ) {
    throw new CallError(AUTH_ERRORS.noLogin);
  }
  return { username, password };
}

const PASSWORD_PROVIDERS = new Set(['email', 'generated', 'apple']);

/**
 * Public fields of a new account when no registration rule is registered. An e-mail account signs in
 * with the address it confirms: its reset and confirmation mails go there, so a registration naming
 * another address to confirm, or a guest or Apple account holding an address as its login name, would
 * let anyone take an address they do not own.
 */
export function defaultRegisterFields(username: string, data: JsonObject): Record<string, unknown> {
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const isMail = username.includes('@');
  // Google accounts are made only by registerGoogle, after their identity token was checked.
  const claimed = str(data.registrationProvider);
  const provider = claimed && PASSWORD_PROVIDERS.has(claimed) ? claimed : isMail ? 'email' : 'generated';
  const email = str(data.email);
  if (provider === 'email' && email !== undefined && normLogin(email) !== normLogin(username))
    throw new CallError(AUTH_ERRORS.boundEmail);
  if (isMail && provider !== 'email') throw new CallError(AUTH_ERRORS.mailLogin);
  return {
    username: str(data.username),
    eMail: provider === 'email' && isMail ? username.trim() : email,
    authIdentifier: str(data.authIdentifier),
    registrationProvider: provider,
    acceptNewsletter: data.newsletter === true,
    isGenerated: provider === 'generated',
    isValidated: false,
  };
}
