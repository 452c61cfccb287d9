/*
 * Drives HStore clients over WebSocket connections against a backend that is started anew for each
 * test, and checks what subscriptions deliver, when work is held back, how calls fail and what
 * outlives a lost connection. A typical test takes a client from the backend, signs in as a guest
 * or just connects, opens a watch on some paths and awaits its updates. Work that lacks { auth:
 * false } waits for a sign-in, so tests that read public data without a user pass that option.
 * Where an event could slip by, the wait for it is created before the step that triggers it.
 */
import WebSocket from 'ws';

import { BackendConnector } from '../../../backend/BackendConnector.generated';
import { Authenticator } from '../Authenticator';
import { HPathOptions } from '../HPathOptions';
import { HStore } from '../HStore';
import { nextReady, signInGuest, startLiveBackend, watch, type LiveBackend } from '../../../testing';

/**
 * A list with one path. A path is a list of segments, and the last segment here names the fields
 * to fetch for each record.
 */
const languages = [[['allLanguages'], ['_id', 'langCode']]];
/**
 * The id goes in as text, the form it has on the wire: userPaths(7) gives [[['usersById'], ['7'],
 * ['_id', 'username']]].
 */
const userPaths = (id: number) => [[['usersById'], [String(id)], ['_id', 'username']]];
/**
 * Gives undefined for an update that carries an error, has no data or lacks the record, so it can
 * be used as a condition on any update without throwing.
 */
const usernameIn = (update: { data?: unknown }, id: number) =>
  (update.data as { usersById?: Record<string, { username?: string }> } | undefined)?.usersById?.[id]
    ?.username;

let backend: LiveBackend;

// Tests stop and restart the backend and rename users, so each one gets its own instance and
// leaves no state to the next.
beforeEach(async () => {
  backend = await startLiveBackend();
});

afterEach(async () => {
  // Also runs after tests that have already stopped the backend themselves, so close has to cope
  // with that.
  await backend.close();
});

