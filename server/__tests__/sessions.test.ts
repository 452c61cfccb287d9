/**
 * @jest-environment node
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../index';
import { tokenHash } from '../protocol/passwords';
import { proofRegistry, seedProof } from '../testing/proofFixture';
import { connect, type TestClient } from '../testing/wsClient';

let server: RunningServer;
/**
 * The server reads its time through a closure over `clock`, so a test ages sessions by adding to
 * that variable, without waiting or restarting.
 */
const START = Date.parse('2026-01-10T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;
let clock = START;
/**
 * Connections listed here are closed by the teardown hooks. A test that connects by hand either
 * pushes its client here or closes it itself.
 */
const clients: TestClient[] = [];

async function client(): Promise<TestClient> {
  const c = await connect(server.url);
  clients.push(c);
  return c;
}

/**
 * Reads the id of lesson 7. The tests use it as a probe: a signed-in connection is answered with
 * `data`.
 */
const LESSON = [[['lessonsById'], ['7'], ['_id']]];
const PW = 'password-1';

/**
 * Signs up over a new connection and leaves it open and signed in. A refused registration throws,
 * so a setup problem is not mistaken for a failure of the behaviour under test.
 */
async function registered(
  name = 'ana@example.com',
): Promise<{ c: TestClient; userId: number; token: string }> {
  const c = await client();
  const reg = await c.call('auth.register', { username: name, password: PW }, false);
  if (reg.t !== 'result') throw new Error(String(reg.error));
  return { c, ...(reg.result as { userId: number; token: string }) };
}

/**
 * Resumes over a new connection, as a restarted device would. It does not throw on a refusal but
 * hands back the whole frame, so callers can check either the result or the error.
 */
async function resumed(
  token: string,
): Promise<{ c: TestClient; token: string; frame: Record<string, unknown> }> {
  const c = await client();
  const frame = await c.call('auth.resume', { token }, false);
  return { c, frame, token: (frame.result as { token?: string } | undefined)?.token ?? '' };
}

/**
 * Counts the rows in the database directly, so a leftover session shows up even if no connection
 * uses it.
 */
const sessionsOf = (userId: number) =>
  (
    server.store.db.prepare('SELECT COUNT(*) AS n FROM _authSessions WHERE userId = ?').get(userId) as {
      n: number;
    }
  ).n;

beforeEach(async () => {
  // Reset before the server starts, because the previous test may have moved the clock months
  // ahead.
  clock = START;
  server = await startServer({
    registry: proofRegistry(),
    settings: { scryptCost: 1024, now: () => new Date(clock) },
  });
  seedProof(server.store);
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its clients, so the next test starts
  // with none. They are closed before the server they talk to.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await server.close();
});

describe('resuming a stored session', () => {
  it('survives a lost reply: the stored token still signs in until the renewed one has been used', async () => {
    const { userId, token } = await registered();
    // The reply of this resume never reaches the device.
    const lost = await resumed(token);
    expect(lost.frame.t).toBe('result');

    // The original token is presented a second time. It has to be accepted because the token
    // issued in the lost reply was never used.
    const retry = await resumed(token);
    expect(retry.frame.result).toMatchObject({ userId });
    expect((await retry.c.sub(LESSON)).t).toBe('data');

    // Once the renewed token has been used, the older ones are spent.
    const next = await resumed(retry.token);
    expect(next.frame.result).toMatchObject({ userId });
    expect((await resumed(token)).frame.error).toBe('authIdentifier not found');
    // The three successful resumes renewed tokens within one session instead of adding a session
    // each.
    expect(sessionsOf(userId)).toBe(1);
  });

  it('a double resume of the same token at the same time ends with one live session', async () => {
    const { userId, token } = await registered();
    // Both connections are opened beforehand, so that the two resume calls go out as close
    // together as possible.
    const [a, b] = await Promise.all([client(), client()]);
    const [ra, rb] = await Promise.all([
      a.call('auth.resume', { token }, false),
      b.call('auth.resume', { token }, false),
    ]);
    expect(ra.result).toMatchObject({ userId });
    expect(rb.result).toMatchObject({ userId });
    expect(sessionsOf(userId)).toBe(1);
    // Whichever reply the device kept, it signs in.
    for (const r of [ra, rb]) {
      // The tokens are tried one after the other, so using the first reply's token must leave the
      // second reply's token valid.
      expect((await resumed((r.result as { token: string }).token)).frame.result).toMatchObject({ userId });
    }
  });

  it('ends a session that was idle longer than its lifetime', async () => {
    const { token } = await registered();
    // 89 idle days are still within the lifetime, and the resume starts the idle period afresh.
    clock += 89 * DAY;
    const kept = await resumed(token);
    expect(kept.frame.t).toBe('result');
    // Now 180 days after registration, but what ends the session is the 91-day gap since the last
    // resume.
    clock += 91 * DAY;
    expect((await resumed(kept.token)).frame.error).toBe('authIdentifier not found');
  });

  it('counts the calls of a connection that stays open as use of its session', async () => {
    const { c, token } = await registered();
    // Three steps of 60 days make 180, far beyond the idle lifetime, yet no single gap exceeds it
    // because a call falls at the end of each.
    for (let i = 0; i < 3; i += 1) {
      clock += 60 * DAY;
      expect((await c.call('upsertBookmark', { lessonId: 7 })).t).toBe('result');
    }
    // The token itself has not been presented since registration; the calls on the open connection
    // kept its session alive.
    expect((await resumed(token)).frame.t).toBe('result');
  });
});

describe('sessions kept by an earlier version', () => {
  it('still sign in after the upgrade', async () => {
    // A database file is needed here, since the data has to outlive the first server and be opened
    // by the second.
    const dir = mkdtempSync(path.join(tmpdir(), 'sessions-'));
    const dbFile = path.join(dir, 'backend.sqlite');
    try {
      let s = await startServer({ dbFile, registry: proofRegistry(), settings: { scryptCost: 1024 } });
      const c = await connect(s.url);
      const { userId } = (await c.call('auth.register', { username: 'old@example.com', password: PW }, false))
        .result as { userId: number };
      await c.close();
      // The first server must let go of the file before the tables are changed by hand.
      await s.close();
      const raw = new Database(dbFile);
      // Turns the file back into the earlier layout: the user row stays, while the two current
      // tables give way to a single `_sessions` table.
      raw.exec('DROP TABLE _authTokens; DROP TABLE _authSessions;');
      raw.exec(
        'CREATE TABLE _sessions (tokenHash TEXT PRIMARY KEY, userId INTEGER NOT NULL, createdAt TEXT NOT NULL, lastUsedAt TEXT NOT NULL)',
      );
      // These servers run without a `now` setting, so the stamp uses the real time and the session
      // is not already expired.
      const stamp = new Date().toISOString();
      raw
        .prepare('INSERT INTO _sessions VALUES (?, ?, ?, ?)')
        .run(tokenHash('old-token'), userId, stamp, stamp);
      raw.close();

      // Starting on the old layout has to carry the stored session over, or the resume below would
      // be refused.
      s = await startServer({ dbFile, registry: proofRegistry(), settings: { scryptCost: 1024 } });
      const later = await connect(s.url);
      expect((await later.call('auth.resume', { token: 'old-token' }, false)).result).toMatchObject({
        userId,
      });
      await later.close();
      await s.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('revocation', () => {
  // Three connections of one user: the first and second share a session through the same token,
  // while the laptop logs in separately and changes the password.
  it('a password change reaches a connection whose token was resumed elsewhere', async () => {
    const { c: first, token } = await registered();
    const firstSub = await first.sub(LESSON);
    const second = await resumed(token);
    const secondSub = await second.c.sub(LESSON);
    const laptop = await client();
    await laptop.call('auth.login', { username: 'ana@example.com', password: PW }, false);

    expect((await laptop.call('changeUserPassword', { newPassword: 'password-2' })).t).toBe('result');
    // The two older connections are told through their open subscriptions, without asking.
    // Matching on the subscription id keeps other frames from satisfying the wait.
    expect(await first.next((f) => f.id === firstSub.id && f.t === 'subError')).toMatchObject({
      error: 'not signed in',
    });
    expect(await second.c.next((f) => f.id === secondSub.id && f.t === 'subError')).toMatchObject({
      error: 'not signed in',
    });
    // Besides the subscription, ordinary calls on the old connection are refused as well.
    expect((await first.call('upsertBookmark', { lessonId: 7 })).error).toBe('not signed in');
    // The connection that made the change stays signed in.
    expect((await laptop.sub(LESSON)).t).toBe('data');
  });

  it('refuses the writes of a connection whose user was removed behind its back', async () => {
    const { c, userId } = await registered();
    // Removing the row straight from the store bypasses the server's calls, so the open connection
    // gets no sign-out and the next call has to notice that the user is gone.
    server.store.remove('users', userId);
    expect((await c.call('upsertBookmark', { lessonId: 7 })).error).toBe('not signed in');
    // Shows that the refusal came before anything was written.
    expect(server.store.count('bookmarks')).toBe(0);
  });
});

describe('the development identity provider', () => {
  const devToken = (c: TestClient) =>
    c.call('devIdentityToken', { provider: 'apple', sub: 'apple-1', audience: 'plus.velnora.app' }, false);

  it.each([
    ['a server that did not turn it on', {}, '127.0.0.1'],
    ['a server that listens beyond this machine', { devIdentity: true }, '0.0.0.0'],
  ])('is off on %s', async (_case, settings, host) => {
    const other = await startServer({ host, settings: { scryptCost: 1024, ...settings } });
    try {
      const c = await connect(other.url.replace('0.0.0.0', '127.0.0.1'));
      clients.push(c);
      expect((await devToken(c)).error).toBe('development sign-in is off');
      expect((await c.call('appleCredential', { identityToken: 'a.b.c' }, false)).error).toBe(
        'no valid login data',
      );
    } finally {
      // Clients go first and the list is left empty, so the outer hook has nothing from this
      // server to close again.
      await Promise.all(clients.splice(0).map((c) => c.close()));
      await other.close();
    }
  });

  it('hands out an Apple password only for a verified Apple token', async () => {
    const other = await startServer({ settings: { scryptCost: 1024, devIdentity: true } });
    try {
      const c = await connect(other.url);
      clients.push(c);
      const { idToken } = (await devToken(c)).result as { idToken: string };
      expect((await c.call('appleCredential', { identityToken: idToken }, false)).result).toEqual({
        password: expect.any(String),
      });
      // The token has three base64url parts: header, claims and signature. The claims are changed
      // from `apple-1` to `apple-2` while the old signature is kept; as the signature covers the
      // claims, it no longer matches.
      const [h, body, sig] = idToken.split('.');
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as Record<string, unknown>;
      const changed = Buffer.from(JSON.stringify({ ...claims, sub: 'apple-2' })).toString('base64url');
      expect(
        (await c.call('appleCredential', { identityToken: `${h}.${changed}.${sig}` }, false)).error,
      ).toBe('no valid login data');
    } finally {
      await Promise.all(clients.splice(0).map((c) => c.close()));
      await other.close();
    }
  });
});

describe('sessions of the app server', () => {
  let app: RunningServer;
  // The outer hook has already started its own server, so two run side by side in these tests.
  // This one gets neither the proof registry nor the movable clock.
  beforeEach(async () => {
    app = await startServer({ settings: { scryptCost: 1024, devIdentity: true } });
  });
  afterEach(async () => {
    // Inner teardown runs before the outer one, so these clients are closed while their own server
    // is still up.
    await Promise.all(clients.splice(0).map((c) => c.close()));
    await app.close();
  });
  // The statement must take the user id as its single parameter and name its count `n`.
  const count = (sql: string, userId: number) => (app.store.db.prepare(sql).get(userId) as { n: number }).n;

  it('a Google sign-in leaves no unused session behind', async () => {
    const c = await connect(app.url);
    clients.push(c);
    const audience = 'velnora-local-web-client';
    const { idToken } = (
      await c.call(
        'devIdentityToken',
        { provider: 'google', sub: 'g-1', audience, email: 'g@example.com' },
        false,
      )
    ).result as { idToken: string };
    const google = { googleId: 'g-1', accessToken: idToken, customData: { username: 'Gina' } };
    const { userId } = (
      (await c.call('registerGoogle', google, false)).result as { customData: { userId: number } }
    ).customData;
    // Two further logins on the same connection, to show that repeated sign-ins do not pile up
    // sessions.
    expect((await c.call('loginGoogle', google, false)).t).toBe('result');
    expect((await c.call('loginGoogle', google, false)).t).toBe('result');
    expect((await c.sub([[['usersById'], [String(userId)], ['_id']]])).t).toBe('data');
    const tokens =
      'SELECT COUNT(*) AS n FROM _authTokens t JOIN _authSessions s ON s.id = t.sessionId WHERE s.userId = ?';
    // No resumable token exists for this user, so the one remaining session lives just as long as
    // the connection does.
    expect(count(tokens, userId)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM _authSessions WHERE userId = ?', userId)).toBe(1);
    await c.close();
    // The server notices a closed socket a little later than the client, so wait until it has
    // dropped the connection before counting.
    while (app.hub.connections.size > 0) await new Promise((r) => setTimeout(r, 5));
    expect(count('SELECT COUNT(*) AS n FROM _authSessions WHERE userId = ?', userId)).toBe(0);
  });

  it('deleting the account signs out every connection of it, whatever token it came in with', async () => {
    const first = await connect(app.url);
    const second = await connect(app.url);
    clients.push(first, second);
    const reg = await first.call('auth.register', { username: 'del@example.com', password: PW }, false);
    const { userId, token } = reg.result as { userId: number; token: string };
    // Both connections now belong to the same account, one by registration and one by token. The
    // second deletes it, and the first must be signed out too.
    expect((await second.call('auth.resume', { token }, false)).t).toBe('result');
    expect((await second.call('deleteUser', { _id: userId })).t).toBe('result');
    expect((await first.call('clearBadge', {})).error).toBe('not signed in');
    expect((await first.call('androidAddRoute', { token: 'device-9' })).error).toBe('not signed in');
    expect(app.store.count('users')).toBe(0);
  });

  it('a push route can be removed only by its owner', async () => {
    const owner = await connect(app.url);
    const other = await connect(app.url);
    clients.push(owner, other);
    const reg = async (c: TestClient, username: string) =>
      ((await c.call('auth.register', { username, password: PW }, false)).result as { userId: number })
        .userId;
    const ownerId = await reg(owner, 'owner@example.com');
    await reg(other, 'other@example.com');
    expect((await owner.call('androidAddRoute', { token: 'device-1' })).t).toBe('result');
    // The other user's request is answered with a normal result, so the reply proves nothing; the
    // owner's stored routes have to be checked.
    expect((await other.call('androidRemoveRoute', { token: 'device-1' })).t).toBe('result');
    expect(app.store.get('users', ownerId)?._pushRoutes).toEqual([
      { platform: 'android', token: 'device-1' },
    ]);
    expect((await owner.call('androidRemoveRoute', { token: 'device-1' })).t).toBe('result');
    expect(app.store.get('users', ownerId)?._pushRoutes).toEqual([]);
  });
});
