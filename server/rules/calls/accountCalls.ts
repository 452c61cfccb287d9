// Calls of the account: name and picture, settings, password, deletion, verification and reset mails,
// the e-mail check before sign-in, push routes and the badge counter.
import { createHash, randomBytes } from 'node:crypto';

import {
  CallError,
  type CallCtx,
  type JsonObject,
  type RegisterInfo,
  type Registry,
} from '../../resolver/registry';
import { foldText, type Storage, type StoredRecord } from '../../storage/Storage';
import { OWNED_ENTITIES } from '../userRules';
import { writeMail } from '../outbox';
import { pushRouteOwner, setPushRouteOwner } from '../pushRoutes';
import { removeUploads, replacedUpload } from '../uploadRules';
import { defaultRegisterFields, MAX_NEW_PASSWORD, MIN_PASSWORD } from '../../protocol/credentials';
import { actor, appCall, codePoints, CONTROL_OR_INVISIBLE, MAX_USERNAME, ownUser, text } from './args';
import { DELETED_TEXT } from './communityCalls';

const HOUR = 60 * 60 * 1000;
export { MIN_PASSWORD };
/**
 * Exported with MIN_PASSWORD so that the reset page in appHttp.ts and `changeUserPassword` apply
 * the same bounds.
 */
export const MAX_PASSWORD = MAX_NEW_PASSWORD;
const MAX_PUSH_TOKEN = 4096;
const MAX_EMAIL = 320;
const MAX_AUTH_IDENTIFIER = 320;

/**
 * The digest carries no salt, so equal tokens give equal hashes and `tokenOwner` can find the
 * record by an equality query.
 */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A fresh one-time token: the mail carries it, the user record keeps only its hash and expiry. */
function issueToken(ctx: CallCtx, user: StoredRecord, key: '_verify' | '_reset', hours: number): string {
  const token = randomBytes(24).toString('hex');
  ctx.store.update('users', user._id, {
    [`${key}TokenHash`]: hashToken(token),
    [`${key}TokenExpires`]: new Date(ctx.now().getTime() + hours * HOUR).toISOString(),
  });
  return token;
}

/** The user a mailed token belongs to, while it is unused and not expired at `now` (the server's clock). */
export function tokenOwner(
  store: Storage,
  kind: '_verify' | '_reset',
  token: string,
  now: Date,
): StoredRecord | null {
  if (typeof token !== 'string' || !/^[0-9a-f]{48}$/.test(token)) return null;
  const user = store.find('users', { [`${kind}TokenHash`]: hashToken(token) })[0];
  const expires = user?.[`${kind}TokenExpires`];
  if (!user || typeof expires !== 'string' || Date.parse(expires) < now.getTime()) return null;
  return user;
}

/** Marks the address of the token's user as confirmed; false for an unknown, used or expired token. */
export function confirmEmailToken(store: Storage, token: string, now: Date): boolean {
  const user = tokenOwner(store, '_verify', token, now);
  if (!user) return false;
  store.update('users', user._id, {
    isValidated: true,
    _verifyTokenHash: undefined,
    _verifyTokenExpires: undefined,
  });
  return true;
}

/** Counts a mail to the address against its hourly limit; refuses when the address has had its share. */
function claimMail(ctx: CallCtx, to: string): void {
  const refused = ctx.countMail(to);
  if (refused !== null) throw new CallError(refused);
}

/** Whether a new account is mailed its confirmation link as soon as it is stored. */
function mailedOnRegistration(user: Readonly<Record<string, unknown>>): user is { eMail: string } {
  return (
    user.registrationProvider === 'email' &&
    user.isValidated !== true &&
    typeof user.eMail === 'string' &&
    user.eMail !== ''
  );
}

/**
 * Mails a fresh confirmation link; an earlier link of the account stops working. The mail's place was
 * claimed by the caller.
 */
async function sendVerificationMail(ctx: CallCtx, user: StoredRecord): Promise<void> {
  const token = issueToken(ctx, user, '_verify', 48);
  await writeMail({
    kind: 'verify-email',
    to: String(user.eMail),
    subject: 'Confirm your e-mail address',
    body: `Hello ${String(user.username ?? '')},\n\nplease confirm your address for VELNORA+:\n${ctx.publicUrl()}/verify-email?token=${token}\n`,
  });
}

function sameUsernameTaken(ctx: CallCtx, me: number, name: string): boolean {
  return ctx.store.findFolded('users', 'username', name).some((u) => u._id !== me);
}

/**
 * Callers must store the returned name, not their input: the length and character rules were
 * checked on the trimmed form.
 */
export function checkUsername(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw new CallError('username must not be empty');
  if (codePoints(trimmed) > MAX_USERNAME)
    throw new CallError(`username is too long (at most ${MAX_USERNAME} characters)`);
  if (CONTROL_OR_INVISIBLE.test(trimmed))
    throw new CallError('username must not hold control or invisible characters');
  return trimmed;
}

