/*
 * Runs startApp with a real client against a backend started for each test, and judges it by the
 * store, the device storage and the calls sent. A stored login is written to AsyncStorage first,
 * then start-up is attached, then the client connects; the ready event sets off the login, whose
 * outcome decides between the welcome face and the main tabs. Most tests wait for a store state or
 * a ready event instead of a fixed time. The server, device and stop function are shared with the
 * teardown, so a test that bypasses start() assigns them itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../../../server';
import { Strings } from '../../ui/Strings';
import { isRejectedLogin, startApp, watchStartConnection } from '../startup';
import { device, nextReady, startBackend, storedGuest, until, type Device } from '../../testing';

/**
 * Reports no Google account, so start-up falls through to the login stored on the device.
 */
const noGoogle = { hasStoredLoginData: async () => false, loginWithStoredData: async () => ({}) };

/**
 * Null means there is nothing to tear down; afterEach skips such entries and sets all three back
 * to null.
 */
let server: RunningServer | null;
let d: Device | null;
let stop: (() => void) | null;

/** Starts the app on a device (a new one unless given), recording the name of every call it makes. */
function start(url: string, options: { retryDelayMs?: number } = {}, dev: Device = device(url)) {
  d = dev;
  const calls: string[] = [];
  // The bound original is taken before the spy replaces it, so the recorder can pass requests on
  // instead of calling itself.
  const call = d.backend.call.bind(d.backend);
  jest.spyOn(d.backend, 'call').mockImplementation((request) => {
    // The call name, such as 'auth.resume', is the first entry of the request's first element.
    calls.push((request as [[string]])[0][0]);
    return call(request);
  });
  stop = startApp({
    store: d.store,
    extra: { backend: d.backend, authenticator: d.authenticator },
    google: noGoogle,
    ...options,
  });
  return { d, calls };
}

