/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';

import { startServer, type RunningServer } from '../index';
import { connect, type TestClient } from '../testing/wsClient';
import { testOutbox } from '../../src/testing/testBackend';

/**
 * One server and one store serve all tests of the file, and accounts stay in it from test to test.
 * So each row needs a login name of its own, and checks on the store filter by that name or by the
 * user id.
 */
let server: RunningServer;
/**
 * Holds the connections in the order they were opened. afterAll closes them from here, and one
 * test takes the last element as the connection that has just signed up.
 */
const clients: TestClient[] = [];

async function client(): Promise<TestClient> {
  const c = await connect(server.url);
  clients.push(c);
  return c;
}

const PW = 'password-1';

/**
 * Opens a new connection for each registration and leaves it at the end of clients. A refusal
 * comes back as a reply with t 'error', so a test can compare its text and need not catch
 * anything.
 */
const register = async (username: string, password: string, data: Record<string, unknown> = {}) =>
  (await client()).call('auth.register', { username, password, data }, false);

beforeAll(async () => {
  testOutbox();
  // The cost is scrypt's work factor. A low one makes each password hash cheap, which counts here
  // because many rows register an account.
  server = await startServer({ settings: { scryptCost: 1024 } });
  // This account holds the name that the first refused row asks for in lower case, 'miathemain'.
  // Without it that name would be free.
  const taken = await register('taken@example.com', PW, {
    username: 'MiaTheMain',
    email: 'taken@example.com',
  });
  // A reply with an error does not throw by itself. Stopping here keeps a failed setup from
  // showing up later as a wrong result in the row about the taken name.
  if (taken.t !== 'result') throw new Error(String(taken.error));
});

afterAll(async () => {
  // splice(0) empties the list while handing over its elements. The connections are closed before
  // the server they belong to.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await server.close();
});

/**
 * This character lies above U+FFFF, so JavaScript stores it as two UTF-16 units: its length is 2
 * although it is one character. The length rows below build on that difference.
 */
const emoji = '\u{1F3AE}';

describe('registration data is checked like a name change', () => {
  let n = 0;
  const fresh = () => `new${(n += 1)}@example.com`;

  it.each([
    [
      'a name held by another user in other case',
      { username: 'miathemain' },
      'This username is not available',
    ],
    [
      'a bidirectional override',
      { username: 'abc\u202Edef' },
      'username must not hold control or invisible characters',
    ],
    ['a C1 control', { username: 'abc\u0085def' }, 'username must not hold control or invisible characters'],
    [
      'a zero-width space',
      { username: 'ab\u200Bcd' },
      'username must not hold control or invisible characters',
    ],
    [
      'a zero-width joiner',
      { username: 'ab\u200Dcd' },
      'username must not hold control or invisible characters',
    ],
    [
      'a name of 101 characters',
      { username: 'x'.repeat(101) },
      'username is too long (at most 100 characters)',
    ],
    ['a blank name', { username: '   ' }, 'username must not be empty'],
    ['a name that is no text', { username: 42 }, 'username must be a text'],
    [
      'an address of 321 characters',
      { email: `${'x'.repeat(309)}@example.com` },
      'email is too long (at most 320 characters)',
    ],
    [
      'an address with a line break',
      { email: 'a@b.c\nBcc: x@y.z' },
      'email must not hold control or invisible characters',
    ],
    [
      'an identifier of 321 characters',
      { authIdentifier: 'x'.repeat(321) },
      'authIdentifier is too long (at most 320 characters)',
    ],
  ])('refuses %s', async (_case, data, error) => {
    // The login name and the password are valid in each row, so the expected error can only come
    // from the field in data.
    const username = fresh();
    expect(await register(username, PW, { ...data })).toMatchObject({ t: 'error', error });
    // The error reply alone would not show that nothing was written, so the store is searched for
    // the login name as well.
    expect(server.store.find('users', { _login: username })).toHaveLength(0);
  });

  it('refuses a login name with a control character', async () => {
    expect(await register('ab\u0000c@example.com', PW)).toMatchObject({
      t: 'error',
      error: 'the login name must not hold control or invisible characters',
    });
  });

  it.each([
    ['7 characters', 'x'.repeat(7), 'password must have at least 8 characters'],
    ['201 characters', 'x'.repeat(201), 'password is too long (at most 200 characters)'],
    ['4 emoji (8 UTF-16 units)', emoji.repeat(4), 'password must have at least 8 characters'],
  ])('refuses a password of %s, as a password change does', async (_case, password, error) => {
    // Four emoji have a length of 8 but are 4 characters. A check on the string's length would let
    // them pass the minimum of 8; counting characters refuses them.
    expect(await register(fresh(), password)).toMatchObject({ t: 'error', error });
  });

  it('counts characters, not UTF-16 units: a name of 100 emoji is accepted, at sign-up and later', async () => {
    // 100 emoji are exactly the limit of 100 characters, while the string's length is 200.
    const reg = await register(fresh(), PW, { username: emoji.repeat(100) });
    expect(reg.t).toBe('result');
    // register opened this connection last, so it is the one signed in as the new user, and the
    // name changes below are made by the account itself.
    const c = clients[clients.length - 1];
    const { userId } = reg.result as { userId: number };
    // 99 emoji and one '!' make 100 characters again, in 199 units, so the later change is held to
    // the same count as the sign-up.
    expect((await c.call('upsertUser', { _id: userId, username: `${emoji.repeat(99)}!` })).t).toBe('result');
    // U+2066 is an invisible character that changes text direction. The three-character name is
    // refused for that and not for its length.
    expect((await c.call('upsertUser', { _id: userId, username: 'x\u2066y' })).error).toBe(
      'username must not hold control or invisible characters',
    );
    // The name of the accepted change is still stored, so the refused one after it wrote nothing.
    expect(server.store.get('users', userId)?.username).toBe(`${emoji.repeat(99)}!`);
  });
});

