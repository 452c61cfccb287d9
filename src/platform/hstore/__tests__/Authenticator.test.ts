/*
 * Runs the default login provider of `Authenticator` against a live backend over a real socket,
 * with AsyncStorage as its store. Each test begins with empty storage and a new backend;
 * `connected()` then plays one start of the app, so two calls in a test are two starts sharing
 * that storage and backend. The tests follow the stored session through register, login, stored
 * login and logout, and read storage directly to see what was kept. The last group collects the
 * client's console output and searches it for secrets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import WebSocket from 'ws';

import { Authenticator } from '../Authenticator';
import { HStore } from '../HStore';
import type { WebSocketFactory } from '../types';
import { nextReady, startLiveBackend, watch, type LiveBackend } from '../../../testing';

let backend: LiveBackend;

beforeEach(async () => {
  // Storage is not tied to the backend of a test. A session left by an earlier test would break
  // the checks on the exact list of keys and the case with no stored login.
  await AsyncStorage.clear();
  backend = await startLiveBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Returns once the connection is ready but not yet signed in, so the test decides how sign-in
 * happens. `options` go to the client unchanged.
 */
async function connected(options: Partial<ConstructorParameters<typeof HStore>[0]> = {}) {
  const hstore = backend.client(options);
  // The wait is set up before `connect()`, so the ready event cannot pass unnoticed.
  const ready = nextReady(hstore);
  hstore.connect();
  await ready;
  const authenticator = new Authenticator(hstore);
  // The storage must be in place before a provider method reads or writes a session. It also
  // relies on `getDefault()` giving the same provider again in the return below.
  authenticator.getDefault()._storage = AsyncStorage;
  return { hstore, authenticator, provider: authenticator.getDefault() };
}

const PASSWORD = 'a secret password';

