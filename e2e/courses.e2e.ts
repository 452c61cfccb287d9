// The course list in the browser build against the local backend with its demo content: what a new
// learner sees on the Courses tab, searching, choosing a category, paging and opening a course.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server';
import { connect } from '../server/testing/wsClient';
import { backendPort, startWebApp, type WebApp } from './harness';

const LOGIN_KEY = 'DefaultAuthProviderlogin';
const WAIT = { timeout: 30000 };
const SHOTS = process.env.E2E_SHOTS;

/** A new guest account on the backend, with the session the app keeps as its stored login. */
async function guest(server: RunningServer): Promise<{ userId: number; token: string }> {
  const client = await connect(server.url);
  const name = `e2e${Math.random().toString(36).slice(2, 12)}`;
  const reply = await client.call(
    'auth.register',
    {
      username: name,
      password: `pw-${name}-secret`,
      data: { username: name, registrationProvider: 'generated' },
    },
    false,
  );
  await client.close();
  const result = reply.result as { userId: number; token: string };
  assert.equal(typeof result?.token, 'string', JSON.stringify(reply));
  return { userId: result.userId, token: result.token };
}

const cards = (page: Page) => page.locator('[data-testid^="course-card-"]');
/**
 * The course list's own page, the innermost box holding the list and its top bar: the Feed tab behind
 * it has a tag row and a search field of its own, so controls are looked for in here.
 */
const coursesPage = (page: Page) =>
  page
    .locator('div:has([data-testid="courses-list"]):has([data-testid="tag-bar"], [data-testid="search-bar"])')
    .last();
const shown = (page: Page, testId: string) => coursesPage(page).getByTestId(testId);

/** The names on the cards now shown, top to bottom. */
async function shownNames(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) =>
    nodes.map((n) => (n.querySelectorAll('div[dir="auto"]')[2]?.textContent ?? '').trim()),
  );
}

/** Waits until the list shows `count` cards (at least `count` with `atLeast`). */
async function cardCount(page: Page, count: number, atLeast = false): Promise<void> {
  try {
    await page.waitForFunction(
      ([n, min]) => {
        const shown = document.querySelectorAll('[data-testid^="course-card-"]').length;
        return min ? shown >= n : shown === n;
      },
      [count, atLeast] as const,
      WAIT,
    );
  } catch (e) {
    throw new Error(
      `expected ${atLeast ? 'at least ' : ''}${count} cards, saw ${await cards(page).count()}`,
      {
        cause: e,
      },
    );
  }
}

/**
 * Scrolls the list down the way a user does, with the mouse wheel over it, a little up and down again
 * at the end, until it shows at least `count` cards.
 */
async function scrollUntil(page: Page, count: number): Promise<void> {
  const box = await page.getByTestId('courses-list').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20 && (await cards(page).count()) < count; i++) {
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(400);
  }
  await cardCount(page, count, true);
}

describe('course list in the web build', () => {
  let app: WebApp;
  let server: RunningServer;
  let page: Page;
  let publishedNames: Set<string>;
  let aimNames: Set<string>;

  // The cards show their pictures, drawn into a media folder of the test's own.
  const mediaDir = mkdtempSync(path.join(tmpdir(), 'courses-e2e-'));

  before(async () => {
    server = await startServer({ port: backendPort, seed: true, mediaDir });
    app = await startWebApp();
    const name = (courseId: number) =>
      String(server.store.find('courseLangs', { courseId, languageId: 1 })[0]?.name ?? '');
    const published = server.store.find('courses', { isPublished: true });
    publishedNames = new Set(published.map((c) => name(c._id as number)));
    const aim = server.store.find('tags', {}).find((t) => t.type === 'category' && t.orderIndex === 1);
    aimNames = new Set(
      published
        .filter((c) => (c.tagIds as number[]).includes(aim?._id as number))
        .map((c) => name(c._id as number)),
    );

    page = await app.newPage();
    const login = await guest(server);
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [LOGIN_KEY, JSON.stringify(login)],
    );
    await page.goto(app.url);
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('tab-Courses').click();
    await cardCount(page, 10);
    // The cards' own loads are over too.
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
  });
  after(async () => {
    await page.context().close();
    await app.close();
    await server.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });

  it('shows the newest ten published courses and the category chips without "Free"', async () => {
    if (SHOTS) {
      // The screen fades in with its focus.
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${SHOTS}/courses-first-page.png` });
    }
    const names = await shownNames(page);
    assert.equal(names.length, 10);
    for (const n of names) assert.ok(publishedNames.has(n), `${n} is a published course`);
    assert.ok(!names.includes('Unpublished draft course'));
    const chips = await coursesPage(page).locator('[data-testid^="tag-chip-"]').allTextContents();
    assert.deepEqual(chips, ['RECENT', 'AIM', 'GAME SENSE', 'MOVEMENT', 'MINDSET']);
  });

  it('loads ten more courses each time the list is scrolled to its end, until the catalogue ends', async () => {
    await scrollUntil(page, 20);
    await scrollUntil(page, publishedNames.size);
    // A short page ends the paging: scrolling on asks for nothing more.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(500);
    assert.equal(await cards(page).count(), publishedNames.size);
    const names = await shownNames(page);
    assert.deepEqual(new Set(names), publishedNames);
    await page.mouse.wheel(0, -100000);
  });

  it('narrows the list by a category and shows every course again with RECENT', async () => {
    await shown(page, 'tag-chip-1').click();
    await cardCount(page, aimNames.size);
    assert.deepEqual(new Set(await shownNames(page)), aimNames);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/courses-aim.png` });
    await shown(page, 'tag-chip--1').click();
    // The list keeps the length it was paged to.
    await cardCount(page, publishedNames.size);
  });

  it('searches literally: a percent sign finds only the course named with one', async () => {
    await page.getByTestId('courses-search-open').click();
    await shown(page, 'search-input').fill('100%');
    await cardCount(page, 1);
    assert.deepEqual(await shownNames(page), ['Crosshair 100% Club']);
    await shown(page, 'search-input').fill('(and');
    await cardCount(page, 1);
    assert.deepEqual(await shownNames(page), ['Bunny Hops (and Other Myths)']);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/courses-search.png` });
    // The chevron keeps the text in force; the cross clears it.
    await shown(page, 'search-close').click();
    await shown(page, 'tag-bar').waitFor(WAIT);
    assert.equal(await cards(page).count(), 1);
    await page.getByTestId('courses-search-open').click();
    assert.equal(await shown(page, 'search-input').inputValue(), '(and');
    await shown(page, 'search-clear').click();
    await cardCount(page, publishedNames.size);
  });

  it('opens the course page of a pressed card, coming from the course list', async () => {
    const card = cards(page).first();
    const name = (await shownNames(page))[0];
    await card.click();
    const header = page.getByTestId('course-header-card');
    await header.waitFor(WAIT);
    assert.ok(((await header.textContent()) ?? '').includes(name.toUpperCase()), `the page of ${name}`);
  });
});
