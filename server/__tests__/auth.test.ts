/**
 * @jest-environment node
 */
import { startServer, type RunningServer } from '../index';
import { proofRegistry, seedProof } from '../testing/proofFixture';
import { connect, type TestClient } from '../testing/wsClient';
import { TEST_SETTINGS } from '../../src/testing/testBackend';

let server: RunningServer;
/**
 * Lies before the end of the ban used further down, so that ban is in force until a test moves the
 * clock.
 */
const START = Date.parse('2026-01-10T12:00:00.000Z');
/**
 * The server's now function reads this variable each time it is called, so a test can move time
 * forward by assigning to it, without restarting the server.
 */
let clock = START;
const clients: TestClient[] = [];

/**
 * Opens a new connection and records it, so that afterEach can close it even when a test fails
 * halfway.
 */
async function client(): Promise<TestClient> {
  const c = await connect(server.url);
  clients.push(c);
  return c;
}

/**
 * Asks for one user's record by id. The list includes authIdentifier, although the answer expected
 * below does not contain it.
 */
const userPaths = (id: number) => [
  [['usersById'], [String(id)], ['_id', 'eMail', 'registrationProvider', 'isGenerated', 'authIdentifier']],
];

// The server is started anew for each test and the clock is put back, because the tests write to
// the store directly and one of them moves the time.
beforeEach(async () => {
  clock = START;
  server = await startServer({
    registry: proofRegistry(),
    settings: { ...TEST_SETTINGS, now: () => new Date(clock) },
  });
  seedProof(server.store);
});

afterEach(async () => {
  // splice(0) empties the shared list and returns what was in it, so no closed connection is
  // carried into the next test. Clients go first, then the server they are connected to.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await server.close();
});

