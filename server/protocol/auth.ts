// The default sign-in provider: accounts are `users` records carrying the private keys `_login` (the
// login name, trimmed and lower-cased) and `_pw` (scrypt hash); a connection signs in to a session of
// the session table (sessionTable.ts), and what a sign-in accepts is in credentials.ts.
import type { CallCtx, AuthOps, JsonObject, Rec, Registry } from '../resolver/registry';
import { CallError } from '../resolver/registry';
import type { ServerSettings } from '../settings';
import type { Storage } from '../storage/Storage';
import { AUTH_ERRORS, banText as banFailure } from '../../src/backend/schema';
import {
  checkNewPassword,
  credentials,
  defaultRegisterFields,
  isObject,
  MAX_PASSWORD,
  normLogin,
} from './credentials';
import { hashPassword, verifyPassword } from './passwords';
import { openSessionTable } from './sessionTable';

export { AUTH_ERRORS };

export interface Session {
  userId: number | null;
  /** The stored session the connection is signed in with; several connections may share one. */
  sessionId: number | null;
}

export interface SessionHolder {
  readonly session: Session;
  /** The client's network address, for the limits that count per machine. */
  readonly address?: string;
}

export interface AuthHooks {
  /** The connection's user changed (sign-in, sign-out). */
  sessionChanged(conn: SessionHolder): void;
  /** These sessions ended; every live connection holding one of them (but `except`) must sign out. */
  revoked(sessionIds: ReadonlySet<number>, except?: SessionHolder): void;
}

export interface SignedIn {
  userId: number;
  token: string;
}

export interface Auth {
  register(conn: SessionHolder, arg: unknown, ctx: CallCtx): Promise<SignedIn>;
  login(conn: SessionHolder, arg: unknown): Promise<SignedIn>;
  resume(conn: SessionHolder, arg: unknown): Promise<SignedIn>;
  logout(conn: SessionHolder): Record<string, never>;
  /**
   * Whether the connection's sign-in still holds (its session and its user exist); a connection
   * whose sign-in no longer holds is signed out here.
   */
  stillSignedIn(conn: SessionHolder): boolean;
  /** The connection closed: a session only it could use ends with it. */
  closed(conn: SessionHolder): void;
  ops(conn: SessionHolder): AuthOps;
}

/** A session's last use is written at most this often by the calls of a connection holding it. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

/** Longest token a resume looks up. */
const MAX_TOKEN = 256;

