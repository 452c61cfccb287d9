// The default sign-in provider: accounts are `users` records carrying the private keys `_login` (the
// login name, trimmed and lower-cased) and `_pw` (scrypt hash); sessions live in the private table
// `_sessions` keyed by the SHA-256 of their token, so a stolen database holds no usable token.
import type { CallCtx, AuthOps, JsonObject, Rec, Registry } from '../resolver/registry';
import { CallError } from '../resolver/registry';
import type { ServerSettings } from '../settings';
import type { Storage } from '../storage/Storage';
import { hashPassword, newToken, tokenHash, verifyPassword } from './passwords';

export const AUTH_ERRORS = {
  noLogin: 'no valid login data',
  unknownSession: 'authIdentifier not found',
  emailInUse: 'email already in use',
  userExists: 'error user exitsts',
  badArgument: 'bad argument',
} as const;

export interface Session {
  userId: number | null;
  tokenHash: string | null;
}

export interface SessionHolder {
  readonly session: Session;
}

export interface AuthHooks {
  /** The connection's user changed (sign-in, sign-out). */
  sessionChanged(conn: SessionHolder): void;
  /** These sessions were revoked; live connections holding them must sign out. */
  revoked(tokenHashes: ReadonlySet<string>): void;
}

export interface Auth {
  register(conn: SessionHolder, arg: unknown, ctx: CallCtx): Promise<{ userId: number; token: string }>;
  login(conn: SessionHolder, arg: unknown): Promise<{ userId: number; token: string }>;
  resume(conn: SessionHolder, arg: unknown): Promise<{ userId: number; token: string }>;
  logout(conn: SessionHolder): Record<string, never>;
  ops(conn: SessionHolder): AuthOps;
}

const MAX_LOGIN = 320;
const MAX_PASSWORD = 1024;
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

