/*
 * Checks how a stored backend mode is brought back at start and handed to a client that has not
 * begun to connect. A synchronous reader is tried first, and the storage's promise is used where
 * that reader gives undefined. A known mode changes both the module's mode and the client's
 * address; otherwise both stay. The module is imported once, so its state is shared by all tests
 * here and has to be reset after each.
 */
import {
  BackendEndpoints,
  getBackendMode,
  isBackendModeRestored,
  resetBackendModeRestore,
  restoreBackendMode,
  setBackendMode,
} from '../backend';
import { HStore, type WebSocketFactory } from '../../platform/hstore';

afterEach(() => {
  // The restore is done once and remembered, so without this reset a later test would meet the
  // state left by an earlier one. The mode is put back separately because several tests expect to
  // start in production.
  resetBackendModeRestore();
  setBackendMode('production');
});

/**
 * Gives the same value for whichever key is asked; the mock is there to count the reads.
 */
const storageWith = (value: string | null) => ({ getItem: jest.fn(async () => value) });

/**
 * Differs from the addresses of the modes, so a client still holding it was left alone. That
 * separates a stored "production", which sets the production address, from nothing stored, which
 * ends in the same mode but keeps this one.
 */
const START_URL = 'ws://127.0.0.1:9/_data';
// As on the phone: the storage cannot be read synchronously.
const cannotTellNow = () => undefined;

describe('the stored backend mode at start', () => {
  it.each([
    ['"staging"', 'staging', 'staging', BackendEndpoints.staging.url],
    ['"development"', 'development', 'development', BackendEndpoints.development.url],
    ['"production"', 'production', 'production', BackendEndpoints.production.url],
    ['nothing', null, 'production', START_URL],
    ['an unknown text', 'qa', 'production', START_URL],
  ] as const)('with %s stored the client starts in %s', async (_case, stored, mode, url) => {
    const client = new HStore({ url: START_URL });
    await expect(restoreBackendMode(client, storageWith(stored), cannotTellNow)).resolves.toBe(mode);
    expect(getBackendMode()).toBe(mode);
    expect(client.url).toBe(url);
  });

  it('is in force when it returns where the storage answers at once, and the storage is not asked again', () => {
    const client = new HStore({ url: START_URL });
    const storage = storageWith('production');
    // The two sources disagree on purpose, so the result shows which was used. The promise is not
    // awaited, since the mode must already be in force on the next line.
    void restoreBackendMode(client, storage, () => 'staging');
    expect(isBackendModeRestored()).toBe(true);
    expect(getBackendMode()).toBe('staging');
    expect(client.url).toBe(BackendEndpoints.staging.url);
    expect(storage.getItem).not.toHaveBeenCalled();
  });

  it('counts as restored only once the storage has answered, where it answers later', async () => {
    const client = new HStore({ url: START_URL });
    const restoring = restoreBackendMode(client, storageWith('staging'), cannotTellNow);
    expect(isBackendModeRestored()).toBe(false);
    await restoring;
    expect(isBackendModeRestored()).toBe(true);
  });

  it('a client that has already asked to connect keeps its address and the mode stays', async () => {
    // A socket that never opens: the client stays in "connecting".
    class SilentSocket {
      close() {}
      send() {}
    }
    const client = new HStore({ url: START_URL, WebSocket: SilentSocket as unknown as WebSocketFactory });
    client.connect();
    await expect(restoreBackendMode(client, storageWith('staging'))).resolves.toBe('production');
    expect(client.url).toBe(START_URL);
    // Ends the pending attempt, so that no connecting client outlives the test.
    client.disconnect();
  });

  it('an unreadable storage leaves the mode as it is', async () => {
    const client = new HStore({ url: START_URL });
    const storage = { getItem: jest.fn(async () => Promise.reject(new Error('locked'))) };
    // The promise resolves instead of rejecting, so a start that awaits it goes on with the mode
    // it had.
    await expect(restoreBackendMode(client, storage)).resolves.toBe('production');
  });

  it('reads the storage once however often it is asked', async () => {
    const client = new HStore({ url: START_URL });
    const storage = storageWith('staging');
    // Both calls start before the storage has answered, so the second must join the read in
    // progress and not begin its own.
    await Promise.all([restoreBackendMode(client, storage), restoreBackendMode(client, storage)]);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });
});