export function createAuth(
  store: Storage,
  settings: ServerSettings,
  registry: Registry,
  hooks: AuthHooks,
): Auth {
  const db = store.db;
  store.ensureIndex('users', '_login');
  const sessions = openSessionTable(store);

  // Spent on unknown names too, so timing does not tell which accounts exist.
  let dummyHash: Promise<string> | null = null;
  const dummy = () => (dummyHash ??= hashPassword('not a password', settings.scryptCost));

  const findAccount = (username: string): Rec | null =>
    store.find('users', { _login: normLogin(username) })[0] ?? null;

  const banText = (user: Rec): string | null => {
    const until = user.bandUntil;
    if (until === null || until === undefined || until === '') return null;
    const t = typeof until === 'number' ? until : Date.parse(String(until));
    if (!Number.isFinite(t) || t <= settings.now().getTime()) return null;
    return banFailure(new Date(t));
  };

  const setSession = (conn: SessionHolder, userId: number | null, sessionId: number | null) => {
    const before = conn.session.userId;
    conn.session.userId = userId;
    conn.session.sessionId = sessionId;
    if (before !== userId) hooks.sessionChanged(conn);
  };

  /** Ends the sessions and signs out every connection holding one of them (but `except`). */
  const endSessions = (ids: ReadonlySet<number>, except?: SessionHolder) => {
    if (ids.size === 0) return;
    sessions.delete(ids);
    hooks.revoked(ids, except);
  };

  const idleCutoff = () => new Date(settings.now().getTime() - settings.sessionIdleMs).toISOString();

  const pruneIdle = () => {
    endSessions(new Set(sessions.idleSince(idleCutoff())));
  };

  /** A new sign-in of the connection ends the session it held, unless it is the same one. */
  const leavePrevious = (conn: SessionHolder, next: number | null) => {
    const prev = conn.session.sessionId;
    if (prev !== null && prev !== next) endSessions(new Set([prev]), conn);
  };

  const signIn = (
    conn: SessionHolder,
    userId: number,
    storeToken = true,
  ): { userId: number; token?: string } => {
    const user = store.get('users', userId);
    if (!user) throw new CallError(AUTH_ERRORS.noLogin);
    const ban = banText(user);
    if (ban) throw new CallError(ban);
    pruneIdle();
    leavePrevious(conn, null);
    const stamp = settings.now().toISOString();
    const { sessionId, token } = sessions.open(userId, stamp, storeToken);
    store.update('users', userId, { lastLogin: stamp });
    setSession(conn, userId, sessionId);
    return token === undefined ? { userId } : { userId, token };
  };

  const signedIn = (conn: SessionHolder, userId: number): SignedIn => {
    const out = signIn(conn, userId);
    return { userId, token: out.token! };
  };

  const revokeSessions = (conn: SessionHolder, userId: number, includeOwn: boolean) => {
    const ids = new Set(sessions.ofUser(userId));
    const own = conn.session.sessionId;
    if (!includeOwn && own !== null) ids.delete(own);
    endSessions(ids, includeOwn ? undefined : conn);
    if (includeOwn && conn.session.userId === userId) setSession(conn, null, null);
  };

  return {
    async register(conn, arg, ctx) {
      const { username, password } = credentials(arg);
      checkNewPassword(password, 'password');
      const data = isObject(arg) && isObject(arg.data) ? arg.data : {};
      // "email already in use" tells the app the address belongs to an account of the other provider
      // (a Google account); a name taken by another default-provider account is "error user exitsts".
      const taken = (holder: JsonObject) =>
        new CallError(
          holder.registrationProvider === 'google' ? AUTH_ERRORS.emailInUse : AUTH_ERRORS.userExists,
        );
      const existing = findAccount(username);
      if (existing) throw taken(existing);
      const rule = registry.registerRule ?? ((_c, info) => defaultRegisterFields(info.username, info.data));
      // Bad registration data is refused before the password is hashed, and so is a registration whose
      // follow-up cannot happen now (its confirmation mail).
      registry.registeringRule?.(ctx, rule(ctx, { username, data }));
      const pw = await hashPassword(password, settings.scryptCost);
      const user = store.transaction(() => {
        // Checked again: another registration of the name may have finished while hashing.
        const raced = findAccount(username);
        if (raced) throw taken(raced);
        const publicFields: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(rule(ctx, { username, data })))
          if (!k.startsWith('_')) publicFields[k] = v;
        return store.insert('users', { ...publicFields, _login: normLogin(username), _pw: pw });
      });
      return signedIn(conn, user._id);
    },

    async login(conn, arg) {
      const { username, password } = credentials(arg);
      const user = findAccount(username);
      const stored = typeof user?._pw === 'string' ? user._pw : null;
      const ok = await verifyPassword(password, stored ?? (await dummy()));
      if (!user || !stored || !ok) throw new CallError(AUTH_ERRORS.noLogin);
      return signedIn(conn, user._id);
    },

    async resume(conn, arg) {
      const token = isObject(arg) ? arg.token : undefined;
      if (typeof token !== 'string') throw new CallError(AUTH_ERRORS.badArgument);
      if (token === '' || token.length > MAX_TOKEN) throw new CallError(AUTH_ERRORS.unknownSession);
      const row = sessions.byToken(token);
      if (!row) throw new CallError(AUTH_ERRORS.unknownSession);
      const user = store.get('users', row.userId);
      if (!user || row.lastUsedAt < idleCutoff()) {
        endSessions(new Set([row.sessionId]));
        throw new CallError(AUTH_ERRORS.unknownSession);
      }
      const ban = banText(user);
      if (ban) throw new CallError(ban);
      leavePrevious(conn, row.sessionId);
      const stamp = settings.now().toISOString();
      const renewed = sessions.renew(row, stamp);
      store.update('users', user._id, { lastLogin: stamp });
      setSession(conn, user._id, row.sessionId);
      return { userId: user._id, token: renewed };
    },

    logout(conn) {
      const own = conn.session.sessionId;
      if (own !== null) endSessions(new Set([own]), conn);
      setSession(conn, null, null);
      return {};
    },

    stillSignedIn(conn) {
      const { userId, sessionId } = conn.session;
      if (userId === null) return false;
      const lastUsedAt = sessionId === null ? undefined : sessions.lastUsedAt(sessionId, userId);
      if (sessionId !== null && lastUsedAt !== undefined && store.get('users', userId)) {
        // A device that stays connected and works uses its session as much as one that resumes.
        const now = settings.now();
        if (Date.parse(lastUsedAt) < now.getTime() - TOUCH_EVERY_MS)
          sessions.touch(sessionId, now.toISOString());
        return true;
      }
      if (sessionId !== null) sessions.delete([sessionId]);
      setSession(conn, null, null);
      return false;
    },

    closed(conn) {
      const own = conn.session.sessionId;
      // Connections closed while the server shuts down find the database already closed.
      if (own === null || !db.open) return;
      if (sessions.isStored(own) === false) sessions.delete([own]);
    },

    ops(conn) {
      return {
        signIn: (userId, options) => signIn(conn, userId, options?.storeToken ?? true),
        signOut: () => {
          const own = conn.session.sessionId;
          if (own !== null) endSessions(new Set([own]), conn);
          setSession(conn, null, null);
        },
        async setPassword(userId, password) {
          if (typeof password !== 'string' || password === '' || password.length > MAX_PASSWORD) {
            throw new CallError(AUTH_ERRORS.badArgument);
          }
          const pw = await hashPassword(password, settings.scryptCost);
          // A reset link mailed before the change would otherwise still set a password of its own.
          const changed = store.update('users', userId, {
            _pw: pw,
            _resetTokenHash: undefined,
            _resetTokenExpires: undefined,
          });
          if (!changed) throw new CallError(AUTH_ERRORS.noLogin);
          revokeSessions(conn, userId, false);
        },
        revokeSessions: (userId, includeOwn = false) => revokeSessions(conn, userId, includeOwn),
        findAccount,
      };
    },
  };
}
