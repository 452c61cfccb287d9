// Accounts and onboarding in the browser build against the local backend: every way from the welcome
// screen to the main tabs, the password reset through the backend's outbox, and the e-mail-in-use sheet.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { backendPort } from './harness';
import { WAIT, eventually, startJourney, type Journey } from './journey';
/**
 * The Google test needs this to be the address the development Google sign-in registers: it first
 * signs up that way, then tries the same address by e-mail. With any other value the second
 * sign-up would find no account and the in-use sheet would not appear.
 */
const GOOGLE_DEMO_EMAIL = 'demo.google@velnora.test';

let counter = 0;
function newAccount() {
  counter += 1;
  const tag = `${process.pid}${counter}${Math.random().toString(36).slice(2, 6)}`;
  return { email: `e2e-${tag}@example.com`, username: `player${tag}`, password: `pw-${tag}-secret` };
}

/**
 * The common end of every successful way in. It waits for the tab bar and the feed screen both,
 * and rejects if either does not show in time.
 */
async function mainTabs(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').waitFor(WAIT);
  await page.getByTestId('screen-FeedMain').waitFor(WAIT);
}

/** A new browser context on the welcome screen. */
async function welcome(journey: Journey): Promise<Page> {
  const page = await journey.open();
  await page.getByTestId('screen-OnboardingMain').waitFor(WAIT);
  return page;
}

/** Welcome screen → "Sign in" → "Sign up here": the sign-up page as a step out of onboarding. */
async function signupPage(journey: Journey): Promise<Page> {
  const page = await welcome(journey);
  await page.getByTestId('onboarding-sign-in').click();
  // This link sits on the sign-in page. The click itself waits for the link to appear, so that
  // page needs no wait of its own.
  await page.getByTestId('login-to-signup').click();
  await page.getByTestId('screen-signup').waitFor(WAIT);
  return page;
}

/**
 * Leaves the terms box unticked and the form unsent, so a test can try sending without the terms
 * first.
 */
async function fillSignup(page: Page, account: ReturnType<typeof newAccount>): Promise<void> {
  await page.getByTestId('signup-email').fill(account.email);
  await page.getByTestId('signup-username').fill(account.username);
  await page.getByTestId('signup-password').fill(account.password);
}

/**
 * Returns right after the submit without waiting for an outcome, so the same steps serve both
 * results: the caller waits for the main tabs or for the error sheet.
 */
async function signIn(journey: Journey, email: string, password: string): Promise<Page> {
  const page = await welcome(journey);
  await page.getByTestId('onboarding-sign-in').click();
  await page.getByTestId('screen-login').waitFor(WAIT);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  return page;
}

function mailsTo(outbox: string, address: string): string[] {
  let files: string[] = [];
  try {
    files = readdirSync(outbox);
  } catch {
    // A folder that cannot be listed counts as holding no mail, so `waitForMail` keeps polling
    // instead of failing at once.
    return [];
  }
  return files
    .map((f) => readFileSync(path.join(outbox, f), 'utf8'))
    .filter((text) => text.startsWith(`To: ${address}\n`));
}