describe('subscriptions', () => {
  it('deliver the current values, also when made before connecting', async () => {
    const hstore = backend.client();
    // Opened while there is no connection yet, so the client must remember the subscription and
    // send it after connecting. Nobody signs in here; without { auth: false } it would stay held
    // back and the wait below would not end.
    const langs = watch(hstore, languages, { auth: false });
    hstore.connect();
    const first = await langs.next();
    expect(first.error).toBeUndefined();
    expect(first.data).toEqual({
      allLanguages: expect.arrayContaining([
        expect.objectContaining({ _id: 1, langCode: expect.any(String) }),
      ]),
    });
  });

  it('merge several paths into one tree keyed by id and by options key', async () => {
    const hstore = backend.client();
    const { userId } = await signInGuest(hstore);
    const options = HPathOptions.create({ limit: 2 });
    // The last two paths reach the same user with different fields. They must end up in one record
    // holding both, not in two records or with one replacing the other.
    const sub = watch(hstore, [
      [['allCoursesWithOptions'], [options], ['_id']],
      [['usersById'], [String(userId)], ['_id']],
      [['usersById'], [String(userId)], ['username']],
    ]);
    const { data } = (await sub.next()) as { data: any };
    expect(data.allCoursesWithOptions[options.key]).toHaveLength(2);
    // An options value made anew from the same content, used directly as a property name.
    // JavaScript turns it into a string for the lookup, so this holds only if that string equals
    // options.key. The cast is there because the type checker does not accept an object as an
    // index.
    expect(data.allCoursesWithOptions[HPathOptions.create({ limit: 2 }) as never]).toBe(
      data.allCoursesWithOptions[options.key],
    );
    expect(data.usersById[userId]).toEqual({ _id: userId, username: expect.any(String) });
  });

  it('take the paths of the generated builders as they are', async () => {
    const hstore = backend.client();
    const { userId } = await signInGuest(hstore);
    const BC = new BackendConnector(hstore);
    const options = HPathOptions.create({ limit: 1 });
    const sub = watch(hstore, [
      BC.allCoursesWithOptions(options).FIELDS._id,
      BC.usersById(userId).FIELDS._id.username,
      BC.allLanguages.FIELDS.langCode,
    ]);
    const { data } = (await sub.next()) as { data: any };
    // toEqual on the whole list shows that the limit of 1 was applied and that a record carries no
    // field beyond the requested _id.
    expect(data.allCoursesWithOptions[options.key]).toEqual([{ _id: expect.any(Number) }]);
    expect(data.usersById[userId]._id).toBe(userId);
    expect(data.allLanguages.length).toBeGreaterThan(0);
  });

  it('push a change made by a call to every subscriber, on this and another connection', async () => {
    const writer = backend.client();
    const { userId } = await signInGuest(writer);
    const reader = backend.client();
    await signInGuest(reader);
    const mine = watch(writer, userPaths(userId));
    const theirs = watch(reader, userPaths(userId));
    // Both first deliveries are awaited before the write. Otherwise the new name could already be
    // part of a first delivery, and the test would not show a push.
    await Promise.all([mine.next(), theirs.next()]);

    await writer.call([['upsertUser', { _id: userId, username: 'renamedUser' }]]);

    for (const sub of [mine, theirs]) {
      const update = await sub.next((u) => usernameIn(u, userId) === 'renamedUser', true);
      expect(update.error).toBeUndefined();
    }
  });

  it('keep the objects of records that did not change between deliveries', async () => {
    const hstore = backend.client();
    const { userId } = await signInGuest(hstore);
    const sub = watch(hstore, [...userPaths(userId), ...languages]);
    const before = (await sub.next()).data as any;
    await hstore.call([['upsertUser', { _id: userId, username: 'sharedTree' }]]);
    const after = (await sub.next((u) => usernameIn(u, userId) === 'sharedTree', true)).data as any;
    // The rename replaces the objects on the way from the root to the changed user, while the
    // untouched language list stays the very same object. toBe compares identity, so an equal copy
    // of the list would fail.
    expect(after).not.toBe(before);
    expect(after.usersById[userId]).not.toBe(before.usersById[userId]);
    expect(after.allLanguages).toBe(before.allLanguages);
  });

  it('deliver the current values again on reload, as the same tree when nothing changed', async () => {
    const hstore = backend.client();
    const langs = watch(hstore, languages, { auth: false });
    hstore.connect();
    const first = await langs.next();
    // The wait starts before the reload, so the delivery it causes cannot be missed.
    const again = langs.next();
    langs.reload();
    expect((await again).data).toBe(first.data);
  });

  it('report a failed subscription as an error text and deliver nothing more', async () => {
    const hstore = backend.client();
    await signInGuest(hstore);
    const sub = watch(hstore, [[['noSuchCollection'], ['_id']]]);
    const update = await sub.next();
    // toEqual ignores members that are undefined, so the update may carry data as undefined but no
    // actual value next to the error.
    expect(update).toEqual({ error: expect.any(String) });
    expect(update.error).not.toBe('');
  });
});

describe('the sign-in gate', () => {
  it('holds back work that needs sign-in and sends it once the connection is signed in', async () => {
    const hstore = backend.client();
    const ready = nextReady(hstore);
    hstore.connect();
    await ready;
    // Opened before the public subscription on purpose: had it been sent as well, it would have
    // gone out first, so an answer to the later one is a fair moment to check that this one has
    // none.
    const users = watch(hstore, [[['usersById'], ['1'], ['_id']]]);
    const langs = watch(hstore, languages, { auth: false });
    await langs.next();
    // The public subscription went out and came back; the other one is still held back.
    expect(users.updates).toEqual([]);

    const authenticator = new Authenticator(hstore);
    // Registering also signs the connection in; no separate login is needed to release the held
    // subscription.
    await authenticator.getDefault().register('gatekeeper', 'a long enough password', {});
    expect((await users.next(undefined, true)).data).toEqual({ usersById: { '1': { _id: 1 } } });
    expect(users.updates.every((u) => u.error === undefined)).toBe(true);
  });

  it('keeps signed-in subscriptions through a logout, without an error, until the next sign-in', async () => {
    const hstore = backend.client();
    const authenticator = new Authenticator(hstore);
    const { userId, name } = await signInGuest(hstore, authenticator);
    const user = watch(hstore, userPaths(userId));
    const langs = watch(hstore, languages, { auth: false });
    await Promise.all([user.next(), langs.next()]);

    await authenticator.getDefault().logout();
    expect(hstore.signedIn).toBe(false);
    // The public subscription still answers; the signed-in one waits quietly.
    await langs.reload();
    await langs.next();
    expect(user.updates.filter((u) => u.error !== undefined)).toEqual([]);

    // The password must follow the same pattern signInGuest used when it created the account, or
    // this login is refused.
    await authenticator.getDefault().login(name, `pw-${name}-secret`, {});
    // Writes a name the subscription has not delivered before the logout, so only an update from
    // after the new sign-in can match below.
    await hstore.call([['upsertUser', { _id: userId, username: 'backAgain' }]]);
    await user.next((u) => usernameIn(u, userId) === 'backAgain', true);
    expect(user.updates.filter((u) => u.error !== undefined)).toEqual([]);
  });

  it('sends {auth: false} calls before sign-in; the backend refuses those that need a user', async () => {
    const hstore = backend.client();
    const ready = nextReady(hstore);
    hstore.connect();
    await ready;
    // The options are the third element of the call tuple. With { auth: false } the client does
    // not hold the call back, so the refusal comes from the backend.
    await expect(hstore.call([['upsertUser', { _id: 1, username: 'x' }, { auth: false }]])).rejects.toEqual({
      error: 'not signed in',
    });
  });
});