describe('an e-mail account signs in with the address it confirms', () => {
  const mails = () => readdirSync(testOutbox()).length;
  const BOUND = 'email must be the address the account signs in with';
  const MAIL_LOGIN = 'an e-mail address as login name needs registrationProvider "email"';

  it.each([
    [
      'another address to confirm than the login name',
      'victim1@corp.test',
      { registrationProvider: 'email', email: 'attacker@evil.example' },
      BOUND,
    ],
    ['another address, no provider named', 'victim2@corp.test', { email: 'attacker@evil.example' }, BOUND],
    [
      'an address to confirm under a login name that is none',
      'victim3',
      { registrationProvider: 'email', email: 'victim3@corp.test' },
      BOUND,
    ],
    [
      'an address as the login name of a guest',
      'victim4@corp.test',
      { registrationProvider: 'generated' },
      MAIL_LOGIN,
    ],
    [
      'an address as the login name of an Apple account',
      'victim5@corp.test',
      { registrationProvider: 'apple', email: 'victim5@corp.test' },
      MAIL_LOGIN,
    ],
  ])('refuses %s, and stores and mails nothing', async (_case, username, data, error) => {
    // Accepted sign-ups and earlier tests can leave mails behind, so the test compares the count
    // before and after instead of expecting an empty folder.
    const before = mails();
    expect(await register(username, PW, data)).toMatchObject({ t: 'error', error });
    expect(server.store.find('users', { _login: username })).toHaveLength(0);
    expect(mails()).toBe(before);
  });

  it.each([
    [
      "the app's sign-up record",
      'Lea@Example.com',
      {
        username: 'Lea',
        email: 'Lea@Example.com',
        authIdentifier: 'Lea@Example.com',
        newsletter: false,
        registrationProvider: 'email',
      },
      { eMail: 'Lea@Example.com', registrationProvider: 'email' },
    ],
    [
      'the same address in other case and with spaces',
      'Ana.B@Example.com',
      { registrationProvider: 'email', email: ' ana.b@example.COM ' },
      { eMail: 'Ana.B@Example.com', registrationProvider: 'email' },
    ],
    [
      'an Apple account with its relay address',
      '001234.abcdef0123456789.0042',
      { registrationProvider: 'apple', email: 'x1y2@privaterelay.appleid.com' },
      { eMail: 'x1y2@privaterelay.appleid.com', registrationProvider: 'apple' },
    ],
    [
      'a guest',
      'guestAbc123',
      { registrationProvider: 'generated', username: 'guestAbc123' },
      { registrationProvider: 'generated' },
    ],
  ])('accepts %s', async (_case, username, data, stored) => {
    const reg = await register(username, PW, data);
    expect(reg.t).toBe('result');
    expect(server.store.get('users', (reg.result as { userId: number }).userId)).toMatchObject(stored);
  });
});