describe('the default sign-in provider', () => {
  it('registers, signs in with the password on another connection and resumes with a renewed token', async () => {
    const a = await client();
    const reg = await a.call(
      'auth.register',
      {
        username: 'Ana@Example.com',
        password: 'password-1',
        data: { registrationProvider: 'email', email: 'Ana@Example.com' },
      },
      false,
    );
    expect(reg).toMatchObject({
      t: 'result',
      result: { userId: expect.any(Number), token: expect.any(String) },
    });
    const { userId, token } = reg.result as { userId: number; token: string };
    // The token is 32 bytes written as base64url, which makes 43 characters of text.
    expect(Buffer.from(token, 'base64url')).toHaveLength(32);

    // Subscribing on the same connection shows that registering has already signed it in; no
    // separate login is needed.
    const user = await a.sub(userPaths(userId));
    // toEqual treats an undefined property as absent, so the requested authIdentifier must not
    // carry a value. The address keeps the capitals it was typed with.
    expect(user.data).toEqual({
      usersById: {
        [userId]: {
          _id: userId,
          eMail: 'Ana@Example.com',
          registrationProvider: 'email',
          isGenerated: false,
        },
      },
    });

    const b = await client();
    const login = await b.call(
      'auth.login',
      { username: ' ana@example.com ', password: 'password-1' },
      false,
    );
    expect(login.result).toMatchObject({ userId });

    const c = await client();
    const resumed = await c.call('auth.resume', { token }, false);
    expect(resumed.result).toMatchObject({ userId, token: expect.any(String) });
    // Resuming hands out a different token, so a client has to store the new one after each
    // resume.
    expect((resumed.result as { token: string }).token).not.toBe(token);
    expect((await c.sub([[['lessonsById'], ['7'], ['_id']]])).t).toBe('data');

    // The old token is spent once the renewed one has been used.
    const renewed = (resumed.result as { token: string }).token;
    const d = await client();
    expect((await d.call('auth.resume', { token: renewed }, false)).t).toBe('result');
    expect((await d.call('auth.resume', { token }, false)).error).toBe('authIdentifier not found');
  });

  it('stores only hashes: neither the password nor a token can be read from the records or the database', async () => {
    const a = await client();
    const { result } = await a.call(
      'auth.register',
      { username: 'guest-name-1', password: 'guest-password' },
      false,
    );
    const { userId, token } = result as { userId: number; token: string };
    // The tables are read with plain SQL, past the rules that filter what a client may see, so the
    // check covers what is really stored.
    const dump =
      JSON.stringify(server.store.db.prepare('SELECT * FROM users').all()) +
      JSON.stringify(server.store.db.prepare('SELECT * FROM _authTokens').all());
    expect(dump).not.toContain('guest-password');
    expect(dump).not.toContain(token);
    // Proves that a password hash is in the dump at all; without it, the two checks above would
    // also pass on empty tables.
    expect(dump).toMatch(/scrypt\$/);
    const user = await a.sub(userPaths(userId));
    expect(JSON.stringify(user.data)).not.toMatch(/scrypt|_pw|_login/);
  });

  // The three cases share one answer, so a client cannot tell from it whether the account exists
  // or only the password was wrong.
  it.each([
    ['a wrong password', { username: 'ana@example.com', password: 'wrong' }],
    ['an unknown user', { username: 'nobody@example.com', password: 'password-1' }],
    ['an empty password', { username: 'ana@example.com', password: '' }],
  ])('refuses %s with "no valid login data" and leaves the connection signed out', async (_name, arg) => {
    const a = await client();
    await a.call('auth.register', { username: 'ana@example.com', password: 'password-1' }, false);
    const b = await client();
    expect(await b.call('auth.login', arg, false)).toMatchObject({
      t: 'error',
      error: 'no valid login data',
    });
    // A lesson that signed-in connections can read serves as the probe: the refusal shows that the
    // failed login left no user on the connection.
    expect((await b.sub([[['lessonsById'], ['7'], ['_id']]])).error).toBe('not signed in');
  });

  it.each([
    ['an e-mail address', 'ana@example.com', 'error user exitsts'],
    ['a user name', 'ana', 'error user exitsts'],
  ])('refuses to register %s twice', async (_name, username, error) => {
    const a = await client();
    await a.call('auth.register', { username, password: 'password-1' }, false);
    const b = await client();
    // The second attempt uses capitals, ANA against ana for example, so names must be compared
    // without regard to case. The error text is matched exactly as the server spells it.
    expect(
      await b.call('auth.register', { username: username.toUpperCase(), password: 'other-password' }, false),
    ).toMatchObject({ error });
  });

  it('tells an e-mail registration that a Google account holds the address', async () => {
    // The Google account is written straight into the store, so the test needs no Google sign-in.
    // Its _login is in lower case, and the address typed with a capital below must still find it.
    server.store.insert('users', {
      eMail: 'gil@example.com',
      registrationProvider: 'google',
      _login: 'gil@example.com',
    });
    const a = await client();
    // The answer differs from the one for an ordinary duplicate, which lets the app tell the user
    // that the address belongs to another kind of account.
    expect(
      await a.call('auth.register', { username: 'Gil@example.com', password: 'password-1' }, false),
    ).toMatchObject({
      error: 'email already in use',
    });
  });

  it('does not let a password registration pose as a Google account', async () => {
    const a = await client();
    const reg = await a.call(
      'auth.register',
      { username: 'eve@example.com', password: 'password-1', data: { registrationProvider: 'google' } },
      false,
    );
    const { userId } = reg.result as { userId: number };
    const { data } = (await a.sub(userPaths(userId))) as unknown as {
      data: { usersById: Record<string, { registrationProvider: string }> };
    };
    // The provider in the data record comes from the client, so the server must not store it as
    // given: the account was made with a password and stays an email account.
    expect(data.usersById[String(userId)].registrationProvider).toBe('email');
  });

  // The shape of the argument is checked before any account or token is looked up; otherwise the
  // number 42 would be answered as an unknown token.
  it.each([
    ['a record without password', 'auth.login', { username: 'x' }],
    ['a non-record', 'auth.register', 'ana'],
    ['a token that is not text', 'auth.resume', { token: 42 }],
  ])('answers %s with "bad argument"', async (_name, call, arg) => {
    const a = await client();
    expect((await a.call(call, arg, false)).error).toBe('bad argument');
  });

  it('revokes the token on logout: resuming it fails with "authIdentifier not found"', async () => {
    const a = await client();
    const { token } = (
      await a.call('auth.register', { username: 'ana@example.com', password: 'password-1' }, false)
    ).result as { token: string };
    expect(await a.call('auth.logout', {}, false)).toMatchObject({ t: 'result', result: {} });
    // Logging out keeps the connection open but removes its user, so the next subscription on it
    // is refused.
    expect((await a.sub([[['lessonsById'], ['7'], ['_id']]])).error).toBe('not signed in');
    const b = await client();
    expect((await b.call('auth.resume', { token }, false)).error).toBe('authIdentifier not found');
    // A revoked token and one that never existed get the same answer.
    expect((await b.call('auth.resume', { token: 'made-up' }, false)).error).toBe('authIdentifier not found');
  });

  it('a password change signs out the other devices and revokes their tokens, but keeps this one', async () => {
    const phone = await client();
    const { token: phoneToken } = (
      await phone.call('auth.register', { username: 'ana@example.com', password: 'password-1' }, false)
    ).result as { token: string };
    const laptop = await client();
    const { token: laptopToken } = (
      await laptop.call('auth.login', { username: 'ana@example.com', password: 'password-1' }, false)
    ).result as { token: string };
    // The laptop must hold a live subscription before the password changes, because the test
    // checks that running subscriptions are ended and not only that new requests are refused.
    const laptopSub = await laptop.sub([[['lessonsById'], ['7'], ['_id']]]);

    expect((await phone.call('changeUserPassword', { newPassword: 'password-2' })).t).toBe('result');
    // The laptop sends nothing at this point. The server ends its subscription unasked, with an
    // error frame carrying that subscription's id.
    expect(await laptop.next((f) => f.id === laptopSub.id && f.t === 'subError')).toMatchObject({
      error: 'not signed in',
    });
    expect((await phone.sub([[['lessonsById'], ['7'], ['_id']]])).t).toBe('data');

    // One further connection tries all four ways in: the laptop's token and the old password must
    // fail, while the new password and the token of the phone that made the change must work.
    const other = await client();
    expect((await other.call('auth.resume', { token: laptopToken }, false)).error).toBe(
      'authIdentifier not found',
    );
    expect(
      (await other.call('auth.login', { username: 'ana@example.com', password: 'password-1' }, false)).error,
    ).toBe('no valid login data');
    expect(
      (await other.call('auth.login', { username: 'ana@example.com', password: 'password-2' }, false)).t,
    ).toBe('result');
    expect((await other.call('auth.resume', { token: phoneToken }, false)).t).toBe('result');
  });

  it('refuses a banned user until the ban ends, by password and by token', async () => {
    const a = await client();
    const { userId, token } = (
      await a.call('auth.register', { username: 'ana@example.com', password: 'password-1' }, false)
    ).result as {
      userId: number;
      token: string;
    };
    // The ban is written directly to the store while the account already exists, so both its
    // password and its token were valid before.
    server.store.update('users', userId, { bandUntil: '2026-02-01T00:00:00.000Z' });
    const b = await client();
    const banned = 'USER BAND UNTIL 2026-02-01T00:00:00.000Z';
    // The password is correct here, so only the ban can be the cause of the refusal.
    expect(
      (await b.call('auth.login', { username: 'ana@example.com', password: 'password-1' }, false)).error,
    ).toBe(banned);
    expect((await b.call('auth.resume', { token }, false)).error).toBe(banned);
    // One day after the ban's end the same token works again, so the refused resume did not use it
    // up and nobody had to lift the ban.
    clock = Date.parse('2026-02-02T00:00:00.000Z');
    expect((await b.call('auth.resume', { token }, false)).result).toMatchObject({ userId });
  });

  it('a token of a deleted account is unknown', async () => {
    const a = await client();
    const { userId, token } = (
      await a.call('auth.register', { username: 'ana@example.com', password: 'password-1' }, false)
    ).result as {
      userId: number;
      token: string;
    };
    // The token was issued before the account was removed, so it must lose its value together with
    // the user record.
    server.store.remove('users', userId);
    const b = await client();
    expect((await b.call('auth.resume', { token }, false)).error).toBe('authIdentifier not found');
  });
});