/** Public fields of a new account when no registration rule is registered. */
export function defaultRegisterFields(username: string, data: JsonObject): Record<string, unknown> {
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const isMail = username.includes('@');
  // Google accounts are made only by registerGoogle, after their identity token was checked.
  const claimed = str(data.registrationProvider);
  const provider = claimed && PASSWORD_PROVIDERS.has(claimed) ? claimed : isMail ? 'email' : 'generated';
  return {
    username: str(data.username),
    eMail: str(data.email) ?? (isMail ? username.trim() : undefined),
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
  db.exec(
    'CREATE TABLE IF NOT EXISTS _sessions (tokenHash TEXT PRIMARY KEY, userId INTEGER NOT NULL, ' +
      'createdAt TEXT NOT NULL, lastUsedAt TEXT NOT NULL)',
  );
  db.exec('CREATE INDEX IF NOT EXISTS ix__sessions_userId ON _sessions (userId)');
  store.ensureIndex('users', '_login');
  const insertSession = db.prepare(
    'INSERT INTO _sessions (tokenHash, userId, createdAt, lastUsedAt) VALUES (?, ?, ?, ?)',
  );
  const findSession = db.prepare('SELECT userId FROM _sessions WHERE tokenHash = ?');
  const deleteSession = db.prepare('DELETE FROM _sessions WHERE tokenHash = ?');
  const sessionsOf = db.prepare('SELECT tokenHash FROM _sessions WHERE userId = ?');
  const deleteSessionsOf = db.prepare('DELETE FROM _sessions WHERE userId = ?');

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
    return `USER BAND UNTIL ${new Date(t).toISOString()}`;
  };

  const setSession = (conn: SessionHolder, userId: number | null, hash: string | null) => {
    const before = conn.session.userId;
    conn.session.userId = userId;
    conn.session.tokenHash = hash;
    if (before !== userId) hooks.sessionChanged(conn);
  };

  const signIn = (conn: SessionHolder, userId: number): { userId: number; token: string } => {
    const user = store.get('users', userId);
    if (!user) throw new CallError(AUTH_ERRORS.noLogin);
    const ban = banText(user);
    if (ban) throw new CallError(ban);
    // One session per connection: a new sign-in retires the connection's previous token.
    if (conn.session.tokenHash) deleteSession.run(conn.session.tokenHash);
    const token = newToken();
    const hash = tokenHash(token);
    const stamp = settings.now().toISOString();
    insertSession.run(hash, userId, stamp, stamp);
    store.update('users', userId, { lastLogin: stamp });
    setSession(conn, userId, hash);
    return { userId, token };
  };

  const revokeSessions = (conn: SessionHolder, userId: number, includeOwn: boolean) => {
    const hashes = new Set((sessionsOf.all(userId) as { tokenHash: string }[]).map((r) => r.tokenHash));
    const own = conn.session.tokenHash;
    if (!includeOwn && own) hashes.delete(own);
    store.transaction(() => {
      if (includeOwn || !own) deleteSessionsOf.run(userId);
      else for (const h of hashes) deleteSession.run(h);
    });
    if (hashes.size > 0) hooks.revoked(hashes);
  };

  return {
    async register(conn, arg, ctx) {
      const { username, password } = credentials(arg);
      const data = isObject(arg) && isObject(arg.data) ? arg.data : {};
      // "email already in use" tells the app the address belongs to an account of the other provider
      // (a Google account); a name taken by another default-provider account is "error user exitsts".
      const taken = (holder: JsonObject) =>
        new CallError(
          holder.registrationProvider === 'google' ? AUTH_ERRORS.emailInUse : AUTH_ERRORS.userExists,
        );
      const existing = findAccount(username);
      if (existing) throw taken(existing);
      const pw = await hashPassword(password, settings.scryptCost);
      const fields = (
        registry.registerRule ?? ((_c, info) => defaultRegisterFields(info.username, info.data))
      )(ctx, {
        username,
        data,
      });
      const publicFields: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(fields)) if (!k.startsWith('_')) publicFields[k] = v;
      const user = store.transaction(() => {
        // Checked again: another registration of the name may have finished while hashing.
        const raced = findAccount(username);
        if (raced) throw taken(raced);
        return store.insert('users', { ...publicFields, _login: normLogin(username), _pw: pw });
      });
      return signIn(conn, user._id);
    },

    async login(conn, arg) {
      const { username, password } = credentials(arg);
      const user = findAccount(username);
      const stored = typeof user?._pw === 'string' ? user._pw : null;
      const ok = await verifyPassword(password, stored ?? (await dummy()));
      if (!user || !stored || !ok) throw new CallError(AUTH_ERRORS.noLogin);
      return signIn(conn, user._id);
    },

    async resume(conn, arg) {
      const token = isObject(arg) ? arg.token : undefined;
      if (typeof token !== 'string') throw new CallError(AUTH_ERRORS.badArgument);
      if (token === '' || token.length > MAX_TOKEN) throw new CallError(AUTH_ERRORS.unknownSession);
      const hash = tokenHash(token);
      const row = findSession.get(hash) as { userId: number } | undefined;
      const user = row ? store.get('users', row.userId) : null;
      if (!row || !user) {
        if (row) deleteSession.run(hash);
        throw new CallError(AUTH_ERRORS.unknownSession);
      }
      const ban = banText(user);
      if (ban) throw new CallError(ban);
      deleteSession.run(hash);
      if (conn.session.tokenHash === hash) conn.session.tokenHash = null;
      return signIn(conn, user._id);
    },

    logout(conn) {
      if (conn.session.tokenHash) deleteSession.run(conn.session.tokenHash);
      setSession(conn, null, null);
      return {};
    },

    ops(conn) {
      return {
        signIn: (userId) => signIn(conn, userId),
        signOut: () => {
          if (conn.session.tokenHash) deleteSession.run(conn.session.tokenHash);
          setSession(conn, null, null);
        },
        async setPassword(userId, password) {
          if (typeof password !== 'string' || password === '' || password.length > MAX_PASSWORD) {
            throw new CallError(AUTH_ERRORS.badArgument);
          }
          const pw = await hashPassword(password, settings.scryptCost);
          if (!store.update('users', userId, { _pw: pw })) throw new CallError(AUTH_ERRORS.noLogin);
          revokeSessions(conn, userId, false);
        },
        revokeSessions: (userId, includeOwn = false) => revokeSessions(conn, userId, includeOwn),
        findAccount,
      };
    },
  };
}