describe('calls', () => {
  it('reject with the backend error text as {error}', async () => {
    const hstore = backend.client();
    await signInGuest(hstore);
    // The rejection is turned into a plain value so that it can be examined twice. The key list is
    // compared separately because toEqual would overlook extra members that are undefined.
    const failure = await hstore.call([['noSuchCall', {}]]).catch((e) => e);
    expect(failure).toEqual({ error: expect.stringContaining('noSuchCall') });
    expect(Object.keys(failure)).toEqual(['error']);
  });

  it.each([
    ['a bare tuple', ['upsertUser', {}]],
    [
      'two calls at once',
      [
        ['upsertUser', {}],
        ['upsertUser', {}],
      ],
    ],
    ['an empty list', []],
    ['no name', [[undefined, {}]]],
    ['options that are not a record', [['upsertUser', {}, true]]],
    ['not a list', 'upsertUser'],
  ])('reject %s without sending anything', async (_name, request) => {
    // This client is never connected, yet the error is about the form of the request. The form is
    // therefore checked before the connection; in the other order these cases would fail with "not
    // connected".
    const hstore = backend.client();
    await expect(hstore.call(request)).rejects.toEqual({
      error: 'call expects [[name, argument, options?]]',
    });
  });

  it('reject at once while not connected, and reject a call in flight when the connection is lost', async () => {
    const hstore = backend.client();
    await expect(hstore.call([['auth.logout', {}, { auth: false }]])).rejects.toEqual({
      error: 'not connected',
    });

    const ready = nextReady(hstore);
    hstore.connect();
    await ready;
    const inFlight = hstore.call([
      ['auth.login', { username: 'nobody', password: 'nothing at all' }, { auth: false }],
    ]);
    // Started right after the call with no await between them, so no reply can be handled before
    // the stop begins. The promise is kept and awaited last, so the stop has finished before the
    // cleanup runs.
    const stopped = backend.stop();
    await expect(inFlight).rejects.toEqual({ error: 'connection lost' });
    await stopped;
  });

  it('reject a call in flight on disconnect', async () => {
    const hstore = backend.client();
    const ready = nextReady(hstore);
    hstore.connect();
    await ready;
    const inFlight = hstore.call([
      ['auth.login', { username: 'nobody', password: 'nothing at all' }, { auth: false }],
    ]);
    hstore.disconnect();
    await expect(inFlight).rejects.toEqual({ error: 'disconnected' });
    // A wanted disconnect ends in UNCONNECTED, whereas a lost connection leads to CONNECTING and
    // further attempts. The error text differs in the same way: "disconnected" against "connection
    // lost".
    expect(hstore.state).toBe(HStore.STATE.UNCONNECTED);
  });
});

