/**
 * @jest-environment node
 */
// The pages the mails link to, as a phone's browser gets them: sized for the phone, in the app's
// colours, with a policy that lets their own style apply and nothing else.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { get, request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Theme } from '../../src/ui/Theme';
import { PAGE_COLORS } from '../rules/appPage';
import { startAppWorld, type AppWorld } from '../testing/appTestKit';
import { connect } from '../testing/wsClient';

interface Page {
  status: number;
  policy: string;
  html: string;
}

function read(res: IncomingMessage, resolve: (page: Page) => void): void {
  const chunks: Buffer[] = [];
  res.on('data', (c: Buffer) => chunks.push(c));
  res.on('end', () =>
    resolve({
      status: res.statusCode ?? 0,
      policy: String(res.headers['content-security-policy'] ?? ''),
      html: Buffer.concat(chunks).toString('utf8'),
    }),
  );
}

const getPage = (url: string) =>
  new Promise<Page>((resolve, reject) => get(url, (res) => read(res, resolve)).on('error', reject));

const postPage = (url: string, form: Record<string, string>) =>
  new Promise<Page>((resolve, reject) => {
    const data = new URLSearchParams(form).toString();
    request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => read(res, resolve),
    )
      .on('error', reject)
      .end(data);
  });

let world: AppWorld;
let outbox: string;
let token: string;

beforeAll(async () => {
  outbox = mkdtempSync(path.join(tmpdir(), 'vnx-pages-'));
  process.env.OUTBOX_DIR = outbox;
  world = await startAppWorld();
  const learner = await world.learner();
  const guest = await connect(world.server.url);
  await guest.call('pwreset', String(world.server.store.get('users', learner.userId)!.eMail), false);
  await guest.close();
  const mails = readdirSync(outbox).map((f) => readFileSync(path.join(outbox, f), 'utf8'));
  token = mails.map((m) => /reset-password\?token=([0-9a-f]+)/.exec(m)?.[1]).find(Boolean)!;
});
afterAll(async () => {
  await world.close();
  delete process.env.OUTBOX_DIR;
  rmSync(outbox, { recursive: true, force: true });
});

describe("the mail links' pages", () => {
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
    expect([page.status, page.html]).toEqual([status, expect.stringMatching(content)]);
    expect(page.html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    const style = /<style>([^<]*)<\/style>/.exec(page.html)?.[1] ?? '';
    // The browser applies the style only when the policy names its hash; nothing else may load.
    const hash = createHash('sha256').update(style).digest('base64');
    expect(page.policy).toBe(`default-src 'none'; style-src 'sha256-${hash}'; form-action 'self'`);
    expect(style).toMatch(
      new RegExp(`html\\{background:${PAGE_COLORS.background};color:${PAGE_COLORS.text}`),
    );
    expect(style).toContain(`background:${PAGE_COLORS.accent}`);
  });

  it('takes its colours from the app’s theme', () => {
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
    const page = await postPage(url('/reset-password'), {
      token: `"><script>alert(1)</script>`,
      password: '<b>new-password</b>',
      repeat: '<b>new-password</b>',
    });
    expect(page.status).toBe(400);
    expect(page.html).not.toMatch(/<script|<b>|alert/);
  });
});
