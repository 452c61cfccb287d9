/**
 * @jest-environment node
 */
// The pages the mails link to, as a phone's browser gets them: sized for the phone, in the app's
// colours, with a policy that lets their own style apply and nothing else.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Theme } from '../../src/ui/Theme';
import { PAGE_COLORS } from '../rules/appPage';
import { httpGet, httpPostForm, startAppWorld, type AppWorld, type HttpReply } from '../testing/appTestKit';
import { connect } from '../testing/wsClient';

/**
 * What the checks below compare of a reply, with the body already decoded to text.
 */
interface Page {
  status: number;
  policy: string;
  html: string;
}

/**
 * A reply without the policy header gives an empty string here, so the exact policy comparison
 * further down fails on it.
 */
const asPage = (reply: HttpReply): Page => ({
  status: reply.status,
  policy: String(reply.headers['content-security-policy'] ?? ''),
  html: reply.body.toString('utf8'),
});
const getPage = async (url: string) => asPage(await httpGet(url));
const postPage = async (url: string, form: Record<string, string>) => asPage(await httpPostForm(url, form));

let world: AppWorld;
let outbox: string;
let token: string;

// The outbox directory has to be in the environment before the backend starts and before the reset
// is asked for. The guest connection never signs in; it asks for a reset of a fresh learner's
// address, and the mail written for it is the one place these tests get a valid token from.
beforeAll(async () => {
  outbox = mkdtempSync(path.join(tmpdir(), 'vnx-pages-'));
  process.env.OUTBOX_DIR = outbox;
  world = await startAppWorld();
  const learner = await world.learner();
  const guest = await connect(world.server.url);
  await guest.call('pwreset', String(world.server.store.get('users', learner.userId)!.eMail), false);
  await guest.close();
  const mails = readdirSync(outbox).map((f) => readFileSync(path.join(outbox, f), 'utf8'));
  // A mail without a reset link maps to undefined, and find(Boolean) skips it.
  token = mails.map((m) => /reset-password\?token=([0-9a-f]+)/.exec(m)?.[1]).find(Boolean)!;
});
// The backend is closed first, so the directory is removed after its user has stopped.
afterAll(async () => {
  await world.close();
  delete process.env.OUTBOX_DIR;
  rmSync(outbox, { recursive: true, force: true });
});

describe("the mail links' pages", () => {
  // A function, as are the loaders in the table: the table is built while tests are collected,
  // when world and token are still unset.
  const url = (p: string) => world.server.httpUrl + p;
  it.each<[string, () => Promise<Page>, number, RegExp]>([
    ['a used or unknown confirmation link', () => getPage(url('/verify-email?token=0123')), 400, /not valid/],
    ['the new-password form', () => getPage(url(`/reset-password?token=${token}`)), 200, /name="password"/],
    [
      'the form again with what was wrong',
      () => postPage(url('/reset-password'), { token, password: 'new-password-1', repeat: 'other' }),
      400,
      /<p class="problem">The two passwords differ\.<\/p>/,
    ],
  ])('%s fits a phone and wears the app’s colours', async (_name, load, status, content) => {
    const page = await load();
    // Status and body are compared together, so a wrong status shows the page that came with it.
    expect([page.status, page.html]).toEqual([status, expect.stringMatching(content)]);
    expect(page.html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // The hash covers the exact text between the tags; one extra space or line break would give
    // another hash.
    const style = /<style>([^<]*)<\/style>/.exec(page.html)?.[1] ?? '';
    // The browser applies the style only when the policy names its hash; nothing else may load.
    const hash = createHash('sha256').update(style).digest('base64');
    // The whole header is compared, so a further allowed source fails the test too.
    expect(page.policy).toBe(`default-src 'none'; style-src 'sha256-${hash}'; form-action 'self'`);
    expect(style).toMatch(
      new RegExp(`html\\{background:${PAGE_COLORS.background};color:${PAGE_COLORS.text}`),
    );
    expect(style).toContain(`background:${PAGE_COLORS.accent}`);
  });

  it('takes its colours from the app’s theme', () => {
    // The theme writes white in short form, and the replace spells it out. It relies on that short
    // form: '#ffffff' would turn into '#fffffffff'.
    expect(PAGE_COLORS).toEqual({
      background: Theme.background,
      text: Theme.white.replace('#fff', '#ffffff'),
      accent: Theme.primary,
      error: Theme.error,
      fieldText: Theme.darkText,
      disabled: Theme.disabled,
    });
  });

  it('never writes back what a form sent, however it is made', async () => {
    // Both password fields are equal, so the mismatch message from the earlier case is not what
    // answers here.
    const page = await postPage(url('/reset-password'), {
      token: `"><script>alert(1)</script>`,
      password: '<b>new-password</b>',
      repeat: '<b>new-password</b>',
    });
    expect(page.status).toBe(400);
    expect(page.html).not.toMatch(/<script|<b>|alert/);
  });
});
