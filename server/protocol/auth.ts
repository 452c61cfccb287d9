// The default sign-in provider: accounts are `users` records carrying the private keys `_login` (the
// login name, trimmed and lower-cased) and `_pw` (scrypt hash); sessions live in the private table
// `_sessions` keyed by the SHA-256 of their token, so a stolen database holds no usable token.
import type { CallCtx, AuthOps, JsonObject, Rec, Registry } from '../resolver/registry';
import { CallError } from '../resolver/registry';
import type { ServerSettings } from '../settings';
import type { Storage } from '../storage/Storage';
import { AUTH_ERRORS, banText as banFailure } from '../../src/backend/schema';
import { hashPassword, newToken, tokenHash, verifyPassword } from './passwords';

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

/**
 * Tokens of one session kept at a time: those issued after the last one the device proved it holds.
 * A renewal whose reply was lost, or two renewals racing, leave more than one.
 */
const TOKENS_PER_SESSION = 4;
/** A session's last use is written at most this often by the calls of a connection holding it. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

const MAX_LOGIN = 320;
/** Longest password a sign-in compares (older accounts may hold longer ones than new passwords may be). */
const MAX_PASSWORD = 1024;
/** Length of a new password in characters, at registration, change and reset alike. */
export const MIN_PASSWORD = 8;
export const MAX_NEW_PASSWORD = 200;

function checkNewPassword(password: string, key: string): void {
  const n = [...password].length;
  if (n < MIN_PASSWORD) throw new CallError(`${key} must have at least ${MIN_PASSWORD} characters`);
  if (n > MAX_NEW_PASSWORD)
    throw new CallError(`${key} is too long (at most ${MAX_NEW_PASSWORD} characters)`);
}
const MAX_TOKEN = 256;

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function normLogin(username: string): string {
  return username.trim().toLowerCase();
}

