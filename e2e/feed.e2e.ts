// The Feed tab in the browser build against the local backend with its demo content: narrowing the feed,
// bookmarks, surveys, links that open a lesson, and the first-use prompts of a new e-mail account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { connect } from '../server/testing/wsClient';
import { WAIT, becomes, eventually, startJourney, type Journey, type StoredLogin } from './journey';

/**
 * Folder for the screenshots. When the variable is unset, shot does nothing and the tests run
 * without pictures.
 */
const SHOTS = process.env.E2E_SHOTS;

/** How many survey cards are shown now. */
const surveyCount = (page: Page) =>
  page
    .locator('[data-testid^="survey-"]')
    .evaluateAll(
      (nodes) => nodes.filter((n) => /^survey-\d+$/.test(n.getAttribute('data-testid') ?? '')).length,
    );

/** The lesson ids of the cards now shown, top to bottom. */
async function shownLessons(page: Page | Locator): Promise<number[]> {
  // The prefix also matches parts inside a card, such as lesson-card-bookmark, so the anchored
  // pattern keeps only ids ending in digits: lesson-card-12 gives 12, lesson-card-bookmark is
  // dropped. Taking a Locator as well lets a caller look at the cards of one sheet alone.
  return page.locator('[data-testid^="lesson-card-"]').evaluateAll((nodes) =>
    nodes
      .map((n) => /^lesson-card-(\d+)$/.exec(n.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );
}

/**
 * Fits only an address and account that lead straight to a feed with at least one lesson;
 * otherwise the waits run out. Each page gets a browser context of its own, which is why the tests
 * close page.context() and not just the page.
 */
async function openFeed(journey: Journey, login: StoredLogin, path = '/'): Promise<Page> {
  const page = await journey.open({ login, path });
  await page.getByTestId('screen-FeedMain').waitFor(WAIT);
  await page.locator('[data-testid^="lesson-card-"]').first().waitFor(WAIT);
  return page;
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/feed-${name}.png` });
}

describe('feed in the web build', () => {
  let journey: Journey;

  // One backend with demo content serves all the tests here. Each test signs in with a new
  // account, so bookmarks made in one don't appear in another.
  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  /** A new e-mail account (address not confirmed yet) with the session the app keeps as its login. */
  async function emailAccount(): Promise<StoredLogin> {
    const client = await connect(journey.server!.url);
    // The random tail of up to eight letters and digits keeps user name and address unique among
    // the accounts on the shared backend.
    const name = `Reader${Math.random().toString(36).slice(2, 10)}`;
    const email = `${name.toLowerCase()}@example.com`;
    const reply = await client.call(
      'auth.register',
      {
        username: email,
        password: `pw-${name}-secret`,
        data: {
          username: name,
          email,
          authIdentifier: email,
          newsletter: false,
          registrationProvider: 'email',
        },
      },
      false,
    );
    // Closed before the reply is checked, so a refused registration doesn't leave the connection
    // open.
    await client.close();
    // The cast checks nothing at run time; the assertion below does, and prints the whole reply
    // when there is no token.
    const result = reply.result as StoredLogin;
    assert.equal(typeof result?.token, 'string', JSON.stringify(reply));
    return { userId: result.userId, token: result.token };
  }

  it('narrows the feed by a category and by a search text', async () => {
    const page = await openFeed(journey, await journey.guest());
    await shot(page, 'start');
    const before = await shownLessons(page);
    assert.ok(before.length > 0);

    // The chips carry tag ids in their test ids, so the id is looked up by the tag's text.
    const aim = journey.server!.store.find('tagLangs', { text: 'Aim' })[0]?.tagId as number;
    await page.getByTestId(`tag-chip-${aim}`).click();
    // Waits for a list that is neither empty nor the old one, since the cards may vanish while the
    // answer is under way. The old ids travel as one string, so [12, 9] is compared as
    // "lesson-card-12,lesson-card-9", and a mere change of order counts as a change too.
    await page.waitForFunction(
      (ids) => {
        const shown = [...document.querySelectorAll('[data-testid^="lesson-card-"]')]
          .map((n) => n.getAttribute('data-testid'))
          .filter((t) => /^lesson-card-\d+$/.test(t ?? ''));
        return shown.length > 0 && shown.join() !== ids;
      },
      before.map((id) => `lesson-card-${id}`).join(),
      WAIT,
    );
    assert.equal(await surveyCount(page), 0, 'a category lists lessons only');
    // all() takes the cards as they stand without waiting, so it relies on the wait above.
    for (const card of await page.locator('[data-testid^="lesson-card-"]').filter({ hasText: /./ }).all()) {
      const id = await card.getAttribute('data-testid');
      // Parts inside a card share the prefix and need not contain the category's name, so they are
      // passed over.
      if (!/^lesson-card-\d+$/.test(id ?? '')) continue;
      // The word boundaries keep a word such as CLAIM from passing as the category.
      assert.match((await card.innerText()).toUpperCase(), /\bAIM\b/);
    }
    await shot(page, 'category');
    await page.getByTestId('tag-chip--1').click();

    await page.getByTestId('feed-search-open').click();
    await page.getByTestId('search-input').pressSequentially('Community poll');
    // The text searched for is the headline of a survey, so the result is a feed with that
    // survey's question and no lesson card. innerText gives text as it is drawn, capitals set by
    // the style included, hence the upper-cased question.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="lesson-card-"]').length === 0 &&
        document.body.innerText.includes('Which role do you play most?'.toUpperCase()),
      undefined,
      WAIT,
    );
    await shot(page, 'search');
    // The arrow closes the field and keeps the text in force.
    await page.getByTestId('search-close').click();
    await page.getByTestId('tag-bar').waitFor(WAIT);
    // count() doesn't wait, so it comes after the tag bar is back. Still no lesson cards means the
    // search outlived its field.
    assert.equal(await page.locator('[data-testid^="lesson-card-"]').count(), 0);
    await page.context().close();
  });

  it('shows a bookmark spinner, then lists the lesson under the bookmark filter', async () => {
    const page = await openFeed(journey, await journey.guest());
    const [first] = await shownLessons(page);
    const card = page.getByTestId(`lesson-card-${first}`);
    await card.getByTestId('lesson-card-bookmark').click();
    // The label changes once the lesson is bookmarked. Pressing the filter before that could ask
    // for the bookmarks too early.
    await card.getByLabel('remove bookmark').waitFor(WAIT);
    // Asked once the answer is in: however soon it came, the page noted the spinner shown before.
    assert.ok(await journey.seen(page, 'lesson-card-spinner'), 'the pending bookmark shows its spinner');
    await page.getByTestId('feed-bookmark-filter').click();
    // The guest is new and has bookmarked just this lesson, so the filtered list must be exactly
    // one card with its id.
    await page.waitForFunction(
      (id) => {
        const shown = [...document.querySelectorAll('[data-testid^="lesson-card-"]')]
          .map((n) => n.getAttribute('data-testid'))
          .filter((t) => /^lesson-card-\d+$/.test(t ?? ''));
        return shown.length === 1 && shown[0] === `lesson-card-${id}`;
      },
      first,
      WAIT,
    );
    assert.ok(
      await journey.seen(page, 'feed-bookmark-spinner'),
      'the filter shows its spinner while it loads',
    );
    await shot(page, 'bookmarks');
    await page.context().close();
  });

  it('shows the shares of a survey with results live elsewhere, and only thanks for the other', async () => {
    const login = await journey.guest();
    const page = await openFeed(journey, login);
    // The same account in a second browser context: the two pages share the login but no page
    // state, so the vote can reach this one only by way of the backend.
    const watcher = await openFeed(journey, login);
    const { withResults, withoutResults } = surveys(journey);

    const answered = page.getByTestId(`survey-${withResults}`);
    await answered.getByRole('button', { name: 'SUPPORT' }).click();
    await answered.getByTestId('survey-own-answer').waitFor(WAIT);
    // The other page learns of the vote through its live data alone.
    const elsewhere = watcher.getByTestId(`survey-${withResults}`);
    // The button's name grows from "SUPPORT" to a form like "SUPPORT - 50%". ENTRY is checked as
    // well, because an answer this guest did not choose must show its share too.
    await elsewhere.getByRole('button', { name: /^SUPPORT - \d+%$/ }).waitFor(WAIT);
    await elsewhere.getByRole('button', { name: /^ENTRY - \d+%$/ }).waitFor(WAIT);
    await shot(watcher, 'survey-shares');

    const quiet = page.getByTestId(`survey-${withoutResults}`);
    await quiet.scrollIntoViewIfNeeded();
    await quiet.getByRole('button', { name: 'MENTAL GAME' }).click();
    // Looked for on the whole page, not inside the survey's card.
    await page.getByText('Thanks for your participation').waitFor(WAIT);
    await quiet.getByTestId('survey-own-answer').waitFor(WAIT);
    // Checked only after the own answer is marked. Before the vote is answered there would be no
    // percentages either, and the count of zero would prove nothing.
    assert.equal(await quiet.getByRole('button', { name: /%$/ }).count(), 0, 'no shares without results');
    await shot(page, 'survey-thanks');
    await page.context().close();
    await watcher.context().close();
  });

  it('opens the lesson a feed link names', async () => {
    const lessonId = journey.server!.store.find('feedEntrys', { type: 'lesson' })[0].lessonId as number;
    // Uses journey.open directly, because openFeed would wait for the feed while this address
    // leads to a lesson. The lesson's id is the number at the end of the path, after the words.
    const page = await journey.open({
      login: await journey.guest(),
      path: `/feed/warm-up-like-a-pro-${lessonId}?origin=e2e`,
    });
    await lessonPageOf(journey, page, lessonId);
    await shot(page, 'link');
    await page.context().close();
  });

  it('asks a new e-mail account to confirm its address, then opens the recommended lesson', async () => {
    // openFeed is not used here either: this account is met by the sheets, and the first of them
    // is what the test waits for.
    const page = await journey.open({ login: await emailAccount() });
    const no = page.getByTestId('AccountVerifyModal-no');
    await no.waitFor(WAIT);
    await shot(page, 'verify');
    await no.click();
    const read = page.getByRole('button', { name: 'read this post' });
    await read.waitFor(WAIT);
    // The e-mail sheet slides out while this one slides in.
    if (SHOTS) await page.waitForTimeout(600);
    await shot(page, 'recommendation');
    // The sheet's card names the lesson the backend recommended; the button opens that one.
    const [cardId] = await eventually(
      () => shownLessons(page.getByTestId('RecommendationModal-panel')),
      (ids) => ids.length > 0,
      'the recommended lesson on the sheet',
    );
    // The id was read before this press, while the sheet still showed its card; it is what the
    // opened page is compared with.
    await read.click();
    await lessonPageOf(journey, page, cardId);
    // A recommended lesson offers its related lessons below.
    await page.getByTestId('screen-LessonDetail').getByTestId('related-lessons').waitFor(WAIT);
    await page.context().close();
  });
});

/** Waits for the lesson page to show the given lesson: its title from the backend's store. */
async function lessonPageOf(journey: Journey, page: Page, lessonId: number): Promise<void> {
  // The title of a lesson is that of its first item, the one with orderIndex 0, in language 1.
  // Both lookups are asserted, so gaps in the demo content fail with a clear message instead of a
  // timeout in the browser.
  const store = journey.server!.store;
  const first = store.find('lessonItems', { lessonId, orderIndex: 0 })[0];
  assert.ok(first, `lesson ${lessonId} has a first item`);
  const title = store.find('lessonItemLangs', { lessonItemId: first._id, languageId: 1 })[0]?.title as string;
  assert.ok(title, `lesson ${lessonId} has a title`);
  const shownTitle = page.getByTestId('screen-LessonDetail').getByTestId('lesson-title');
  await shownTitle.waitFor(WAIT);
  // Reads the title repeatedly until it fits, and compares in lower case so that capitals on
  // either side make no difference.
  await becomes(
    async () => ((await shownTitle.textContent()) ?? '').toLowerCase(),
    title.toLowerCase(),
    `the title of lesson ${lessonId}`,
  );
}

/** The two showcase surveys of the demo content. */
function surveys(journey: Journey): { withResults: number; withoutResults: number } {
  const store = journey.server!.store;
  // Surveys are found by their exact headline, so renaming one in the demo content breaks the
  // lookup. The id is then undefined and the test waits in vain for a card called
  // survey-undefined.
  const id = (headline: string) => store.find('surveyLangs', { headline })[0]?.surveyId as number;
  return { withResults: id('Community poll'), withoutResults: id('Help us improve') };
}
