// A lesson with more comments than one connection may hold subscriptions: the whole thread pages in
// without an error sheet, and the replies under its comments load and page as on a short thread. On a
// thread of a thousand comments, rows that leave the drawn area while the page is flung and come back
// raise no busy layer, take no focus and move nothing on the screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { addLongThread, type LongThread } from '../server/testing/longThread';
import { demo } from '../src/testing/demo';
import { WAIT, startJourney, type Journey } from './journey';
import { captureRenders, navigateFrom } from './navigateFrom';

/** More top-level comments than the 256 live subscriptions a connection may hold. */
const COMMENTS = 320;
/** The thread that is flung through. */
const LONG_COMMENTS = 1000;
/** Long enough for every answer of the backend asked for by a drawing to have arrived. */
const SETTLE_MS = 1500;

/** The lesson page's scrolling element, found from the lesson body inside it. */
const SCROLLER = `(() => {
  let el = document.querySelector('[data-testid="lesson-detail"]');
  while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
  return el;
})()`;

/**
 * Flings the page: jumps through the given scroll positions (fractions of the scroll range, or the top
 * of the element with a test id), each held for the given time, then stays at the last. What the page
 * says of itself is noted meanwhile: whether the busy layer showed, and every element that took the focus.
 */
async function fling(page: Page, stops: readonly (number | string)[], holdMs: number): Promise<void> {
  await page.evaluate(`(async () => {
    const scroller = ${SCROLLER};
    const watch = window.flingWatch = { busy: false, focused: [] };
    const seeBusy = () => { if (document.querySelector('[data-testid="busy-layer"]')) watch.busy = true; };
    new MutationObserver(seeBusy).observe(document.body, { subtree: true, childList: true });
    document.addEventListener('focusin', (e) => watch.focused.push(e.target.getAttribute('data-testid')), true);
    const range = scroller.scrollHeight - scroller.clientHeight;
    for (const stop of ${JSON.stringify(stops)}) {
      if (typeof stop === 'number') scroller.scrollTop = Math.round(range * stop);
      else {
        const top = document.querySelector('[data-testid="' + stop + '"]').getBoundingClientRect().top;
        scroller.scrollTop += top - scroller.getBoundingClientRect().top;
      }
      await new Promise((r) => setTimeout(r, ${holdMs}));
    }
  })()`);
}

/** What was noted during the last fling. */
const flingSeen = (page: Page) =>
  page.evaluate('window.flingWatch') as Promise<{ busy: boolean; focused: (string | null)[] }>;

/**
 * Scrolls the top of the element `stop` to the top of the screen and follows the element `row` from the
 * first frame it is drawn on until SETTLE_MS later: every place on the screen it had meanwhile.
 */
const placesAfterJump = (page: Page, stop: string, row: string) =>
  page.evaluate(`(async () => {
    const scroller = ${SCROLLER};
    const target = document.querySelector('[data-testid="${stop}"]');
    scroller.scrollTop += target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const places = new Set();
    const give_up = performance.now() + ${WAIT.timeout};
    let drawnAt;
    await new Promise((resolve) => {
      const frame = () => {
        const el = document.querySelector('[data-testid="${row}"]');
        if (el) {
          drawnAt ??= performance.now();
          places.add(Math.round(el.getBoundingClientRect().top));
        }
        const now = performance.now();
        if ((drawnAt !== undefined && now > drawnAt + ${SETTLE_MS}) || now > give_up) resolve();
        else requestAnimationFrame(frame);
      };
      frame();
    });
    return [...places];
  })()`) as Promise<number[]>;

/** The test id of the element with the focus; null for none. */
const focusedId = (page: Page) =>
  page.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")');