function credentials(arg: unknown): { username: string; password: string } {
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

export function createAuth(
  store: Storage,
  settings: ServerSettings,
  registry: Registry,
  hooks: AuthHooks,
): Auth {
  const db = store.db;
  // A session is what a device signs in again with; its tokens are the renewable proofs of it. The
  // token a device presents stays valid until a newer one of the same session has been used, so a
  // renewal whose reply was lost does not lose the account.
  db.exec(
    'CREATE TABLE IF NOT EXISTS _authSessions (id INTEGER PRIMARY KEY AUTOINCREMENT, userId INTEGER NOT NULL, ' +
      'createdAt TEXT NOT NULL, lastUsedAt TEXT NOT NULL, stored INTEGER NOT NULL)',
  );
  db.exec('CREATE INDEX IF NOT EXISTS ix__authSessions_userId ON _authSessions (userId)');
  db.exec('CREATE INDEX IF NOT EXISTS ix__authSessions_lastUsedAt ON _authSessions (lastUsedAt)');
  db.exec(
    'CREATE TABLE IF NOT EXISTS _authTokens (seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
      'tokenHash TEXT NOT NULL UNIQUE, sessionId INTEGER NOT NULL)',
  );
  db.exec('CREATE INDEX IF NOT EXISTS ix__authTokens_sessionId ON _authTokens (sessionId)');
  store.ensureIndex('users', '_login');
  const insertSession = db.prepare(
    'INSERT INTO _authSessions (userId, createdAt, lastUsedAt, stored) VALUES (?, ?, ?, ?)',
  );
  const insertToken = db.prepare('INSERT INTO _authTokens (tokenHash, sessionId) VALUES (?, ?)');
  const findToken = db.prepare(
    'SELECT t.seq AS seq, s.id AS sessionId, s.userId AS userId, s.lastUsedAt AS lastUsedAt ' +
      'FROM _authTokens t JOIN _authSessions s ON s.id = t.sessionId WHERE t.tokenHash = ?',
  );
  const sessionUse = db.prepare('SELECT lastUsedAt FROM _authSessions WHERE id = ? AND userId = ?');
  const isStored = db.prepare('SELECT stored FROM _authSessions WHERE id = ?');
  const touchSession = db.prepare('UPDATE _authSessions SET lastUsedAt = ? WHERE id = ?');
  const dropOlderTokens = db.prepare('DELETE FROM _authTokens WHERE sessionId = ? AND seq < ?');
  const trimTokens = db.prepare(
    'DELETE FROM _authTokens WHERE sessionId = ? AND seq NOT IN ' +
      '(SELECT seq FROM _authTokens WHERE sessionId = ? ORDER BY seq DESC LIMIT ?)',
  );
  const deleteTokensOf = db.prepare('DELETE FROM _authTokens WHERE sessionId = ?');
  const deleteSession = db.prepare('DELETE FROM _authSessions WHERE id = ?');
  const sessionsOf = db.prepare('SELECT id FROM _authSessions WHERE userId = ?');
  const idleSessions = db.prepare('SELECT id FROM _authSessions WHERE lastUsedAt < ? LIMIT 500');
  // Sessions without a stored token belong to one connection; none survives a restart.
  for (const { id } of db.prepare('SELECT id FROM _authSessions WHERE stored = 0').all() as {
    id: number;
  }[]) {
    deleteTokensOf.run(id);
    deleteSession.run(id);
  }
  migrateOldSessions(db);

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

  const deleteSessions = (ids: Iterable<number>) =>
    store.transaction(() => {
      for (const id of ids) {
        deleteTokensOf.run(id);
        deleteSession.run(id);
      }
    });

  /** Ends the sessions and signs out every connection holding one of them (but `except`). */
  const endSessions = (ids: ReadonlySet<number>, except?: SessionHolder) => {
    if (ids.size === 0) return;
    deleteSessions(ids);
    hooks.revoked(ids, except);
  };

  const idleCutoff = () => new Date(settings.now().getTime() - settings.sessionIdleMs).toISOString();

  const pruneIdle = () => {
    const ids = (idleSessions.all(idleCutoff()) as { id: number }[]).map((r) => r.id);
    endSessions(new Set(ids));
  };

  /** A new sign-in of the connection ends the session it held, unless it is the same one. */
  const leavePrevious = (conn: SessionHolder, next: number | null) => {
    const prev = conn.session.sessionId;
    if (prev !== null && prev !== next) endSessions(new Set([prev]), conn);
  };

  const issueToken = (sessionId: number): string => {
    const token = newToken();
    insertToken.run(tokenHash(token), sessionId);
    trimTokens.run(sessionId, sessionId, TOKENS_PER_SESSION);
    return token;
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
    const { sessionId, token } = store.transaction(() => {
      const id = Number(insertSession.run(userId, stamp, stamp, storeToken ? 1 : 0).lastInsertRowid);
      return { sessionId: id, token: storeToken ? issueToken(id) : undefined };
    });
    store.update('users', userId, { lastLogin: stamp });
    setSession(conn, userId, sessionId);
    return token === undefined ? { userId } : { userId, token };
  };

  const signedIn = (conn: SessionHolder, userId: number): SignedIn => {
    const out = signIn(conn, userId);
    return { userId, token: out.token! };
  };

  const revokeSessions = (conn: SessionHolder, userId: number, includeOwn: boolean) => {
    const ids = new Set((sessionsOf.all(userId) as { id: number }[]).map((r) => r.id));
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
      const row = findToken.get(tokenHash(token)) as
        { seq: number; sessionId: number; userId: number; lastUsedAt: string } | undefined;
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
      const renewed = store.transaction(() => {
        // The device proved it holds this token: the ones issued before it are spent.
        dropOlderTokens.run(row.sessionId, row.seq);
        touchSession.run(stamp, row.sessionId);
        return issueToken(row.sessionId);
      });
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
      const use =
        sessionId === null
          ? undefined
          : (sessionUse.get(sessionId, userId) as { lastUsedAt: string } | undefined);
      if (use && store.get('users', userId)) {
        // A device that stays connected and works uses its session as much as one that resumes.
        const now = settings.now();
        if (Date.parse(use.lastUsedAt) < now.getTime() - TOUCH_EVERY_MS)
          touchSession.run(now.toISOString(), sessionId);
        return true;
      }
      if (sessionId !== null) deleteSessions([sessionId]);
      setSession(conn, null, null);
      return false;
    },

    closed(conn) {
      const own = conn.session.sessionId;
      // Connections closed while the server shuts down find the database already closed.
      if (own === null || !db.open) return;
      const row = isStored.get(own) as { stored: number } | undefined;
      if (row && row.stored === 0) deleteSessions([own]);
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

/** Sessions of the earlier one-token-per-session table carry over, each token as its own session. */
function migrateOldSessions(db: Storage['db']): void {
  const old = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = '_sessions'").get();
  if (!old) return;
  const rows = db.prepare('SELECT tokenHash, userId, createdAt, lastUsedAt FROM _sessions').all() as {
    tokenHash: string;
    userId: number;
    createdAt: string;
    lastUsedAt: string;
  }[];
  const addSession = db.prepare(
    'INSERT INTO _authSessions (userId, createdAt, lastUsedAt, stored) VALUES (?, ?, ?, 1)',
  );
  const addToken = db.prepare('INSERT OR IGNORE INTO _authTokens (tokenHash, sessionId) VALUES (?, ?)');
  db.transaction(() => {
    for (const r of rows) {
      const id = addSession.run(r.userId, r.createdAt, r.lastUsedAt).lastInsertRowid;
      addToken.run(r.tokenHash, id);
    }
    db.exec('DROP TABLE _sessions');
  })();
}
