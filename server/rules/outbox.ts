// Mails of the local backend are written as text files to an outbox folder instead of being sent, so a
// developer (or a test) can open the verification or reset link. The folder is the setting OUTBOX_DIR,
// read at each write; default server/data/outbox. File names are made here, never from user input.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface Mail {
  readonly kind: 'verify-email' | 'password-reset';
  readonly to: string;
  readonly subject: string;
  readonly body: string;
}

export function outboxDir(): string {
  return process.env.OUTBOX_DIR ?? path.join(__dirname, '..', 'data', 'outbox');
}

/**
 * Base address put into mail links: the setting PUBLIC_URL (read at each mail) when the server is
 * reached under another name, else the address it serves on.
 */
export function publicUrl(served: string): string {
  return (process.env.PUBLIC_URL || served).replace(/\/+$/, '');
}

// Mails of one process sort by name in the order they were written, also within one millisecond.
let written = 0;

/** Writes the mail and returns the file's path. */
export async function writeMail(mail: Mail): Promise<string> {
  const dir = outboxDir();
  await mkdir(dir, { recursive: true });
  // Named by the machine's clock, not the server's: the folder lists the mails in the order written.
  const file = path.join(
    dir,
    // eslint-disable-next-line no-restricted-syntax
    `${new Date().toISOString().replace(/[:.]/g, '-')}-${String((written += 1)).padStart(6, '0')}-${mail.kind}-${randomBytes(4).toString('hex')}.txt`,
  );
  // Header lines cannot be split by a crafted address: line breaks are dropped from it.
  const to = mail.to.replace(/[\r\n]/g, '');
  await writeFile(file, `To: ${to}\nSubject: ${mail.subject}\n\n${mail.body}\n`, 'utf8');
  return file;
}
