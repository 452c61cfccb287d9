// The comment section of a lesson in the browser build against the local backend: two members writing,
// replying, deleting and reporting live, and the prompts for guests and unconfirmed accounts.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { connect } from '../server/testing/wsClient';
import { demo } from '../src/testing/demo';
import {
  WAIT,
  becomes,
  declineFirstUsePrompts,
  startJourney,
  type Journey,
  type StoredLogin,
} from './journey';
import { captureRenders, navigateFrom } from './navigateFrom';

// Mails of the in-process backend land here; set before the first mail is written.
const outbox = mkdtempSync(path.join(tmpdir(), 'e2e-outbox-'));
// The variable is set while the module loads, ahead of the before hook that starts the journey.
// member() later reads the same folder to find its link.
process.env.OUTBOX_DIR = outbox;

/** A sheet's fade and slide are over by then (screenshots only). */
const SHEET_SETTLE_MS = 800;

describe('comments in the web build', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney();
  });
  after(async () => {
    await journey.close();
  });

  /** A new e-mail account, its address confirmed through the mailed link when `verified`. */
  async function member(verified: boolean): Promise<StoredLogin & { username: string }> {
    // The tests need the backend that runs inside this process, since they use its address and its
    // store directly; without one the assertion on this value would not hold at run time.
    const server = journey.server!;
    const client = await connect(server.url);
    // Base 36 text starts with "0.", which slice(2, 10) skips, keeping up to eight characters:
    // "0.k3f9x2ab7q" gives "Memberk3f9x2ab". The random part keeps accounts apart, as all tests
    // here register on one backend.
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
    // The cast checks nothing, so the token's type is asserted next. The optional access lets a
    // reply without a result reach that assertion, whose message then prints the whole reply.
    const login = reply.result as StoredLogin;
    assert.equal(typeof login?.token, 'string', JSON.stringify(reply));
    if (verified) {
      // The outbox is read once, right after this reply and without polling, so the mail has to be
      // on disk by the time the backend answers.
      const asked = await client.call('requestValidationMail', { _id: login.userId });
      assert.equal(asked.t, 'result', JSON.stringify(asked));
      // The newest mail: the one asked for here replaced the sign-up's link.
      const mail = readdirSync(outbox)
        .sort()
        .reverse()
        .map((f) => readFileSync(path.join(outbox, f), 'utf8'))
        .find((text) => text.includes(`To: ${email}`));
      // The capture takes the path and its hexadecimal token and drops the host, because the
      // address of the running backend is put in front below. A missing mail becomes an empty
      // text, which matches nothing and fails on the next assertion.
      const link = /(\/verify-email\?token=[0-9a-f]+)/.exec(mail ?? '')?.[1];
      assert.ok(link, 'a verification mail with its link');
      // Requesting the link is what confirms the address, so this has to succeed before the
      // account is used as a verified one.
      assert.equal((await fetch(server.httpUrl + link)).status, 200);
    }
    // This connection served the registration alone. The browser signs in later with the returned
    // user id and token.
    await client.close();
    return { userId: login.userId, token: login.token, username };
  }

  /**
   * The lesson page of `lessonId`, opened from the feed, scrolled to its comment section. An account
   * with its address unconfirmed first declines the feed's first-use sheets.
   */
  async function lessonComments(login: StoredLogin, lessonId: number, unconfirmed = false): Promise<Page> {
    const page = await journey.open({ login, beforeLoad: captureRenders });
    await page.getByTestId('screen-FeedMain').waitFor(WAIT);
    // The sheets are declined while the feed is showing, before the lesson is opened, so they
    // cannot lie over the comment section later.
    if (unconfirmed) await declineFirstUsePrompts(page);
    assert.ok(await navigateFrom(page, 'FeedMain', 'LessonDetail', { id: lessonId, source: 'feed' }));
    await page.getByTestId('comments-section').waitFor(WAIT);
    await page.getByTestId('comments-section').scrollIntoViewIfNeeded();
    return page;
  }

  // Reads the backend's own records, so a result does not depend on what a page has drawn. The
  // whole text must match, so a longer comment that merely begins the same way is not counted.
  const stored = (text: string) => journey.server!.store.find('comments').filter((c) => c.text === text);

  it('a member comments, replies and deletes, and another member sees each step live', async () => {
    const lessonId = demo.lessons.sorting;
    // Writer and reader are separate accounts in separate pages. What the reader shows after the
    // writer acts must have come through the backend, as the reader's page is not reloaded.
    const writer = await lessonComments(await member(true), lessonId);
    const reader = await lessonComments(await member(true), lessonId);
    // The starting number comes from the store because other tests may already have commented on
    // this lesson. With 4 comments the reader must show "Comments (4)" first and "Comments (5)"
    // after the send. Waiting for the first number also makes sure the reader's list is loaded
    // before anything is written.
    const count = journey.server!.store.find('comments', { threadLessonId: lessonId }).length;
    await reader.getByText(`Comments (${count})`).waitFor(WAIT);

    // The timestamp makes the text unique, so both the page lookup and stored() find this comment
    // and no earlier one.
    const text = `Nice sorting drill ${Date.now()}`;
    await writer.getByTestId('comment-input-field').fill(text);
    await writer.getByTestId('comment-input-send').click();
    await reader.getByText(text).waitFor(WAIT);
    await reader.getByText(`Comments (${count + 1})`).waitFor(WAIT);
    // The writer's field empties when the backend answers the send, which may come after the push
    // that brought the comment to the reader.
    await becomes(() => writer.getByTestId('comment-input-field').inputValue(), '', "the writer's field");
    // The id exists only once the backend has stored the comment, which the waits above ensure.
    // The test ids of its reply, delete and text elements are built from it.
    const id = stored(text)[0]._id as number;

    await writer.getByTestId(`comment-${id}-reply`).click();
    await writer.getByTestId(`reply-input-${id}-field`).fill('Replying to myself');
    await writer.getByTestId(`reply-input-${id}-send`).click();
    // The lookup stays inside this comment's replies, so neither the text nor "1 comment" can be
    // matched elsewhere on the page.
    await reader.getByTestId(`replies-${id}`).getByText('Replying to myself').waitFor(WAIT);
    await reader.getByTestId(`replies-${id}`).getByText('1 comment').waitFor(WAIT);

    // The comment is deleted after it has received a reply. Its row stays in the reader's list
    // with a placeholder in place of the text, which is why the wait looks inside the same text
    // element.
    await writer.getByTestId(`comment-${id}-delete`).click();
    await writer.getByTestId('DeleteCommentModal-yes').click();
    await reader.getByTestId(`comment-${id}-text`).getByText('(this comment was deleted)').waitFor(WAIT);
    await writer.getByTestId('DeleteCommentModal-yes').waitFor({ state: 'detached', ...WAIT });
    await writer.screenshot({ path: path.join('test-results', 'comments-writer.png') });
    await reader.screenshot({ path: path.join('test-results', 'comments-reader.png') });
    await writer.context().close();
    await reader.context().close();
  });

  it('a double press on send posts the comment once', async () => {
    const page = await lessonComments(await member(true), demo.lessons.sorting);
    const text = `Only once ${Date.now()}`;
    await page.getByTestId('comment-input-field').fill(text);
    // Both presses come as one quick gesture, so the second can arrive before the first send is
    // answered.
    await page.getByTestId('comment-input-send').dblclick();
    await page.getByText(text).waitFor(WAIT);
    // This second text is typed but not sent. It differs from the first, so the exact match in
    // stored() leaves it out of the count.
    await page.getByTestId('comment-input-field').fill(`${text} check`);
    assert.equal(stored(text).length, 1);
    await page.context().close();
  });

  it('a report of another member’s comment thanks the reporter', async () => {
    const page = await lessonComments(await member(true), demo.lessons.article);
    // The comment belongs to the demo content, so a freshly registered member is certain not to be
    // its author.
    await page.getByTestId(`comment-${demo.comments.withReplies}-report`).click();
    await page.getByText('Uncivil, rude or vulgar').click();
    await page.waitForTimeout(SHEET_SETTLE_MS);
    await page.screenshot({ path: path.join('test-results', 'comments-report.png') });
    await page.getByTestId('ReportModal-send').click();
    await page.getByText('Thanks for the hint, we will look into this').waitFor(WAIT);
    await page.context().close();
  });

  it('a guest is invited to register and an unconfirmed member to confirm the address', async () => {
    const guest = await lessonComments(await journey.guest(), demo.lessons.article);
    // The same line opens a different sheet depending on the account: the sign-up sheet for a
    // guest, the address sheet for the unconfirmed member below.
    await guest.getByText('To write comments, you need a verified account.').click();
    await guest.getByTestId('SignupCommentsModal-yes').waitFor(WAIT);
    await guest.waitForTimeout(SHEET_SETTLE_MS);
    await guest.screenshot({ path: path.join('test-results', 'comments-guest.png') });
    await guest.getByTestId('SignupCommentsModal-yes').click();
    await guest.getByTestId('screen-signup').waitFor(WAIT);
    await guest.context().close();

    // member(false) skips the mail round trip, leaving the address unconfirmed. The last argument
    // makes lessonComments decline the feed's sheets for such an account.
    const unconfirmed = await lessonComments(await member(false), demo.lessons.article, true);
    await unconfirmed.getByText('To write comments, you need a verified account.').click();
    await unconfirmed.getByTestId('AccountVerifyModal-yes').waitFor(WAIT);
    // Declining must simply close the sheet, so the test waits for its button to leave the DOM.
    await unconfirmed.getByTestId('AccountVerifyModal-no').click();
    await unconfirmed.getByTestId('AccountVerifyModal-no').waitFor({ state: 'detached', ...WAIT });
    await unconfirmed.context().close();
  });
});
