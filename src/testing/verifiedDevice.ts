// An e-mail account whose address is confirmed the way a user confirms it: the backend writes the
// verification mail to its outbox and the test opens the link in it.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { callsOf } from '../backend/callsOf';
import { registeredDevice } from './devices';

/** Sends mails of this test process to a folder of its own (read at each write), once. */
function outbox(): string {
  if (!process.env.OUTBOX_DIR) process.env.OUTBOX_DIR = mkdtempSync(path.join(tmpdir(), 'outbox-'));
  return process.env.OUTBOX_DIR;
}

function open(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    }).on('error', reject);
  });
}

/** The verification link mailed to `email`, newest first. */
export function verificationLink(email: string): string | undefined {
  const dir = outbox();
  const mails = readdirSync(dir)
    .filter((f) => f.includes('verify-email'))
    .sort()
    .reverse()
    .map((f) => readFileSync(path.join(dir, f), 'utf8'));
  const mail = mails.find((text) => text.includes(`To: ${email}`));
  return mail ? /(\/verify-email\?token=[0-9a-f]+)/.exec(mail)?.[1] : undefined;
}

/**
 * As `registeredDevice`, with the address confirmed through the mailed link; `httpUrl` is the
 * backend's page address (`server.httpUrl`).
 */
export async function verifiedDevice(url: string, httpUrl: string, username?: string) {
  outbox();
  const account = await registeredDevice(url, username);
  await callsOf(account.d.backend).requestValidationMail({ _id: account.userId });
  const link = verificationLink(account.email);
  if (!link) throw new Error(`no verification mail for ${account.email}`);
  const status = await open(httpUrl + link);
  if (status !== 200) throw new Error(`verification link answered ${status}`);
  return account;
}
