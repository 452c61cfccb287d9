// The local backend in-process on a free port, as every app test starts it.
import { startServer, type RunningServer, type StartOptions } from '../../server';

/**
 * The password-hashing cost of every test backend (far below the production cost, so that the many
 * registrations and logins of a test run stay fast), with the development identity provider on. Set here
 * and nowhere else.
 */
export const TEST_SETTINGS = { scryptCost: 1024, devIdentity: true } as const;

export type TestBackendOptions = Omit<StartOptions, 'settings'> & { settings?: StartOptions['settings'] };

/** A backend on a free port (or `port`); with a database file it keeps its accounts across a restart. */
export function startTestBackend(options: TestBackendOptions = {}): Promise<RunningServer> {
  return startServer({ ...options, settings: { ...TEST_SETTINGS, ...options.settings } });
}
