// One journey helper for every browser test: the web build in chromium, the local backend it talks to
// (when the test needs one), guests with the stored login the app keeps, and pages that note every test
// id that ever appeared (so a splash shown only briefly is still seen).
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import type { Locator, Page } from 'playwright-core';

import type { RunningServer } from '../server';
import { registerGuest } from '../server/testing/guestAccount';
import { connect } from '../server/testing/wsClient';
import { startTestBackend, type TestBackendOptions } from '../src/testing/testBackend';
import { backendPort, startWebApp, type Viewport, type WebApp } from './harness';

/** The key under which the app keeps its stored e-mail login in device storage. */
const LOGIN_KEY = 'DefaultAuthProvidersession';

/** What waits in the browser tests allow: the first load of the bundle takes a while. */
export const WAIT = { timeout: 30000 };

/** How often `eventually` reads again. */
const POLL_MS = 100;

/**
 * Reads `read` again and again until `holds` accepts what it gives, and returns that value: answers of
 * the backend reach the page some time after the press that asked for them, later still on a busy
 * machine. Fails naming `what` and the last value read once WAIT has passed.
 */
export async function eventually<T>(
  read: () => T | Promise<T>,
  holds: (value: T) => boolean,
  what: string,
): Promise<T> {
  const end = Date.now() + WAIT.timeout;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    if (Date.now() > end) assert.fail(`${what}: still ${JSON.stringify(value)} after ${WAIT.timeout} ms`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/** Waits until `read` gives a value deep-equal to `want`. */
export async function becomes<T>(read: () => T | Promise<T>, want: T, what: string): Promise<void> {
  await eventually(read, (value) => isDeepStrictEqual(value, want), `${what} (want ${JSON.stringify(want)})`);
}

/** Waits until `locator` matches exactly `count` elements. */
export async function countReaches(locator: Locator, count: number, what: string): Promise<void> {
  await becomes(() => locator.count(), count, what);
}

export interface StoredLogin {
  userId: number;
  token: string;
}

export interface OpenOptions {
  login?: StoredLogin;
  /** Address on the web build, e.g. "/?gallery=1". */
  path?: string;
  /** Runs before the page loads the app (listeners that must see the first requests). */
  beforeLoad?: (page: Page) => void | Promise<void>;
  /** How far the address must have loaded before `open` returns; "load" unless given. */
  waitUntil?: 'commit' | 'load';
  /** The window's size; a phone held upright unless given. */
  viewport?: Viewport;
}

export interface Journey {
  app: WebApp;
  /** The backend the web build was exported for; absent for a journey without one. */
  server?: RunningServer;
  /** A new guest account on the backend, with the session the app keeps as its stored login. */
  guest(): Promise<StoredLogin>;
  /** A new e-mail account (address not confirmed) with a user name: a member, who has a profile page. */
  member(): Promise<StoredLogin & { username: string }>;
  /** A new page of the app at `path`, signed in with `login` when given. */
  open(options?: OpenOptions): Promise<Page>;
  /** Whether a test id was ever shown on the page since it opened. */
  seen(page: Page, testId: string): Promise<boolean>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  backend?: boolean;
  /** More settings of the backend (a media folder for the demo pictures, say). */
  backendOptions?: TestBackendOptions;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const server =
    options.backend === false
      ? undefined
      : await startTestBackend({ ...options.backendOptions, port: backendPort, seed: true });
  const app = await startWebApp();

  async function guest(): Promise<StoredLogin> {
    assert.ok(server, 'this journey runs without a backend');
    return registerGuest(server.url, 'e2e');
  }

  async function member(): Promise<StoredLogin & { username: string }> {
    assert.ok(server, 'this journey runs without a backend');
    const client = await connect(server.url);
    const username = `Member${Math.random().toString(36).slice(2, 10)}`;
    const email = `${username.toLowerCase()}@example.com`;
    const reply = await client.call(
      'auth.register',
      {
        username: email,
        password: `pw-${username}-secret`,
        data: { username, email, authIdentifier: email, newsletter: false, registrationProvider: 'email' },
      },
      false,
    );
    await client.close();
    const result = reply.result as StoredLogin;
    assert.equal(typeof result?.token, 'string', JSON.stringify(reply));
    return { userId: result.userId, token: result.token, username };
  }

  async function open({
    login,
    path = '/',
    beforeLoad,
    waitUntil,
    viewport,
  }: OpenOptions = {}): Promise<Page> {
    const page = await app.newPage({ viewport });
    await beforeLoad?.(page);
    await page.addInitScript(
      ([key, stored]) => {
        // Only the app's own page: an embedded frame (a YouTube player) has no storage open to this
        // script, and its refusal would count as an error of the page.
        if (window !== window.top) return;
        if (stored) localStorage.setItem(key as string, stored as string);
        const shown = new Set<string>();
        (window as unknown as { seenTestIds: Set<string> }).seenTestIds = shown;
        new MutationObserver(() => {
          document
            .querySelectorAll('[data-testid]')
            .forEach((el) => shown.add(el.getAttribute('data-testid') ?? ''));
        }).observe(document, { subtree: true, childList: true, attributes: true });
      },
      [LOGIN_KEY, login ? JSON.stringify(login) : null],
    );
    await page.goto(`${app.url}${path}`, { waitUntil: waitUntil ?? 'load' });
    return page;
  }

  const seen = (page: Page, testId: string) =>
    page.evaluate((id) => (window as unknown as { seenTestIds: Set<string> }).seenTestIds.has(id), testId);

  return {
    app,
    server,
    guest,
    member,
    open,
    seen,
    async close() {
      await app.close();
      await server?.close();
    },
  };
}

/**
 * Declines the feed's first-use sheets of a new e-mail account whose address is not confirmed yet: the
 * request to confirm it, then the lesson recommendation that follows it. They cover the page until answered.
 */
export async function declineFirstUsePrompts(page: Page): Promise<void> {
  const verifyNo = page.getByTestId('AccountVerifyModal-no');
  await verifyNo.waitFor(WAIT);
  await verifyNo.click();
  await verifyNo.waitFor({ state: 'detached', ...WAIT });
  const recommendation = page.getByTestId('RecommendationModal-panel');
  await recommendation.getByRole('button', { name: 'No, thank you' }).click(WAIT);
  await recommendation.waitFor({ state: 'detached', ...WAIT });
}
