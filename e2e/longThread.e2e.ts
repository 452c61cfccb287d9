// A lesson with more comments than one connection may hold subscriptions: the whole thread pages in
// without an error sheet, and the replies under its comments load and page as on a short thread.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { addLongThread, type LongThread } from '../server/testing/longThread';
import { demo } from '../src/testing/demo';
import { WAIT, startJourney, type Journey } from './journey';
import { captureRenders, navigateFrom } from './navigateFrom';

/** More top-level comments than the 256 live subscriptions a connection may hold. */
const COMMENTS = 320;

describe('a lesson with a long comment thread in the web build', () => {
  let journey: Journey;
  let thread: LongThread;
  const lessonId = demo.lessons.choice;

  before(async () => {
    journey = await startJourney();
    thread = addLongThread(journey.server!.store, lessonId, COMMENTS, Object.values(demo.users));
  });
  after(async () => {
    await journey.close();
  });

  it('shows every comment page by page, draws only those near the screen, and its replies load', async () => {
    const page = await journey.open({ login: await journey.guest(), beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    assert.ok(await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: lessonId, source: 'feed' }));
    // The thread's comments oldest first; the rows far from the screen are not drawn, so each page is
    // known to be there by its last comment.
    const order = journey
      .server!.store.find('comments', { lessonId, parentId: null })
      .sort((a, b) => a._createdAt.localeCompare(b._createdAt) || a._id - b._id)
      .map((c) => c._id);
    await page.getByTestId('comments-more').waitFor(WAIT);
    for (let shown = 20; shown < order.length; shown += 20) {
      await page.getByTestId('comments-more').click(WAIT);
      await page
        .getByTestId(`replies-${order[Math.min(shown + 20, order.length) - 1]}`)
        .waitFor({ state: 'attached', ...WAIT });
    }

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
});
