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

  it('shows every comment page by page, with no error sheet, and its replies load', async () => {
    const page = await journey.open({ login: await journey.guest(), beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    assert.ok(await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: lessonId, source: 'feed' }));
    const total = journey.server!.store.find('comments', { lessonId, parentId: null }).length;
    // One reply block per top-level row drawn.
    const rows = `document.querySelectorAll('[data-testid^="replies-"]:not([data-testid^="replies-pill-"])').length`;
    await page.getByTestId('comments-more').waitFor(WAIT);
    for (let shown = 20; shown < total; shown += 20) {
      await page.getByTestId('comments-more').click(WAIT);
      await page.waitForFunction(`${rows} >= ${Math.min(shown + 20, total)}`, undefined, WAIT);
    }
    assert.equal(await page.evaluate(rows), total);

    const last = thread.withReplies[thread.withReplies.length - 1];
    const replies = page.getByTestId(`replies-${last}`);
    await replies.getByText('show 1 more comment').waitFor(WAIT);
    await replies.getByTestId(`replies-pill-${last}`).click();
    await replies.getByText('3 comments').waitFor(WAIT);
    const lastIndex = thread.comments.indexOf(last) + 1;
    await replies.getByText(`Reply 3 to comment ${lastIndex}`, { exact: true }).waitFor(WAIT);
    assert.equal(await journey.seen(page, 'ErrorModal-title'), false, 'no error sheet appeared');
  });
});