/** Resolves at the n-th ready event of the device's client from now on. */
function readyEvents(dev: Device, n: number): Promise<void> {
  // With n = 2 the first event only raises this to 1; the second removes the listener and
  // resolves. Call it before connect(), or the first event may already have passed.
  let seen = 0;
  return new Promise((resolve) => {
    const off = dev.backend.onReady(() => {
      seen += 1;
      if (seen === n) {
        off();
        resolve();
      }
    });
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  server = await startBackend();
});

afterEach(async () => {
  // Taken down in the reverse order of set-up: start-up, then the client, then the server.
  stop?.();
  d?.backend.disconnect();
  await server?.close();
  server = d = stop = null;
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('without a stored login makes no login call and leaves the splash for the welcome face', async () => {
    const { d, calls } = start(server!.url);
    d.backend.connect();
    await until(d.store, (s) => !s.main.showSplashScreen);
    expect(d.store.getState().main.onboarding).toBe(true);
    expect(d.store.getState().login.userId).toBe(-1);
    // Only calls under 'auth.' are ruled out; other calls are allowed without a login.
    expect(calls.filter((c) => c.startsWith('auth.'))).toEqual([]);
  });

  it('with a stored login signs in and goes to the main tabs', async () => {
    const userId = await storedGuest(server!.url);
    const { d } = start(server!.url);
    d.backend.connect();
    // Waits for both conditions, since the end of the splash alone would not show that a user is
    // signed in.
    await until(d.store, (s) => !s.main.showSplashScreen && s.login.userId !== -1);
    expect(d.store.getState().main.onboarding).toBe(false);
    expect(d.store.getState().login.userId).toBe(userId);
    expect(d.store.getState().main.errorTitle).toBeFalsy();
  });

  it('logs out without an error sheet when the backend no longer knows the stored login', async () => {
    await AsyncStorage.setItem(
      'DefaultAuthProvidersession',
      JSON.stringify({ userId: 99, token: 'revoked-session' }),
    );
    // An unrelated key: the empty key list at the end shows that the logout clears the whole
    // storage and not just the session.
    await AsyncStorage.setItem('origin', 'newsletter');
    const { d, calls } = start(server!.url);
    // The logout reconnects; the ready event after it finds nothing stored.
    const secondReady = readyEvents(d, 2);
    d.backend.connect();
    await secondReady;
    await until(d.store, (s) => !s.main.showSplashScreen);
    expect(calls).toContain('auth.resume');
    expect(d.store.getState().main.onboarding).toBe(true);
    expect(d.store.getState().main.errorTitle).toBeFalsy();
    expect(d.store.getState().login.userId).toBe(-1);
    // No new session may have been written either, so the reconnect after the logout did not
    // create a login.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('shows a suspended account in the error sheet and logs out', async () => {
    const userId = await storedGuest(server!.url);
    // One day ahead (86,400,000 ms), so the ban is in force when the stored login is tried.
    server!.store.update('users', userId, { bandUntil: new Date(Date.now() + 86_400_000).toISOString() });
    const { d } = start(server!.url);
    // This refusal ends in a logout that reconnects as well, so the second ready event marks the
    // point after it.
    const secondReady = readyEvents(d, 2);
    d.backend.connect();
    await secondReady;
    await until(d.store, (s) => !s.main.showSplashScreen);
    // The title has to outlast the logout, or the user would land on the welcome face without
    // learning the reason.
    expect(d.store.getState().main.errorTitle).toBe('Action: afterLogin');
    expect(d.store.getState().main.errorMassage).toContain('USER BAND UNTIL');
    expect(d.store.getState().main.onboarding).toBe(true);
    expect(await AsyncStorage.getItem('DefaultAuthProvidersession')).toBeNull();
  });

  it('keeps the stored login through an unreachable backend, tells the user, and signs in once it answers', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shell-'));
    const dbFile = path.join(dir, 'backend.sqlite');
    // Swaps the default backend for one on a database file, so the guest survives the restart.
    // Port 0 asks the system for a free port, which is read back below and used again.
    await server!.close();
    server = await startBackend(0, dbFile);
    const userId = await storedGuest(server!.url);
    const port = server!.port;
    await server!.close();
    // The server is already closed; null keeps afterEach from closing it a second time.
    server = null;

    const { d } = start(`ws://127.0.0.1:${port}/_data`);
    const stopWatch = watchStartConnection(d.store, 20, () => true);
    d.backend.connect();
    // Nothing listens on the port yet. The splash stays under the message, and the session stays
    // in storage for the sign-in that follows.
    await until(d.store, (s) => s.main.errorTitle === Strings.connection.title);
    expect(d.store.getState().main).toMatchObject({
      showSplashScreen: true,
      errorMassage: Strings.connection.message,
    });
    expect(await AsyncStorage.getItem('DefaultAuthProvidersession')).not.toBeNull();

    // Same port and same file: the client's address stays valid and the stored user still exists.
    server = await startBackend(port, dbFile);
    await until(d.store, (s) => !s.main.showSplashScreen && s.login.userId === userId);
    // The teardown does not know about the watcher, so the test ends it itself.
    stopWatch();
    expect(d.store.getState().main.errorTitle).toBeFalsy();
    expect(d.store.getState().main.onboarding).toBe(false);
    rmSync(dir, { recursive: true, force: true });
  });

  it('signs in again by itself after the backend restarts, as the same user and without a sheet', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shell-'));
    const dbFile = path.join(dir, 'backend.sqlite');
    await server!.close();
    server = await startBackend(0, dbFile);
    const userId = await storedGuest(server!.url);
    const port = server!.port;
    const { d, calls } = start(server!.url);
    d.backend.connect();
    await until(d.store, (s) => !s.main.showSplashScreen && s.login.userId === userId);

    // Registered after the first sign-in but before the server closes, so one event means the
    // ready event of the new connection.
    const readyAgain = readyEvents(d, 1);
    await server!.close();
    server = await startBackend(port, dbFile);
    await readyAgain;
    // The store still holds the user id from the first sign-in, so waiting for that id alone could
    // pass at once. The second resume proves that a new sign-in was sent.
    await until(d.store, () => calls.filter((c) => c === 'auth.resume').length === 2);
    await until(d.store, (s) => s.login.userId === userId && !s.login.loading);
    expect(d.store.getState().main).toMatchObject({ onboarding: false, showSplashScreen: false });
    expect(d.store.getState().main.errorTitle).toBeFalsy();
    expect(calls).not.toContain('auth.logout');
    expect(await AsyncStorage.getItem('DefaultAuthProvidersession')).not.toBeNull();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the stored login when the sign-in is cut off on the way, and tries again', async () => {
    const userId = await storedGuest(server!.url);
    const dev = device(server!.url);
    // The device is built before start() so that its provider can be altered first; start() then
    // receives this same device.
    const provider = dev.authenticator.getDefault();
    const resume = provider.loginWithStoredData.bind(provider);
    // The first attempt fails with a connection error and later ones run the real login. The
    // failure happens before anything is sent, which is why two attempts leave only one
    // 'auth.resume' among the calls.
    jest
      .spyOn(provider, 'loginWithStoredData')
      .mockRejectedValueOnce({ error: 'connection lost' })
      .mockImplementation(resume);
    const { d, calls } = start(server!.url, { retryDelayMs: 10 }, dev);
    d.backend.connect();
    await until(d.store, (s) => s.login.userId === userId && !s.main.showSplashScreen);
    expect(provider.loginWithStoredData).toHaveBeenCalledTimes(2);
    expect(calls).not.toContain('auth.logout');
    expect(calls.filter((c) => c === 'auth.resume')).toHaveLength(1);
    expect(d.store.getState().main.errorTitle).toBeFalsy();
  });

  it('leaves the splash for the welcome face when the device cannot tell whether it holds a Google account', async () => {
    d = device(server!.url);
    // The account check itself fails here. That has to count as having no account, or the splash
    // would never end.
    const google = {
      hasStoredLoginData: async () => Promise.reject(new Error('sign-in not available')),
      loginWithStoredData: jest.fn(),
    };
    stop = startApp({
      store: d.store,
      extra: { backend: d.backend, authenticator: d.authenticator },
      google,
    });
    d.backend.connect();
    await until(d.store, (s) => !s.main.showSplashScreen);
    expect(d.store.getState().main.onboarding).toBe(true);
    expect(google.loginWithStoredData).not.toHaveBeenCalled();
  });

  it('runs no automatic login while a sign-in action is under way, and leaves the splash on', async () => {
    d = device(server!.url);
    const busy = startApp({
      store: d.store,
      extra: { backend: d.backend, authenticator: d.authenticator },
      google: noGoogle,
      isAuthenticationInProgress: () => true,
    });
    stop = busy;
    const ready = nextReady(d.backend);
    d.backend.connect();
    await ready;
    // Lets callbacks queued by the ready event run first; otherwise the splash would still be on
    // simply because nothing had happened yet.
    await new Promise((r) => setImmediate(r));
    expect(d.store.getState().main.showSplashScreen).toBe(true);
  });

  it('tries only the Google login when the device holds both a Google account and a stored login', async () => {
    await storedGuest(server!.url);
    d = device(server!.url);
    const provider = d.authenticator.getDefault();
    // Watches without replacing, so an unwanted stored login would really run and be counted.
    const resume = jest.spyOn(provider, 'loginWithStoredData');
    const google = {
      hasStoredLoginData: async () => true,
      loginWithStoredData: jest.fn(async () => ({ userId: 7 })),
    };
    stop = startApp({
      store: d.store,
      extra: { backend: d.backend, authenticator: d.authenticator },
      google,
    });
    d.backend.connect();
    await until(d.store, (s) => !s.main.showSplashScreen);
    expect(google.loginWithStoredData).toHaveBeenCalledWith({}, false);
    expect(resume).not.toHaveBeenCalled();
    expect(d.store.getState().main.onboarding).toBe(false);
  });
});

