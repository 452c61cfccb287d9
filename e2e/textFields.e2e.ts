// Text fields in the browser build: a focused field shows the app's own frame and nothing inside it
// (the browser's focus ring would draw a second, narrower one), as on the phone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { demo } from '../src/testing/demo';
import { WAIT, startJourney, type Journey } from './journey';
import { captureRenders, navigateFrom } from './navigateFrom';

/** The focus ring the browser draws around the focused field, as its computed outline. */
async function focusRing(field: Locator): Promise<{ style: string; width: string }> {
  await field.click();
  const ring = await field.evaluate((el) => ({
    focused: document.activeElement === el,
    style: getComputedStyle(el).outlineStyle,
    width: getComputedStyle(el).outlineWidth,
  }));
  assert.ok(ring.focused, 'the field has the focus');
  return { style: ring.style, width: ring.width };
}

function assertNoRing(ring: { style: string; width: string }, what: string) {
  assert.ok(
    ring.style === 'none' || ring.width === '0px',
    `${what} draws a focus ring: ${JSON.stringify(ring)}`,
  );
}

describe('a focused text field in the web build', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  /** The article's comment section, as a member whose address is confirmed: one who may write. */
  async function comments(): Promise<Page> {
    const member = await journey.member();
    journey.server!.store.update('users', member.userId, { isValidated: true });
    const page = await journey.open({ login: member, beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    // A confirmed address is not asked about, and no first lesson is offered after that question.
    await page.getByTestId('busy-layer').waitFor({ state: 'detached', ...WAIT });
    assert.ok(
      await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: demo.lessons.article, source: 'feed' }),
    );
    await page.getByTestId('comments-section').waitFor(WAIT);
    await page.getByTestId('comments-section').scrollIntoViewIfNeeded();
    return page;
  }

  it('the comment field and a reply field show one frame', async () => {
    const page = await comments();
    const field = page.getByTestId('comment-input-field');
    await field.scrollIntoViewIfNeeded(WAIT);
    assertNoRing(await focusRing(field), 'the comment field');

    const id = demo.comments.withReplies;
    await page.getByTestId(`comment-${id}-reply`).click(WAIT);
    const reply = page.getByTestId(`reply-input-${id}-field`);
    await reply.waitFor(WAIT);
    assertNoRing(await focusRing(reply), 'the reply field');
    await page.context().close();
  });

  it('the sign-in page’s fields show one frame', async () => {
    const page = await journey.open();
    await page.getByTestId('onboarding-sign-in').click(WAIT);
    await page.getByTestId('screen-login').waitFor(WAIT);
    assertNoRing(await focusRing(page.getByTestId('login-email')), 'the e-mail field');
    assertNoRing(await focusRing(page.getByTestId('login-password')), 'the password field');
    await page.context().close();
  });
});