describe('the default provider', () => {
  it('keeps a session token, never the password, and gives the app only the user id', async () => {
    const { hstore, provider } = await connected();
    const registered = await provider.register('mia@example.com', PASSWORD, {
      username: 'mia',
      registrationProvider: 'email',
    });
    // Registering has already stored a session, so this login replaces an entry and the key list
    // below must still hold exactly one.
    const reply = await provider.login('mia@example.com', PASSWORD, {});
    expect(reply).toEqual({ userId: registered.userId });
    expect(hstore.signedIn).toBe(true);

    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toEqual([`${provider._name}session`]);
    const stored = (await AsyncStorage.getItem(`${provider._name}session`))!;
    expect(stored).not.toContain(PASSWORD);
    // The comparison covers the whole record, so an additional stored field with a value would
    // fail here too.
    expect(JSON.parse(stored)).toEqual({ userId: registered.userId, token: expect.any(String) });
  });

  it('makes the account with the registration record it was given', async () => {
    const { hstore, provider } = await connected();
    const { userId } = await provider.register('lena@example.com', PASSWORD, {
      username: 'lenaPlays',
      email: 'lena@example.com',
      registrationProvider: 'email',
    });
    // Reads the account back through a subscription instead of trusting the reply to `register`.
    // This path needs sign-in, which `register` has provided.
    const user = watch(hstore, [
      [['usersById'], [String(userId)], ['username', 'eMail', 'registrationProvider', 'isGenerated']],
    ]);
    // The `email` of the registration record comes back as `eMail`, and `isGenerated` is false
    // although the record did not mention it.
    expect((await user.next()).data).toEqual({
      usersById: {
        [userId]: {
          username: 'lenaPlays',
          eMail: 'lena@example.com',
          registrationProvider: 'email',
          isGenerated: false,
        },
      },
    });
  });

  it('signs a later start in from the stored session and renews the token', async () => {
    const first = await connected();
    const { userId } = await first.provider.register('tom@example.com', PASSWORD, {});
    const before = await AsyncStorage.getItem(`${first.provider._name}session`);
    // A disconnect, unlike a logout, leaves the token valid and the session in storage, which the
    // later start depends on.
    first.hstore.disconnect();

    const later = await connected();
    expect(await later.authenticator.hasStoredLoginData()).toBe(true);
    expect(await later.provider.loginWithStoredData()).toEqual({ userId });
    expect(later.hstore.signedIn).toBe(true);
    const after = await AsyncStorage.getItem(`${later.provider._name}session`);
    // The stored text holds a user id and a token. With the id unchanged, as checked next, a
    // different text means a different token.
    expect(after).not.toBe(before);
    expect(JSON.parse(after!).userId).toBe(userId);
  });

  it('shares one attempt between overlapping stored logins, since each one renews the token', async () => {
    const first = await connected();
    const { userId } = await first.provider.register('ana@example.com', PASSWORD, {});
    first.hstore.disconnect();
    const later = await connected();
    // Both calls are made before either is awaited, so the second begins while the first is still
    // under way.
    const both = await Promise.all([
      later.provider.loginWithStoredData(),
      later.provider.loginWithStoredData(),
    ]);
    expect(both).toEqual([{ userId }, { userId }]);
    // The token stored now is the live one.
    const again = await connected();
    await expect(again.provider.loginWithStoredData()).resolves.toEqual({ userId });
  });

  // Both rows expect the same text, so the reply does not tell whether the name exists.
  it.each([
    ['a wrong password', 'ben@example.com', 'not the password', 'no valid login data'],
    ['an unknown user', 'nobody@example.com', PASSWORD, 'no valid login data'],
  ])('rejects %s with the backend text and stores nothing', async (_name, username, password, text) => {
    const { hstore, provider } = await connected();
    await provider.register('ben@example.com', PASSWORD, {});
    // Registering stored a session and signed the connection in. Both are undone first, otherwise
    // the last two checks would see the result of the registration and not of the failed login.
    await provider.removeStoredLoginData();
    await provider.logout();
    await expect(provider.login(username, password, {})).rejects.toEqual({ error: text });
    expect(await provider.hasStoredLoginData()).toBe(false);
    expect(hstore.signedIn).toBe(false);
  });

  it('rejects a stored login when there is none', async () => {
    const { provider } = await connected();
    await expect(provider.loginWithStoredData()).rejects.toEqual({ error: 'no login data found' });
  });

  it('logs out by revoking the session: a kept copy of the token no longer signs in', async () => {
    const { hstore, provider } = await connected();
    await provider.register('eva@example.com', PASSWORD, {});
    // The copy has to be taken before the logout, which removes the entry.
    const copy = (await AsyncStorage.getItem(`${provider._name}session`))!;
    await provider.logout();
    expect(hstore.signedIn).toBe(false);
    expect(await provider.hasStoredLoginData()).toBe(false);

    // Putting the copy back makes the client present the old token, so the rejection shows that
    // the backend has dropped the session, not just the client.
    await AsyncStorage.setItem(`${provider._name}session`, copy);
    await expect(provider.loginWithStoredData()).rejects.toEqual({ error: 'authIdentifier not found' });
    // A revoked session is of no further use and is forgotten.
    expect(await provider.hasStoredLoginData()).toBe(false);
  });

  it('keeps the account when the reply to the automatic login is lost with the connection', async () => {
    const first = await connected();
    const { userId } = await first.provider.register('lou@example.com', PASSWORD, {});
    first.hstore.disconnect();

    // A socket that loses the first reply carrying a token, together with the connection.
    let loseReply = true;
    // Returning an object from a constructor replaces the new instance, so the client gets the
    // real `ws` socket whether or not it uses `new`.
    function LossySocket(url: string) {
      const ws = new WebSocket(url);
      let handler: ((event: { data: unknown }) => void) | null = null;
      // An own property hides the `onmessage` accessor of `ws`. A handler assigned by the client
      // is only remembered here, and messages reach it solely through the listener below.
      Object.defineProperty(ws, 'onmessage', {
        configurable: true,
        get: () => handler,
        set: (h: typeof handler) => {
          handler = h;
        },
      });
      ws.addEventListener('message', (event) => {
        if (loseReply && String(event.data).includes('"token"')) {
          // Cleared at the first loss, so the socket of the next connection, made by the same
          // function, lets its token reply through.
          loseReply = false;
          ws.terminate();
          return;
        }
        handler?.(event);
      });
      return ws;
    }
    const later = await connected({ WebSocket: LossySocket as unknown as WebSocketFactory });
    // Nobody calls `connect()` again: this waits for the client's own reconnect. It must be set up
    // before the login that breaks the connection.
    const reconnected = nextReady(later.hstore);
    await expect(later.provider.loginWithStoredData()).rejects.toBeDefined();
    await reconnected;
    // The lost reply carried a new token, while storage still holds the earlier one. This login
    // passes only if the backend still accepts that earlier token.
    await expect(later.provider.loginWithStoredData()).resolves.toEqual({ userId });
    expect(later.hstore.signedIn).toBe(true);
  });

  it('keeps signing in after the settings password change (password call, login entry removed, hash stored)', async () => {
    const first = await connected();
    const { userId } = await first.provider.register('pia@example.com', PASSWORD, {});
    const name = first.provider._name;
    // This call and the two storage writes after it repeat the steps of a password change. The
    // session entry is left alone and has to carry the next sign-ins.
    await first.hstore.call([['changeUserPassword', { newPassword: 'a new secret' }]]);
    await AsyncStorage.removeItem(`${name}login`);
    await AsyncStorage.setItem(`${name}simpleHashedPW`, await Authenticator.hashPassword('a new secret'));

    // The same connection after a reconnect, and a later start of the app.
    const reconnected = nextReady(first.hstore);
    first.hstore.disconnect();
    first.hstore.connect();
    await reconnected;
    expect(await first.authenticator.hasStoredLoginData()).toBe(true);
    await expect(first.provider.loginWithStoredData()).resolves.toEqual({ userId });
    first.hstore.disconnect();
    const later = await connected();
    await expect(later.provider.loginWithStoredData()).resolves.toEqual({ userId });
    expect(later.hstore.signedIn).toBe(true);
  });

  it('signs in with a session an older version stored under the login entry, and moves it', async () => {
    const first = await connected();
    const { userId } = await first.provider.register('ole@example.com', PASSWORD, {});
    const name = first.provider._name;
    // Rebuilds the older layout by moving the session text to the `login` entry. With the
    // `session` entry removed, that is the only place a token can come from.
    await AsyncStorage.setItem(`${name}login`, (await AsyncStorage.getItem(`${name}session`))!);
    await AsyncStorage.removeItem(`${name}session`);
    first.hstore.disconnect();
    const later = await connected();
    await expect(later.provider.loginWithStoredData()).resolves.toEqual({ userId });
    // The exact list proves both halves of the move: the `session` entry is back and the `login`
    // entry is gone.
    expect(await AsyncStorage.getAllKeys()).toEqual([`${name}session`]);
  });

  it('forgets every stored entry under its prefix, the password-change entry included', async () => {
    const { authenticator, provider } = await connected();
    await provider.register('max@example.com', PASSWORD, {});
    await provider._storage.setItem(
      `${provider._name}simpleHashedPW`,
      await Authenticator.hashPassword('new one'),
    );
    // A key without the provider's prefix shows that removal picks its entries and does not clear
    // the whole storage.
    await AsyncStorage.setItem('unrelated', 'stays');
    await authenticator.removeStoredLoginData();
    expect(await authenticator.hasStoredLoginData()).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual(['unrelated']);
  });
});