describe('start-up after the first connection is already open', () => {
  it.each([
    ['signs a stored login in', true],
    ['shows the welcome face without a stored login', false],
  ])('%s when the client became ready before start-up listened', async (_case, stored) => {
    // -1 is the id of a signed-out user, so the same wait below serves both rows.
    const userId = stored ? await storedGuest(server!.url) : -1;
    d = device(server!.url);
    const ready = nextReady(d.backend);
    d.backend.connect();
    await ready;
    // The ready event has already fired and no other is due, so start-up has to notice a
    // connection that is open when it begins.
    stop = startApp({
      store: d.store,
      extra: { backend: d.backend, authenticator: d.authenticator },
      google: noGoogle,
    });
    await until(d.store, (s) => !s.main.showSplashScreen);
    await until(d.store, (s) => s.login.userId === userId);
    expect(d.store.getState().main.onboarding).toBe(!stored);
  });

  it('a reload of start-up does not sign in again for the ready event the earlier load handled', async () => {
    await storedGuest(server!.url);
    const { d, calls } = start(server!.url);
    d.backend.connect();
    await until(d.store, (s) => !s.main.showSplashScreen && s.login.userId !== -1);
    // Taken before the second start-up. The recorder stays on the same client, so a repeated
    // sign-in would raise the count.
    const resumes = calls.filter((c) => c === 'auth.resume').length;
    stop = startApp({
      store: d.store,
      extra: { backend: d.backend, authenticator: d.authenticator },
      google: noGoogle,
    });
    // A sign-in that must not happen gives no event to wait for, so the test allows it a short
    // time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls.filter((c) => c === 'auth.resume')).toHaveLength(resumes);
  });
});

describe('which failures end the stored login', () => {
  // Refusals by the backend end the stored login, while connection failures keep it, since the
  // same login may work on the next try. The ban row shows that further text after the known words
  // is accepted.
  it.each([
    ['authIdentifier not found', true],
    ['no valid login data', true],
    ['USER BAND UNTIL 2027-01-01', true],
    ['not connected', false],
    ['connection lost', false],
    ['', false],
  ])('%s → %s', (text, rejected) => {
    expect(isRejectedLogin(text)).toBe(rejected);
  });
});