/** The first mail to `address` holding `text` (the sign-up's confirmation mail comes first). */
async function waitForMail(outbox: string, address: string, text: string): Promise<string> {
  // 300 tries with 100 ms between them: about 30 s, plus the time spent reading files, before the
  // error below.
  for (let i = 0; i < 300; i += 1) {
    const mail = mailsTo(outbox, address).find((m) => m.includes(text));
    if (mail) return mail;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no mail to ${address} in ${outbox}`);
}

describe('accounts and onboarding in the web build', () => {
  let journey: Journey;
  // Both folders are made while the suite is being declared, so their paths are known to the
  // `before` and `after` hooks and to the tests.
  const outbox = mkdtempSync(path.join(tmpdir(), 'vnx-outbox-'));
  const media = mkdtempSync(path.join(tmpdir(), 'vnx-media-'));

  before(async () => {
    // Both variables are set before the backend starts, so it sees them however early it reads
    // them. The tests look for mail in this same folder.
    process.env.OUTBOX_DIR = outbox;
    process.env.PUBLIC_URL = `http://127.0.0.1:${backendPort}`;
    journey = await startJourney({ backendOptions: { mediaDir: media } });
  });
  after(async () => {
    // The backend goes down before its folders are deleted, so it does not write into a folder
    // that is already gone.
    await journey.close();
    rmSync(outbox, { recursive: true, force: true });
    rmSync(media, { recursive: true, force: true });
  });

  it('a guest passes the welcome screen and answers every question into the main tabs', async () => {
    const page = await welcome(journey);
    await page.getByTestId('onboarding-got-it').click();
    await page.getByTestId('screen-OnboardingOnboardingQuestions').waitFor(WAIT);
    const pages = page.getByTestId('OnboardinQuestionScreen');
    // `count()` answers at once with whatever is there, so it is polled until at least two pages
    // exist. The loop below relies on this number.
    const count = await eventually(
      () => pages.count(),
      (n) => n >= 2,
      'the pages of the questions (the demo content asks several)',
    );
    for (let i = 0; i < count; i += 1) {
      // Each answer moves the pager on; the page shown is the one whose buttons are in view.
      const answer = pages.nth(i).locator('[data-testid^="onboarding-answer-"]').first();
      await answer.waitFor(WAIT);
      await answer.click();
      // The chosen mark shows that the answer was taken before the next page is touched. The last
      // page is left out because its answer leads on to the main tabs, and the mark may be gone
      // with the page: with three pages, only the first two are waited for.
      if (i < count - 1) await pages.nth(i).locator('[data-testid$="-chosen"]').waitFor(WAIT);
    }
    await mainTabs(page);
    await page.context().close();
  });

  it('from the questions, "Sign in / Register" leads back to the questions, and onboarding goes on from there', async () => {
    const page = await welcome(journey);
    await page.getByTestId('onboarding-got-it').click();
    await page.getByTestId('screen-OnboardingOnboardingQuestions').waitFor(WAIT);
    await page.getByTestId('onboarding-register').click();
    await page.getByTestId('screen-signup').waitFor(WAIT);
    // The sign-up page was opened from the questions, so going back must land there and not on the
    // welcome screen.
    await page.getByTestId('header-back').click();
    await page.getByTestId('screen-OnboardingOnboardingQuestions').waitFor(WAIT);
    await page.getByTestId('onboarding-skip').click();
    await mainTabs(page);
    await page.context().close();
  });

  it('a guest may skip the questions', async () => {
    const page = await welcome(journey);
    await page.getByTestId('onboarding-got-it').click();
    await page.getByTestId('onboarding-skip').click();
    await mainTabs(page);
    await page.context().close();
  });

  it('registers by e-mail into the main tabs and signs in again in a fresh browser', async () => {
    const account = newAccount();
    const page = await signupPage(journey);
    await fillSignup(page, account);
    await page.getByTestId('signup-create').click();
    // Without the terms box nothing is sent: the terms message shows instead.
    await page.getByText('You need to accept our terms of service and privacy policy.').waitFor(WAIT);
    // The refused attempt leaves the form as filled, so ticking the box and sending again is
    // enough.
    await page.getByTestId('signup-terms').click();
    await page.getByTestId('signup-create').click();
    await mainTabs(page);
    await page.context().close();

    // A new context carries no session from the sign-up, so getting in depends on the account held
    // by the backend.
    const again = await signIn(journey, account.email, account.password);
    await mainTabs(again);
    await again.context().close();
  });

  it('a wrong password raises the sign-in error sheet and keeps the page', async () => {
    const page = await signIn(journey, 'nobody-here@example.com', 'not-the-password');
    await page.getByTestId('ErrorModal-panel').waitFor(WAIT);
    assert.equal(await page.getByTestId('ErrorModal-title').textContent(), 'loginScreen');
    assert.equal(
      await page.getByTestId('ErrorModal-message').textContent(),
      'password or username are incorrect',
    );
    await page.getByTestId('ErrorModal-ok').click();
    // The sheet has to be gone from the page before the checks below, since `isVisible` and
    // `inputValue` describe the moment they run.
    await page.getByTestId('ErrorModal-panel').waitFor({ state: 'detached', ...WAIT });
    assert.ok(await page.getByTestId('screen-login').isVisible());
    assert.equal(await page.getByTestId('login-email').inputValue(), 'nobody-here@example.com');
    await page.context().close();
  });

  it('a guest’s wrong password on the sign-in page over the questionnaire’s sign-up page shows the error sheet', async () => {
    const page = await welcome(journey);
    await page.getByTestId('onboarding-got-it').click();
    await page.getByTestId('onboarding-register').click();
    await page.getByTestId('screen-signup').waitFor(WAIT);
    // Reaching sign-in from here puts it on top of the sign-up page, which stays underneath; the
    // other wrong-password test has no such page below.
    await page.getByTestId('signup-to-login').click();
    await page.getByTestId('screen-login').waitFor(WAIT);
    await page.getByTestId('login-email').fill('nobody-here@example.com');
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    // Waiting for the sheet first gives the snackbar check below its meaning: `count()` does not
    // wait, so before the failure arrived it would be zero in any case.
    await page.getByTestId('ErrorModal-panel').waitFor(WAIT);
    assert.equal(await page.getByTestId('ErrorModal-title').textContent(), 'loginScreen');
    assert.equal(
      await page.getByTestId('ErrorModal-message').textContent(),
      'password or username are incorrect',
    );
    // The sign-up page below leaves this failure in the sheet: no snackbar with the backend's text.
    assert.equal(await page.getByText('no valid login data').count(), 0);
    await page.getByTestId('ErrorModal-ok').click();
    await page.getByTestId('ErrorModal-panel').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await page.getByTestId('login-email').inputValue(), 'nobody-here@example.com');
    await page.context().close();
  });

  it('a reset mail lands in the outbox and its link sets a password that signs in', async () => {
    const account = newAccount();
    const first = await signupPage(journey);
    await fillSignup(first, account);
    await first.getByTestId('signup-terms').click();
    await first.getByTestId('signup-create').click();
    await mainTabs(first);
    await first.context().close();

    const page = await welcome(journey);
    await page.getByTestId('onboarding-sign-in').click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('ResetPassword-email').fill(account.email);
    await page.getByTestId('ResetPassword-send').click();
    await page.getByTestId('ResetPasswordConfirmationModal-panel').waitFor(WAIT);
    // The sign-up has already sent a mail to this address, so the search text picks out the one
    // with the reset link.
    const mail = await waitForMail(outbox, account.email, '/reset-password?token=');
    // Takes everything from `http` to the first white space after the token. Without a match
    // `link` is undefined, and the assertion prints the mail as its message.
    const link = /(http\S+\/reset-password\?token=\S+)/.exec(mail)?.[1];
    assert.ok(link, mail);

    const form = await page.context().newPage();
    await form.goto(link);
    const newPassword = `${account.password}-new`;
    await form.locator('input[name="password"]').fill(newPassword);
    await form.locator('input[name="repeat"]').fill(newPassword);
    await form.locator('button[type="submit"]').click();
    await form.waitForLoadState();
    await page.context().close();

    // The old password must fail as well as the new one succeed; together they show that the
    // password was replaced.
    const old = await signIn(journey, account.email, account.password);
    await old.getByTestId('ErrorModal-panel').waitFor(WAIT);
    await old.context().close();
    const renewed = await signIn(journey, account.email, newPassword);
    await mainTabs(renewed);
    await renewed.context().close();
  });

  it('an empty address gets the e-mail message in the reset sheet; an unknown one the confirmation', async () => {
    const page = await welcome(journey);
    await page.getByTestId('onboarding-sign-in').click();
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('ResetPassword-send').click();
    await page.getByText('Please use a valid email address.').waitFor(WAIT);
    // The two counts are taken only after the address message has appeared, so the zeros describe
    // the app's answer to the empty field and not the moment before it.
    assert.equal(await page.getByTestId('ResetPasswordConfirmationModal-panel').count(), 0);
    assert.equal(await page.getByTestId('ErrorModal-panel').count(), 0);
    // An address without an account gets the same confirmation sheet as a known one.
    await page.getByTestId('ResetPassword-email').fill('nobody-known@example.com');
    await page.getByTestId('ResetPassword-send').click();
    await page.getByTestId('ResetPasswordConfirmationModal-panel').waitFor(WAIT);
    await page.getByTestId('ResetPasswordConfirmationModal-close').click();
    await page.getByTestId('ResetPasswordConfirmationModal-panel').waitFor({ state: 'detached', ...WAIT });
    await page.context().close();
  });

  it('signs up with Google through the development sign-in, then the same address by e-mail is in use', async () => {
    const page = await signupPage(journey);
    await page.getByTestId('signup-google').click();
    await mainTabs(page);
    await page.context().close();

    const other = await signupPage(journey);
    // `email` comes after the spread and so overrides the generated address; the name and password
    // stay unique, leaving the address as the only clash.
    await fillSignup(other, { ...newAccount(), email: GOOGLE_DEMO_EMAIL });
    await other.getByTestId('signup-terms').click();
    await other.getByTestId('signup-create').click();
    await other.getByTestId('EmailAlreadyInUserModal-panel').waitFor(WAIT);
    assert.equal(
      await other.getByTestId('EmailAlreadyInUserModal-text').textContent(),
      'There is already an account with this email address. Please use Login with Google.',
    );
    await other.getByTestId('EmailAlreadyInUserModal-next').click();
    // `signupPage` went through the sign-in page, so more than one such screen can be in the
    // document. `last()` takes the newest, where a locator matching several elements would be
    // rejected.
    await other.getByTestId('screen-login').last().waitFor(WAIT);
    await other.context().close();
  });

  it('signs up with Apple through the development sign-in', async () => {
    const page = await signupPage(journey);
    await page.getByTestId('signup-apple').click();
    await mainTabs(page);
    await page.context().close();
  });

  // Registers one test per provider; the name also forms the button's test id, so `google` clicks
  // `login-google`.
  for (const provider of ['google', 'apple']) {
    it(`signs in with ${provider} from the sign-in page into the main tabs`, async () => {
      const page = await welcome(journey);
      await page.getByTestId('onboarding-sign-in').click();
      await page.getByTestId(`login-${provider}`).click();
      await mainTabs(page);
      await page.context().close();
    });
  }
});
