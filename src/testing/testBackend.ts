// The local backend in-process on a free port, as every app test starts it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type StartOptions } from '../../server';

/**
 * The password-hashing cost of every test backend (far below the production cost, so that the many
 * registrations and logins of a test run stay fast), with the development identity provider on. Set here
 * and nowhere else.
 */
export const TEST_SETTINGS = { scryptCost: 1024, devIdentity: true } as const;

export type TestBackendOptions = Omit<StartOptions, 'settings'> & { settings?: StartOptions['settings'] };

/**
 * Mails of this test process (e-mail sign-ups write one) go to a folder of its own instead of the
 * developer's outbox; a folder the test chose stays.
 */
export function testOutbox(): string {
  if (!process.env.OUTBOX_DIR) process.env.OUTBOX_DIR = mkdtempSync(path.join(tmpdir(), 'outbox-'));
  return process.env.OUTBOX_DIR;
}

/** A backend on a free port (or `port`); with a database file it keeps its accounts across a restart. */
export function startTestBackend(options: TestBackendOptions = {}): Promise<RunningServer> {
  testOutbox();
  return startServer({ ...options, settings: { ...TEST_SETTINGS, ...options.settings } });
}
