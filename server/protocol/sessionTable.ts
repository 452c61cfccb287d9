// The stored sessions of the default sign-in provider. A session is what a device signs in again with;
// its tokens are the renewable proofs of it, kept as the SHA-256 of the token, so a stolen database
// holds no usable token. The token a device presents stays valid until a newer one of the same session
// has been used, so a renewal whose reply was lost does not lose the account.
import type { Storage } from '../storage/Storage';
import { newToken, tokenHash } from './passwords';

/**
 * Tokens of one session kept at a time: those issued after the last one the device proved it holds.
 * A renewal whose reply was lost, or two renewals racing, leave more than one.
 */
const TOKENS_PER_SESSION = 4;

/** A token's session, as `byToken` finds it. */
export interface ProvedSession {
  readonly seq: number;
  readonly sessionId: number;
  readonly userId: number;
  readonly lastUsedAt: string;
}

export interface SessionTable {
  /** A new session of the user, used now; with its first token when the device is to keep it. */
  open(userId: number, stamp: string, stored: boolean): { sessionId: number; token: string | undefined };
  byToken(token: string): ProvedSession | undefined;
  /** The device proved it holds the token: those issued before it are spent, and a new one is issued. */
  renew(proved: ProvedSession, stamp: string): string;
  /** When the user's session was last used (undefined: it is gone, or not the user's). */
  lastUsedAt(sessionId: number, userId: number): string | undefined;
  touch(sessionId: number, stamp: string): void;
  /** Whether the session outlives its connection (undefined: no such session). */
  isStored(sessionId: number): boolean | undefined;
  ofUser(userId: number): number[];
  /** Sessions last used before the cutoff, a bounded batch of them. */
  idleSince(cutoff: string): number[];
  delete(ids: Iterable<number>): void;
}

/** Makes the tables if missing; sessions of the connections of an earlier run end here. */
export function openSessionTable(store: Storage): SessionTable {
  const db = store.db;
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

  const issueToken = (sessionId: number): string => {
    const token = newToken();
    insertToken.run(tokenHash(token), sessionId);
    trimTokens.run(sessionId, sessionId, TOKENS_PER_SESSION);
    return token;
  };

  return {
    open: (userId, stamp, stored) =>
      store.transaction(() => {
        const id = Number(insertSession.run(userId, stamp, stamp, stored ? 1 : 0).lastInsertRowid);
        return { sessionId: id, token: stored ? issueToken(id) : undefined };
      }),
    byToken: (token) => findToken.get(tokenHash(token)) as ProvedSession | undefined,
    renew: (proved, stamp) =>
      store.transaction(() => {
        dropOlderTokens.run(proved.sessionId, proved.seq);
        touchSession.run(stamp, proved.sessionId);
        return issueToken(proved.sessionId);
      }),
    lastUsedAt: (sessionId, userId) =>
      (sessionUse.get(sessionId, userId) as { lastUsedAt: string } | undefined)?.lastUsedAt,
    touch: (sessionId, stamp) => {
      touchSession.run(stamp, sessionId);
    },
    isStored: (sessionId) => {
      const row = isStored.get(sessionId) as { stored: number } | undefined;
      return row && row.stored !== 0;
    },
    ofUser: (userId) => (sessionsOf.all(userId) as { id: number }[]).map((r) => r.id),
    idleSince: (cutoff) => (idleSessions.all(cutoff) as { id: number }[]).map((r) => r.id),
    delete: (ids) =>
      store.transaction(() => {
        for (const id of ids) {
          deleteTokensOf.run(id);
          deleteSession.run(id);
        }
      }),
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