describe('calls made while the client is connecting', () => {
  const register = (name: string) =>
    [
      [
        'auth.register',
        { username: name, password: `pw-${name}-secret`, data: { username: name } },
        { auth: false },
      ],
    ] as const;
  const stateOf = (hstore: HStore, state: number) =>
    new Promise<void>((resolve) => {
      // The client may have reached the state before this is called, and a listener alone would
      // then wait for a later change. Resolving a second time has no effect.
      if (hstore.state === state) resolve();
      const off = hstore.onStateChange((s) => {
        if (s !== state) return;
        off();
        resolve();
      });
    });

  it('wait out a restart of the backend and are answered on the new connection', async () => {
    const hstore = backend.client();
    const ready = nextReady(hstore);
    hstore.connect();
    // Made before the first connection is ready.
    const early = hstore.call(register(`early${Date.now()}`));
    await ready;
    await expect(early).resolves.toMatchObject({ token: expect.any(String) });

    await backend.stop();
    await stateOf(hstore, HStore.STATE.CONNECTING);
    // Made in CONNECTING, where a call is kept for the next connection instead of being rejected
    // as in UNCONNECTED. The client's default connectWait has to outlast the 100 ms below plus the
    // restart.
    const during = hstore.call(register(`during${Date.now()}`));
    await new Promise((r) => setTimeout(r, 100)); // a few failed attempts while the backend is down
    await backend.restart();
    await expect(during).resolves.toMatchObject({ token: expect.any(String) });
  });

  it('fail with "not connected" once the wait is over, and at once when no connection is wanted', async () => {
    // A short connectWait keeps the test quick. The backend is stopped before connecting, so the
    // connection cannot become ready and the wait has to run out.
    const hstore = backend.client({ connectWait: 200 });
    await backend.stop();
    hstore.connect();
    await expect(hstore.call(register('late'))).rejects.toEqual({ error: 'not connected' });
    hstore.disconnect();
    await expect(hstore.call(register('late'))).rejects.toEqual({ error: 'not connected' });
  });

  it('reconnect at once when asked to, instead of waiting out the pause', async () => {
    // With both bounds at 60 seconds and a spread that at most halves the pause, a scheduled retry
    // is at least 30 seconds away. Becoming ready soon after the restart is then due to
    // reconnectNow.
    const hstore = backend.client({ reconnectDelay: { min: 60_000, max: 60_000 } });
    const ready = nextReady(hstore);
    hstore.connect();
    await ready;
    await backend.stop();
    await stateOf(hstore, HStore.STATE.CONNECTING);
    await backend.restart();
    const back = nextReady(hstore);
    hstore.reconnectNow();
    await back;
    expect(hstore.state).toBe(HStore.STATE.READY);
  });
});

describe('a dropped connection', () => {
  it('reconnects, fires onReady again, signs in from the stored token and re-sends live subscriptions', async () => {
    const hstore = backend.client();
    const authenticator = new Authenticator(hstore);
    // The same authenticator is used for this sign-in and for the one after the drop, since the
    // second relies on the login data stored by the first.
    const { userId } = await signInGuest(hstore, authenticator);
    let readyCount = 0;
    // Added after the first connection was ready, so the count covers reconnects only and must be
    // 1. The listener does not wait for the login, so a failure is swallowed here and would show
    // in the signedIn check at the end.
    hstore.onReady(() => {
      readyCount += 1;
      authenticator
        .getDefault()
        .loginWithStoredData()
        .catch(() => undefined);
    });
    // Recording also begins after the first sign-in, which is why the expected list holds just the
    // drop and the return.
    const states: number[] = [];
    hstore.onStateChange((s) => states.push(s));
    const sub = watch(hstore, userPaths(userId));
    await sub.next();

    const back = nextReady(hstore);
    await backend.restart();
    await back;
    expect(readyCount).toBe(1);
    expect(states).toEqual([HStore.STATE.CONNECTING, HStore.STATE.READY]);

    // Signed in again as the same user, with live data: a change made now arrives.
    await sub.next((u) => usernameIn(u, userId) !== undefined);
    await hstore.call([['upsertUser', { _id: userId, username: 'afterRestart' }]]);
    await sub.next((u) => usernameIn(u, userId) === 'afterRestart', true);
    expect(hstore.signedIn).toBe(true);
  });
});

describe('the backend', () => {
  it('survives a bad message: it answers with an error record and goes on serving', async () => {
    // A bare socket is used to put text on the wire that is not a JSON message.
    const raw = new WebSocket(backend.server.url);
    const replies: any[] = [];
    // The bad text is sent only after the first message has arrived, which fixes the order:
    // replies[0] is the welcome and replies[1] the answer to the bad text.
    await new Promise<void>((resolve) => {
      raw.on('message', (data) => {
        replies.push(JSON.parse(String(data)));
        if (replies.length === 1) raw.send('this is { not json');
        if (replies.length === 2) resolve();
      });
    });
    expect(replies[0]).toMatchObject({ t: 'welcome', v: 1 });
    expect(replies[1]).toEqual({ t: 'error', error: expect.any(String) });
    raw.close();

    const hstore = backend.client();
    const langs = watch(hstore, languages, { auth: false });
    hstore.connect();
    expect((await langs.next()).data).toBeDefined();
  });
});