/**
 * The public fields of a new account, from the registration record checked as a later change would be:
 * the name by the rules of `upsertUser` (and free, ignoring case), address and identifier bounded and
 * free of controls.
 */
export function registrationFields(ctx: CallCtx, info: RegisterInfo): Record<string, unknown> {
  if (CONTROL_OR_INVISIBLE.test(info.username))
    throw new CallError('the login name must not hold control or invisible characters');
  // A copy, so that putting in the trimmed name does not change the caller's `info.data`.
  const data: Record<string, JsonObject[string]> = { ...info.data };
  if (data.username !== undefined && data.username !== null) {
    // The doubled maximum is only an outer bound; `checkUsername` applies the exact limit after
    // trimming.
    const name = checkUsername(text(data, 'username', { max: MAX_USERNAME * 2 }));
    if (sameUsernameTaken(ctx, -1, name)) throw new CallError('This username is not available');
    data.username = name;
  }
  for (const [key, max] of [
    ['email', MAX_EMAIL],
    ['authIdentifier', MAX_AUTH_IDENTIFIER],
  ] as const) {
    // Both keys are optional. These values are only checked, and go on to `defaultRegisterFields`
    // as they came.
    if (data[key] === undefined || data[key] === null) continue;
    const value = text(data, key, { max });
    if (CONTROL_OR_INVISIBLE.test(value))
      throw new CallError(`${key} must not hold control or invisible characters`);
  }
  return defaultRegisterFields(info.username, data);
}

function accountByEmail(ctx: CallCtx, email: string): StoredRecord | null {
  const byLogin = ctx.auth.findAccount(email);
  if (byLogin) return byLogin;
  return ctx.store.findFolded('users', 'eMail', email)[0] ?? null;
}

function pushRouteCall(platform: 'android' | 'ios', add: boolean) {
  return (ctx: CallCtx, arg: { token: string }) => {
    const me = actor(ctx);
    const token = text(arg, 'token', { max: MAX_PUSH_TOKEN });
    ctx.store.transaction(() => {
      // A device token belongs to the account last signed in on that device; only that account can
      // remove it, so nobody silences another user's phone by naming its token.
      const owner = pushRouteOwner(ctx.store, platform, token);
      const holders = add && owner !== null && owner !== me ? [owner, me] : [me];
      for (const u of ctx.store.getMany('users', holders)) {
        const routes = Array.isArray(u._pushRoutes)
          ? (u._pushRoutes as { platform: string; token: string }[])
          : [];
        const kept = routes.filter((r) => !(r.platform === platform && r.token === token));
        const next = add && u._id === me ? [...kept, { platform, token }] : kept;
        if (JSON.stringify(next) !== JSON.stringify(routes))
          ctx.store.update('users', u._id, { _pushRoutes: next });
      }
      if (add) setPushRouteOwner(ctx.store, platform, token, me);
      else if (owner === me) setPushRouteOwner(ctx.store, platform, token, null);
    });
    return null;
  };
}

