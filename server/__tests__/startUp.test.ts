/**
 * @jest-environment node
 */
// What a server makes sure of when it starts, whatever made its database: the indexes the rules look
// records up by, and the push-route table filled from the users' own lists.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { getAppModel } from '../model';
import { startServer } from '../index';
import { APP_INDEXES, FOLDED_INDEXES } from '../rules/appIndexes';
import { openStorage } from '../storage/Storage';
import { connect } from '../testing/wsClient';

const SETTINGS = { scryptCost: 1024 };
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velnora-start-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const indexNames = (db: { prepare(sql: string): { all(): unknown[] } }) =>
  new Set(
    (db.prepare(`SELECT name FROM sqlite_master WHERE type = 'index'`).all() as { name: string }[]).map(
      (r) => r.name,
    ),
  );

describe('a server starting on a database without the app indexes', () => {
  it('creates every one of them, for an empty database and for one filled by something else', async () => {
    const filled = path.join(dir, 'filled.db');
    const other = openStorage(filled, getAppModel());
    other.insert('users', { username: 'Made elsewhere' });
    other.close();
    for (const dbFile of [path.join(dir, 'empty.db'), filled]) {
      const server = await startServer({ dbFile, settings: SETTINGS });
      try {
        const names = indexNames(server.store.db);
        const wanted = [
          ...APP_INDEXES.map(([e, k]) => `ix_${e}_${typeof k === 'string' ? k : k.join('_')}`),
          ...FOLDED_INDEXES.map(([e, k]) => `ix_${e}_fold_${k}`),
        ];
        expect(wanted.filter((n) => !names.has(n))).toEqual([]);
      } finally {
        await server.close();
      }
    }
  });
});

describe('push routes of a database made before their table', () => {
  it('are found by their token, so the device moves to the account that signs in on it', async () => {
    const dbFile = path.join(dir, 'routes.db');
    const first = await startServer({ dbFile, settings: SETTINGS });
    const a = await connect(first.url);
    const reg = await a.call('auth.register', { username: 'a@example.com', password: 'password-1' }, false);
    const aId = (reg.result as { userId: number }).userId;
    await a.close();
    // As an older server left it: the route only in the user's own list.
    first.store.update('users', aId, { _pushRoutes: [{ platform: 'android', token: 'device-1' }] });
    first.store.db.exec('DROP TABLE "_pushRoutes"');
    await first.close();

    const server = await startServer({ dbFile, settings: SETTINGS });
    const b = await connect(server.url);
    try {
      await b.call('auth.register', { username: 'b@example.com', password: 'password-1' }, false);
      expect((await b.call('androidAddRoute', { token: 'device-1' })).t).toBe('result');
      expect(server.store.get('users', aId)?._pushRoutes).toEqual([]);
    } finally {
      await b.close();
      await server.close();
    }
  });
});
