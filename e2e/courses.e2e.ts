// The course list in the browser build against the local backend with its demo content: what a new
// learner sees on the Courses tab, searching, choosing a category, paging and opening a course.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { RunningServer } from '../server';
import { WAIT, becomes, eventually, startJourney, type Journey } from './journey';

const SHOTS = process.env.E2E_SHOTS;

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

/** Waits until the cards show exactly these names, in any order. */
async function namesBecome(page: Page, names: Set<string>, what: string): Promise<void> {
  await becomes(async () => (await shownNames(page)).sort(), [...names].sort(), what);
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
  let journey: Journey;
  let page: Page;
  let publishedNames: Set<string>;
  let aimNames: Set<string>;

  // The cards show their pictures, drawn into a media folder of the test's own.
  const mediaDir = mkdtempSync(path.join(tmpdir(), 'courses-e2e-'));

  before(async () => {
    journey = await startJourney({ backendOptions: { mediaDir } });
    const server: RunningServer = journey.server!;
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

    page = await journey.open({ login: await journey.guest() });
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('tab-Courses').click();
    await cardCount(page, 10);
    // The cards' own loads are over too.
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
  });
  after(async () => {
    await page.context().close();
    await journey.close();
    rmSync(mediaDir, { recursive: true, force: true });
  });

  it('shows the newest ten published courses and the category chips without "Free"', async () => {
    if (SHOTS) {
      // The screen fades in with its focus.
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `${SHOTS}/courses-first-page.png` });
    }
    // The chips come with an answer of their own, not with the cards.
    const names = await eventually(
      () => shownNames(page),
      (shown) => shown.length === 10 && shown.every((n) => n !== ''),
      'the names on the first ten cards',
    );
    for (const n of names) assert.ok(publishedNames.has(n), `${n} is a published course`);
    assert.ok(!names.includes('Unpublished draft course'));
    await becomes(
      () => coursesPage(page).locator('[data-testid^="tag-chip-"]').allTextContents(),
      ['RECENT', 'AIM', 'GAME SENSE', 'MOVEMENT', 'MINDSET'],
      'the category chips',
    );
  });

  it('loads ten more courses each time the list is scrolled to its end, until the catalogue ends', async () => {
    await scrollUntil(page, 20);
    await scrollUntil(page, publishedNames.size);
    // A short page ends the paging: scrolling on asks for nothing more.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(500);
    assert.equal(await cards(page).count(), publishedNames.size);
    await namesBecome(page, publishedNames, 'every published course');
    await page.mouse.wheel(0, -100000);
  });

  it('narrows the list by a category and shows every course again with RECENT', async () => {
    await shown(page, 'tag-chip-1').click();
    await namesBecome(page, aimNames, 'the courses of the category');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/courses-aim.png` });
    await shown(page, 'tag-chip--1').click();
    // The list keeps the length it was paged to.
    await cardCount(page, publishedNames.size);
  });

  it('searches literally: a percent sign finds only the course named with one', async () => {
    await page.getByTestId('courses-search-open').click();
    await shown(page, 'search-input').fill('100%');
    await becomes(() => shownNames(page), ['Crosshair 100% Club'], 'the courses found for "100%"');
    // One card before and after: only the name tells that the second search has answered.
    await shown(page, 'search-input').fill('(and');
    await becomes(() => shownNames(page), ['Bunny Hops (and Other Myths)'], 'the courses found for "(and"');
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
    const [name] = await eventually(
      () => shownNames(page),
      ([first]) => !!first,
      'the name on the first card',
    );
    await card.click();
    await page.getByTestId('course-header-card').filter({ hasText: name.toUpperCase() }).waitFor(WAIT);
  });
});