describe('the client log', () => {
  it('never shows passwords, tokens, arguments or replies', async () => {
    const lines: string[] = [];
    // Replaces `console.log`, so each call becomes one line of text to search and nothing is
    // printed.
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts) => {
      lines.push(parts.map(String).join(' '));
    });
    try {
      const { hstore, provider } = await connected({ enableLog: true, debugLevel: HStore.DEBUG_LEVEL.DEBUG });
      await provider.register('zoe@example.com', PASSWORD, { username: 'zoeSecretName' });
      await provider.login('zoe@example.com', PASSWORD, {});
      // The rejection is swallowed because only its log output matters. The wrong password is a
      // secret of its own in the list below.
      await provider.login('zoe@example.com', 'wrong password', {}).catch(() => undefined);
      const token = JSON.parse((await AsyncStorage.getItem(`${provider._name}session`))!).token;
      const sub = watch(hstore, [[['allLanguages'], ['langCode']]], { auth: false });
      await sub.next();
      // Proves that logging was on. With an empty log, the searches for secrets would pass without
      // testing anything.
      expect(lines.some((l) => l.includes('auth.login'))).toBe(true);
      for (const secret of [
        PASSWORD,
        'wrong password',
        token,
        'zoeSecretName',
        'zoe@example.com',
        'langCode',
      ]) {
        // Comparing the matching lines with an empty list makes a failure print the lines that
        // leaked.
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      }
    } finally {
      // Restored even when a check fails, so later tests get the real console back.
      spy.mockRestore();
    }
  });
});