export function registerAccountCalls(reg: Registry): void {
  reg.onRegister(registrationFields);

  // Only the name and the picture can be changed here; a role or any other key in the argument is ignored.
  appCall(reg, 'upsertUser', async (ctx, arg) => {
    const me = ownUser(ctx, arg, '_id');
    const patch: Record<string, unknown> = {};
    if (arg.username !== undefined && arg.username !== null) {
      const name = checkUsername(text(arg, 'username', { max: MAX_USERNAME * 2 }));
      const current = ctx.store.get('users', me);
      if (current?.username !== name) {
        if (sameUsernameTaken(ctx, me, name)) throw new CallError('This username is not available');
        patch.username = name;
      }
    }
    if (arg.profileImageTicketId !== undefined && arg.profileImageTicketId !== null) {
      const ticket = arg.profileImageTicketId;
      if (typeof ticket !== 'string' || ticket.length > 100)
        throw new CallError('profileImageTicketId must be an upload ticket');
      const upload = ctx.store.find('mediaUploads', { _ticket: ticket, _uploaderId: me })[0];
      if (!upload) throw new CallError('unknown upload ticket');
      patch.profileImageId = upload._id;
    }
    if (Object.keys(patch).length === 0) return null;
    const removeFiles = ctx.store.transaction(() => {
      const previous = ctx.store.get('users', me)?.profileImageId;
      ctx.store.update('users', me, patch);
      // The picture replaced is nobody's any more: it goes with its files.
      const replaced =
        patch.profileImageId === undefined
          ? null
          : replacedUpload(ctx.store, previous, patch.profileImageId as number);
      return replaced ? removeUploads(ctx.store, ctx.mediaDir, [replaced]) : null;
    });
    await removeFiles?.();
    return null;
  });

  appCall(reg, 'upsertUserSetting', (ctx, arg) => {
    const me = actor(ctx);
    const notifications = arg.notifications;
    const settingsId = arg._id;
    if (settingsId > 0) {
      const current = ctx.store.get('userSettings', settingsId);
      if (!current) throw new CallError(`unknown user settings ${settingsId}`);
      if (current.userId !== me) throw new CallError('not allowed: that is another user');
      ctx.store.update('userSettings', settingsId, { notifications });
      return null;
    }
    const own = ctx.store.find('userSettings', { userId: me })[0];
    if (own) ctx.store.update('userSettings', own._id, { notifications });
    else {
      const created = ctx.store.insert('userSettings', { userId: me, notifications });
      ctx.store.update('users', me, { userSettingsId: created._id });
    }
    return null;
  });

  appCall(reg, 'changeUserPassword', async (ctx, arg) => {
    const me = actor(ctx);
    const password = text(arg, 'newPassword', { max: MAX_PASSWORD, allowEmpty: true });
    if (codePoints(password) < MIN_PASSWORD)
      throw new CallError(`newPassword must have at least ${MIN_PASSWORD} characters`);
    await ctx.auth.setPassword(me, password);
    return null;
  });

  appCall(reg, 'deleteUser', async (ctx, arg) => {
    const me = ownUser(ctx, arg, '_id');
    const removeFiles = ctx.store.transaction(() => {
      for (const [entity, key] of Object.entries(OWNED_ENTITIES))
        ctx.store.removeWhere(entity, { [key]: me });
      // The user's comments stay in their threads as deleted placeholders without an author.
      for (const c of ctx.store.find('comments', { userId: me })) {
        ctx.store.update('comments', c._id, {
          userId: null,
          text: DELETED_TEXT,
          deletedAt: c.deletedAt || ctx.now().toISOString(),
        });
      }
      ctx.store.remove('users', me);
      // Every upload of the user goes too, the current picture with the rest.
      return removeUploads(ctx.store, ctx.mediaDir, ctx.store.find('mediaUploads', { _uploaderId: me }));
    });
    ctx.auth.revokeSessions(me, true);
    await removeFiles();
    return null;
  });

  appCall(reg, 'requestValidationMail', async (ctx, arg) => {
    const me = ownUser(ctx, arg, '_id');
    const user = ctx.store.get('users', me);
    if (!user || typeof user.eMail !== 'string' || user.eMail === '')
      throw new CallError('this account has no e-mail address');
    if (user.isValidated === true) return null;
    claimMail(ctx, user.eMail);
    await sendVerificationMail(ctx, user);
    return null;
  });

  // An e-mail sign-up gets its confirmation mail at once, as the app's prompt after sign-up says. Its
  // place is claimed before the account is stored: an address that has had its share of mails refuses
  // the sign-up with the limit's text, rather than leave an account waiting for a mail that never comes.
  reg.onRegistering((ctx, fields) => {
    if (mailedOnRegistration(fields)) claimMail(ctx, fields.eMail);
  });
  reg.onRegistered(async (ctx, user) => {
    if (mailedOnRegistration(user)) await sendVerificationMail(ctx, user);
  });

  // Answers the same whether or not the address has an account, so the call tells nobody which exist:
  // the address asked for counts as mailed either way.
  appCall(reg, 'pwreset', async (ctx, email) => {
    if (email.trim() === '') throw new CallError('the argument must be an e-mail address');
    if (email.length > MAX_EMAIL) throw new CallError('the e-mail address is too long');
    claimMail(ctx, email);
    const user = accountByEmail(ctx, email);
    if (!user || user.registrationProvider !== 'email' || typeof user.eMail !== 'string') return null;
    // Only to the address asked for: an account stored with another address than its login name (as
    // registrations could make them once) is no way into someone else's inbox.
    if (foldText(user.eMail) !== foldText(email)) return null;
    const token = issueToken(ctx, user, '_reset', 2);
    await writeMail({
      kind: 'password-reset',
      to: user.eMail,
      subject: 'Reset your password',
      body: `Hello ${String(user.username ?? '')},\n\nsomeone asked to reset your VELNORA+ password. If it was you, open:\n${ctx.publicUrl()}/reset-password?token=${token}\n\nOtherwise ignore this mail.\n`,
    });
    return null;
  });

  appCall(reg, 'checkEMail', (ctx, arg) => {
    const email = text(arg, 'email', { max: MAX_EMAIL });
    const user = accountByEmail(ctx, email);
    if (!user) return { exists: false, provider: null };
    return {
      exists: true,
      provider: typeof user.registrationProvider === 'string' ? user.registrationProvider : 'email',
    };
  });

  appCall(reg, 'androidAddRoute', pushRouteCall('android', true));
  appCall(reg, 'iosAddRoute', pushRouteCall('ios', true));
  appCall(reg, 'androidRemoveRoute', pushRouteCall('android', false));
  appCall(reg, 'iosRemoveRoute', pushRouteCall('ios', false));

  appCall(reg, 'clearBadge', (ctx) => {
    const me = actor(ctx);
    const user = ctx.store.get('users', me);
    if (user && user.badgeCount !== 0) ctx.store.update('users', me, { badgeCount: 0 });
    return null;
  });
}
