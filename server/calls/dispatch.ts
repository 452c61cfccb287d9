// Named calls: the built-in sign-in calls and the registered ones. The acting user always comes from
// the connection's session, never from the argument. The writes of a call are handed to the live
// updates when it ends; the caller's reply goes out first and the deliveries follow.
import type { Model } from '../model';
import type { Auth, SessionHolder } from '../protocol/auth';
import { CallError, type CallCtx, type Registry } from '../resolver/registry';
import type { ServerSettings } from '../settings';
import type { Storage } from '../storage/Storage';
import { MAIL_TO, type RateLimits } from './rateLimits';

export const NOT_SIGNED_IN = 'not signed in';

export interface CallEnv {
  readonly model: Model;
  readonly registry: Registry;
  readonly store: Storage;
  readonly auth: Auth;
  readonly settings: ServerSettings;
  readonly mediaDir: string | null;
  readonly limits: RateLimits;
  /** Base address of the links in mails: PUBLIC_URL, else the address the server listens on. */
  readonly publicUrl: () => string;
  /** Queues the live updates for the writes made so far. */
  readonly flush: () => void;
  readonly log: (msg: string, e?: unknown) => void;
}

export type CallOutcome = { result: unknown } | { error: string };

const BUILT_IN = new Set(['auth.register', 'auth.login', 'auth.resume', 'auth.logout']);

/** The account stands whatever follows it: a mail that cannot be written is logged, not refused. */
async function afterRegistration(env: CallEnv, ctx: CallCtx, userId: number): Promise<void> {
  const rule = env.registry.registeredRule;
  const user = env.store.get('users', userId);
  if (!rule || !user) return;
  try {
    await rule(ctx, user);
  } catch (e) {
    env.log('what follows a registration failed', e);
  }
}

export async function dispatchCall(
  env: CallEnv,
  conn: SessionHolder,
  name: unknown,
  arg: unknown,
  authFlag: boolean,
): Promise<CallOutcome> {
  if (typeof name !== 'string' || name === '') return { error: 'bad call name' };
  const def = BUILT_IN.has(name) ? null : env.registry.calls.get(name);
  if (!BUILT_IN.has(name) && !def) return { error: `unknown call ${name}` };
  // A session revoked or a user deleted meanwhile: the connection is signed out before it can write.
  if (conn.session.userId !== null && (authFlag || def?.auth)) env.auth.stillSignedIn(conn);

  const signedIn = conn.session.userId !== null;
  if (!signedIn && (authFlag || (def && def.auth))) return { error: NOT_SIGNED_IN };
  const limited = env.limits.check(conn, name, arg);
  if (limited) return { error: limited };

  const ctx: CallCtx = {
    userId: conn.session.userId,
    store: env.store,
    model: env.model,
    changed: (entity) => env.store.markChanged(entity),
    auth: env.auth.ops(conn),
    mediaDir: env.mediaDir,
    serverVersion: env.settings.serverVersion,
    devIdentity: env.settings.devIdentity,
    now: env.settings.now,
    publicUrl: env.publicUrl,
    countMail: (to) => env.limits.check(conn, MAIL_TO, to),
  };
  try {
    let result: unknown;
    switch (name) {
      case 'auth.register': {
        const signedIn = await env.auth.register(conn, arg, ctx);
        await afterRegistration(env, ctx, signedIn.userId);
        result = signedIn;
        break;
      }
      case 'auth.login':
        result = await env.auth.login(conn, arg);
        break;
      case 'auth.resume':
        result = await env.auth.resume(conn, arg);
        break;
      case 'auth.logout':
        result = env.auth.logout(conn);
        break;
      default:
        result = await def!.handler(ctx, arg);
    }
    return { result: result === undefined ? null : result };
  } catch (e) {
    if (e instanceof CallError) return { error: e.message };
    env.log(`call ${name} failed`, e);
    return { error: 'internal error' };
  } finally {
    env.flush();
  }
}
