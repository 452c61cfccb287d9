/**
 * @jest-environment node
 */
// What a server makes sure of when it starts, whatever made its database: the indexes the rules look
// records up by (and none that only this server could keep up), and the push-route table filled from
// the users' own lists.
import Database from 'better-sqlite3';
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

/** Every row of every entity table, as stored. */
function entityRows(db: Database.Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const name of getAppModel().entities.keys())
    out[name] = db.prepare(`SELECT _id, _createdAt, _updatedAt, data FROM "${name}" ORDER BY _id`).all();
  return out;
}

/** What an operator's tool can do with the file: a connection that knows no function of the server's. */
function useAsAnyTool(file: string): void {
  const db = new Database(file);
  try {
    expect(db.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    // A write of every entity table, users' sign-in time first (an older server's login writes it).
    db.prepare(`UPDATE users SET data = json_set(data, '$.lastLogin', '2027-01-01T00:00:00.000Z')`).run();
    for (const name of getAppModel().entities.keys())
      db.prepare(`UPDATE "${name}" SET data = data WHERE _id = (SELECT max(_id) FROM "${name}")`).run();
    expect(db.prepare(`SELECT name FROM sqlite_master WHERE type IN ('view', 'trigger')`).all()).toEqual([]);
    const copy = `${file}.copy`;
    db.exec(`VACUUM INTO '${copy}'`);
    const backup = new Database(copy, { readonly: true });
    try {
      expect(backup.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      expect(entityRows(backup)).toEqual(entityRows(db));
    } finally {
      backup.close();
    }
  } finally {
    db.close();
  }
}

describe('the data file a server has run on', () => {
  it('opens, checks, writes and copies in any SQLite tool', async () => {
    const dbFile = path.join(dir, 'data.db');
    const server = await startServer({ dbFile, settings: SETTINGS, seed: true });
    const c = await connect(server.url);
    await c.call('auth.register', { username: 'ana@example.com', password: 'password-1' }, false);
    await c.close();
    await server.close();
    useAsAnyTool(dbFile);
    // And the server goes on with what the tool wrote, names and addresses found folded.
    const tool = new Database(dbFile);
    const rename = tool.prepare(
      `UPDATE users SET data = json_set(data, '$.' || ?, ?) WHERE json_extract(data, '$.eMail') = 'ana@example.com'`,
    );
    rename.run('username', 'Ännchen');
    rename.run('eMail', 'Ana.New@Example.com');
    // As a script would fold it, with SQL's lower(), which knows only ASCII.
    tool.exec(`UPDATE users SET "_fold_username" = lower(json_extract(data, '$.username'))`);
    tool.close();
    const again = await startServer({ dbFile, settings: SETTINGS });
    try {
      expect(again.store.findFolded('users', 'eMail', ' ana.new@example.COM').length).toBe(1);
      expect(again.store.findFolded('users', 'eMail', 'ana@example.com')).toEqual([]);
      expect(again.store.findFolded('users', 'username', 'ÄNNCHEN').length).toBe(1);
    } finally {
      await again.close();
    }
  });
});

describe('a data file of the earlier shape', () => {
  /**
   * As the earlier version left a file: folded names indexed through a function it defined, the
   * language of every companion text indexed on its own, beside an index of the operator's own and
   * the sessions' indexes.
   */
  async function earlierFile(file: string): Promise<void> {
    const seeded = await startServer({ dbFile: file, settings: SETTINGS, seed: true });
    const c = await connect(seeded.url);
    await c.call('auth.register', { username: 'Ana@Example.com', password: 'password-1' }, false);
    await c.close();
    await seeded.close();
    const db = new Database(file);
    db.function('fold_text', { deterministic: true }, (v: unknown) =>
      typeof v === 'string' ? v.trim().toLowerCase() : null,
    );
    const columns = (db.pragma('table_info(users)') as { name: string }[]).map((c) => c.name);
    for (const k of ['username', 'eMail']) {
      db.exec(`DROP INDEX "ix_users_fold_${k}"`);
      if (columns.includes(`_fold_${k}`)) db.exec(`ALTER TABLE users DROP COLUMN "_fold_${k}"`);
      db.exec(`CREATE INDEX "ix_users_fold_${k}" ON users (fold_text(json_extract(data, '$.${k}')))`);
    }
    for (const t of ['courseLangs', 'lessonItemLangs', 'tagLangs'])
      db.exec(
        `CREATE INDEX IF NOT EXISTS "ix_${t}_languageId" ON "${t}" (json_extract(data, '$.languageId'))`,
      );
    db.exec(`CREATE INDEX operator_users_created ON users (_createdAt)`);
    // A user an older server signed up: no folded columns to keep.
    db.prepare(`INSERT INTO users (_createdAt, _updatedAt, data) VALUES (?, ?, ?)`).run(
      '2026-01-01T00:00:00.000Z',
      '2026-01-01T00:00:00.000Z',
      JSON.stringify({ username: 'Älter', eMail: 'older@example.com', _login: 'older@example.com' }),
    );
    db.close();
  }

  it('loses nothing, drops the indexes no longer used and then opens in any SQLite tool', async () => {
    const dbFile = path.join(dir, 'earlier.db');
    await earlierFile(dbFile);
    const before = new Database(dbFile, { readonly: true });
    const rows = entityRows(before);
    before.close();

    const server = await startServer({ dbFile, settings: SETTINGS });
    try {
      const names = indexNames(server.store.db);
      for (const gone of [
        'ix_courseLangs_languageId',
        'ix_lessonItemLangs_languageId',
        'ix_tagLangs_languageId',
      ])
        expect(names.has(gone)).toBe(false);
      // Not ours by name, or on a table that is no entity's: left alone.
      for (const kept of ['operator_users_created', 'ix__authSessions_userId'])
        expect(names.has(kept)).toBe(true);
      expect(names.has('ix_courseLangs_courseId_languageId')).toBe(true);
      expect(entityRows(server.store.db)).toEqual(rows);
      // Names and addresses written before, by this version or an older one, are found folded.
      expect(server.store.findFolded('users', 'eMail', 'ana@EXAMPLE.com').length).toBe(1);
      expect(server.store.findFolded('users', 'username', 'älter').length).toBe(1);
      const c = await connect(server.url);
      const taken = await c.call('checkEMail', { email: 'OLDER@example.com' }, false);
      await c.close();
      expect(taken.result).toMatchObject({ exists: true });
    } finally {
      await server.close();
    }
    useAsAnyTool(dbFile);
  });
});