describe('a lesson with a long comment thread in the web build', () => {
  let journey: Journey;
  let thread: LongThread;
  let long: LongThread;
  const lessonId = demo.lessons.choice;
  const longLessonId = demo.lessons.text;

  /** The lesson's top-level comments, oldest first, as the section lists them. */
  const threadOrder = (lesson: number) =>
    journey
      .server!.store.find('comments', { lessonId: lesson, parentId: null })
      .sort((a, b) => a._createdAt.localeCompare(b._createdAt) || a._id - b._id)
      .map((c) => c._id);

  /** Presses "show more Comments" until the whole thread is loaded. */
  async function loadWhole(page: Page, order: readonly number[]) {
    await page.getByTestId('comments-more').waitFor(WAIT);
    for (let shown = 20; shown < order.length; shown += 20) {
      await page.getByTestId('comments-more').click(WAIT);
      await page
        .getByTestId(`replies-${order[Math.min(shown + 20, order.length) - 1]}`)
        .waitFor({ state: 'attached', ...WAIT });
    }
  }

  before(async () => {
    journey = await startJourney();
    thread = addLongThread(journey.server!.store, lessonId, COMMENTS, Object.values(demo.users));
    long = addLongThread(journey.server!.store, longLessonId, LONG_COMMENTS, Object.values(demo.users));
  });
  after(async () => {
    await journey.close();
  });

  it('shows every comment page by page, draws only those near the screen, and its replies load', async () => {
    const page = await journey.open({ login: await journey.guest(), beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    assert.ok(await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: lessonId, source: 'feed' }));
    // The rows far from the screen are not drawn, so each page is known to be there by its last comment.
    const order = threadOrder(lessonId);
    await loadWhole(page, order);

    // Far down the thread, its first rows are not drawn; back at the top of the page they are again.
    const firstRow = page.getByTestId(`replies-${order[0]}`);
    await firstRow.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('lesson-title').scrollIntoViewIfNeeded();
    await firstRow.waitFor({ state: 'attached', ...WAIT });

    const last = thread.withReplies[thread.withReplies.length - 1];
    await page.getByTestId('comments-section').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    const replies = page.getByTestId(`replies-${last}`);
    await replies.getByText('show 1 more comment').waitFor(WAIT);
    await replies.getByTestId(`replies-pill-${last}`).click();
    await replies.getByText('3 comments').waitFor(WAIT);
    const lastIndex = thread.comments.indexOf(last) + 1;
    await replies.getByText(`Reply 3 to comment ${lastIndex}`, { exact: true }).waitFor(WAIT);
    assert.equal(await journey.seen(page, 'ErrorModal-title'), false, 'no error sheet appeared');
  });

  it('flung up and down with reply blocks expanded and a reply input open, shows no busy layer, keeps the focus and moves nothing', async () => {
    const server = journey.server!;
    const member = await journey.member();
    // The address confirmed: the member may reply.
    server.store.update('users', member.userId, { isValidated: true });
    const page = await journey.open({ login: member, beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    assert.ok(await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: longLessonId, source: 'feed' }));
    const order = threadOrder(longLessonId);
    await loadWhole(page, order);

    // Reply blocks expanded across the thread, each the first row of its page.
    const pageOf = (id: number) => Math.floor(order.indexOf(id) / 20);
    const firstRows = long.withReplies.filter((id) => order.indexOf(id) % 20 === 0);
    const expanded = [firstRows[2], firstRows[20], firstRows[45]];
    for (const id of expanded) {
      await page.getByTestId(`thread-page-${pageOf(id)}`).scrollIntoViewIfNeeded();
      const block = page.getByTestId(`replies-${id}`);
      await block.getByTestId(`replies-pill-${id}`).click(WAIT);
      await block.getByText('3 comments').waitFor(WAIT);
      await block.getByText(`Reply 3 to comment ${long.comments.indexOf(id) + 1}`).waitFor(WAIT);
    }

    // A reply sent from the middle of the thread: its input stays open and empty and has the focus.
    const writer = order[505];
    await page.getByTestId(`thread-page-${pageOf(writer)}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`comment-${writer}-reply`).click(WAIT);
    const field = page.getByTestId(`reply-input-${writer}-field`);
    await field.fill('an answer from the middle');
    await page.getByTestId(`reply-input-${writer}-send`).click();
    await page.getByTestId(`replies-${writer}`).getByText('1 comment').waitFor(WAIT);
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await field.inputValue(), '');
    assert.equal(await focusedId(page), `reply-input-${writer}-field`);

    // Flung while the input has the focus: it keeps it, and nothing else takes it.
    await fling(page, [1, 0, 0.05, 0.5, 0.95, 0.1, 0.9, 0.3, 1, 0], 60);
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    assert.deepEqual(await flingSeen(page), { busy: false, focused: [] });
    assert.equal(await focusedId(page), `reply-input-${writer}-field`);

    // Flung again with the focus let go, held long enough at each stop for pages to be drawn again.
    await page.evaluate('document.activeElement && document.activeElement.blur()');
    await fling(page, [0, 1, 0.02, 0.7, 0.97, 0.5, 0.2, 0.99, 0.01], 250);
    // The fling stops with an expanded block, drawn again, at the top of the screen: the row below it
    // stays where it was first drawn.
    const below = `comment-${order[order.indexOf(expanded[1]) + 1]}-text`;
    const places = await placesAfterJump(page, `thread-page-${pageOf(expanded[1])}`, below);
    assert.equal(places.length, 1, `the row below a redrawn expanded block stays put: ${places.join(', ')}`);
    assert.deepEqual(await flingSeen(page), { busy: false, focused: [] });
    assert.equal(await page.getByTestId('busy-layer').count(), 0, 'no busy layer');
    assert.equal(await focusedId(page), null, 'no field took the focus');
    assert.equal(
      await page
        .getByTestId(`replies-${expanded[1]}`)
        .getByText(/^Reply \d to comment/)
        .count(),
      3,
    );
    assert.equal(await journey.seen(page, 'ErrorModal-title'), false, 'no error sheet appeared');
  });
});
