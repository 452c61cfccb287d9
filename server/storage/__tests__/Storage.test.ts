/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getAppModel } from '../../model';
import { openStorage, type Storage } from '../Storage';

/**
 * Exercises the storage from outside: records, conditions, transactions, the change log, tables
 * and indexes, and the caches and tallies that must follow each write. Most tests share this
 * variable, which is opened anew in memory and seeded before each test, so ids start at 1 again
 * and no write leaks into the next test. Where a cache could hide an error, a test first reads to
 * fill it, then writes, then compares with raw SQL, a second storage or a row changed directly in
 * the table.
 */
let store: Storage;
/**
 * The clock is pinned to this instant, so stamps can be compared exactly instead of by pattern.
 */
const NOW = '2026-03-01T10:00:00.000Z';

// The three tags get ids 1, 2 and 3, and many expectations below rest on them: types category,
// difficulty, category; order indexes 2, 1, 3; and no `visible` key at all on the third. Changing
// a seed changes the expected ids and counts throughout.
beforeEach(() => {
  store = openStorage(':memory:', getAppModel(), { now: () => new Date(NOW) });
  store.insert('tags', { type: 'category', visible: true, orderIndex: 2 });
  store.insert('tags', { type: 'difficulty', visible: false, orderIndex: 1 });
  store.insert('tags', { type: 'category', orderIndex: 3 });
  // Empties the pending log, so that the seed inserts are not reported to listeners as if the test
  // had written them.
  store.takeChanges();
});

afterEach(() => store.close());

describe('records', () => {
  it('stamps new records and keeps seeded ids and stamps', () => {
    expect(store.get('tags', 1)).toEqual({
      _id: 1,
      _createdAt: NOW,
      _updatedAt: NOW,
      type: 'category',
      visible: true,
      orderIndex: 2,
    });
    // With a creation stamp but no update stamp given, the update stamp takes the creation stamp's
    // value rather than the clock's.
    const seeded = store.insert('tags', { _id: 50, _createdAt: '2020-01-01T00:00:00.000Z', type: 'x' });
    expect(seeded).toMatchObject({
      _id: 50,
      _createdAt: '2020-01-01T00:00:00.000Z',
      _updatedAt: '2020-01-01T00:00:00.000Z',
    });
    // Numbering goes on from the highest id in use: after the explicit 50 comes 51, not 4, so a
    // seeded id cannot collide with a later one.
    expect(store.insert('tags', {})._id).toBe(51);
  });

  it('merges an update, removes keys patched to undefined and never touches the base fields', () => {
    // The patch mixes four cases: a new key is added, an undefined one is deleted, and `_id` and
    // `_createdAt` are ignored. The clock stands still, so `_updatedAt` is still NOW afterwards.
    const r = store.update('tags', 1, { color: '#fff', visible: undefined, _id: 9, _createdAt: 'x' });
    expect(r).toEqual({
      _id: 1,
      _createdAt: NOW,
      _updatedAt: NOW,
      type: 'category',
      orderIndex: 2,
      color: '#fff',
    });
    // Updating an id that does not exist yields null and does not create the record.
    expect(store.update('tags', 999, { color: 'x' })).toBeNull();
  });

  it('hands out frozen records, so a reader cannot change what the next reader sees', () => {
    const r = store.get('tags', 1)!;
    expect(Object.isFrozen(r)).toBe(true);
    try {
      (r as Record<string, unknown>).type = 'hacked';
    } catch {
      // strict code throws; either way the record stays as stored
    }
    expect(store.get('tags', 1)!.type).toBe('category');
  });

  it('reads many ids in the given order, duplicates kept and missing ones skipped', () => {
    // Because id 99 is skipped, the result is shorter than the list asked for: position 1 holds
    // record 1, not 99. Callers must match by `_id`, not by position.
    expect(store.getMany('tags', [3, 99, 1, 3]).map((r) => r._id)).toEqual([3, 1, 3]);
  });

  // A list means any of its values, and several keys must all hold. An empty list matches nothing
  // rather than everything. Null matches an absent key, so `visible: null` finds record 3 but not
  // record 2, whose flag is false.
  it.each([
    ['one value', { type: 'category' }, [1, 3]],
    ['a flag', { visible: true }, [1]],
    ['a list of values', { orderIndex: [1, 3] }, [2, 3]],
    ['an empty list', { orderIndex: [] }, []],
    ['a missing key (null)', { visible: null }, [3]],
    ['two keys', { type: 'category', orderIndex: 3 }, [3]],
    ['a base field', { _id: 2 }, [2]],
  ])('finds by %s', (_name, where, ids) => {
    expect(store.find('tags', where).map((r) => r._id)).toEqual(ids);
    // The count must agree with the find for the same condition, as callers may use one without
    // the other.
    expect(store.count('tags', where)).toBe(ids.length);
  });

  it('orders by keys, ties by id', () => {
    // Order indexes 3, 2, 1 belong to records 3, 1, 2. Below, the two-key order sorts by type
    // ascending, the default direction, so both category tags come first; the second key then puts
    // record 3 (index 3) before record 1 (index 2).
    expect(store.find('tags', {}, { key: 'orderIndex', dir: 'desc' }).map((r) => r._id)).toEqual([3, 1, 2]);
    expect(
      store.find('tags', {}, [{ key: 'type' }, { key: 'orderIndex', dir: 'desc' }]).map((r) => r._id),
    ).toEqual([3, 1, 2]);
  });

  it('removes one record or all that match', () => {
    expect(store.remove('tags', 2)).toBe(true);
    // The second removal of the same id finds nothing and says so with false instead of throwing.
    expect(store.remove('tags', 2)).toBe(false);
    // The result is the number of records removed. Records 1 and 3 are the two category tags, and
    // record 2 is already gone, so the table ends up empty.
    expect(store.removeWhere('tags', { type: 'category' })).toBe(2);
    expect(store.count('tags')).toBe(0);
  });

  it('never shows a stale cached answer after a write', () => {
    // These two reads fill the caches for the find and the count. Without them, the reads after
    // the update would go to the table anyway and show nothing about staleness.
    expect(store.find('tags', { type: 'category' })).toHaveLength(2);
    expect(store.count('tags', { type: 'category' })).toBe(2);
    store.update('tags', 2, { type: 'category' });
    expect(store.find('tags', { type: 'category' })).toHaveLength(3);
    expect(store.count('tags', { type: 'category' })).toBe(3);
  });
});

describe('names that reach SQL come only from the data model and code', () => {
  // SQL parameters can carry values but not table names or keys, so names must be checked before
  // they become part of a statement. The cases cover each way a name gets in: entity, condition
  // key, order key and stored key.
  it.each([
    ['an entity that is not in the model', () => store.find('sqlite_master')],
    ['an entity name carrying SQL', () => store.get('tags"; DROP TABLE tags; --', 1)],
    ['a key carrying SQL', () => store.find('tags', { "type') OR 1=1 --": 'x' })],
    ['an order key carrying SQL', () => store.find('tags', {}, { key: 'orderIndex; DROP TABLE tags' })],
    ['a stored key that is not an identifier', () => store.insert('tags', { 'a.b': 1 })],
  ])('refuses %s', (_name, run) => {
    expect(run).toThrow();
    // Still three tags: the table was not dropped and the refused insert left no row behind.
    expect(store.count('tags')).toBe(3);
  });

  it('binds values, so a value full of SQL is only a value', () => {
    const evil = "x' OR '1'='1";
    store.insert('tags', { type: evil });
    expect(store.find('tags', { type: evil }).map((r) => r.type)).toEqual([evil]);
    // Pasted into the statement, this text would close the string literal and match every row; as
    // a bound value it equals no stored type.
    expect(store.find('tags', { type: "' OR 1=1 --" })).toEqual([]);
  });
});

describe('transactions and the change log', () => {
  it('rolls back every write of a failed transaction, caches included, and reports nothing for it', () => {
    // Caches the answer [1, 3] before the transaction, so the rollback has a cached answer to get
    // right.
    store.find('tags', { type: 'category' });
    expect(() =>
      store.transaction(() => {
        store.insert('tags', { type: 'category' });
        store.update('tags', 1, { type: 'gone' });
        // Reads inside the transaction see its own writes: record 1 has left the category and the
        // new record has joined it, so the count is 2 again, but with different members.
        expect(store.find('tags', { type: 'category' })).toHaveLength(2);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    // The answer read inside the transaction named record 3 and the undone insert. It must not
    // outlive the rollback, or this read would return it in place of records 1 and 3.
    expect(store.find('tags', { type: 'category' }).map((r) => r._id)).toEqual([1, 3]);
    expect(store.count('tags')).toBe(3);
  });

  it('tells listeners once per turn which entities were written', async () => {
    const seen: string[][] = [];
    store.onChange((changed) => seen.push([...changed].sort()));
    store.transaction(() => {
      store.insert('bookmarks', { userId: 1, lessonId: 2 });
      store.update('tags', 1, { color: 'red' });
    });
    // Written outside the transaction but in the same turn of the event loop, so it joins the same
    // notice, and bookmarks is named only once.
    store.insert('bookmarks', { userId: 1, lessonId: 3 });
    // Removing a missing record writes nothing and adds nothing to the log.
    store.remove('tags', 999);
    // The change log notifies through `setImmediate`, scheduled by an earlier write, so this later
    // callback runs after the listeners have been told.
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([['bookmarks', 'tags']]);
  });

  it('hands the pending set to takeChanges instead of the listeners', async () => {
    const seen: string[][] = [];
    store.onChange((changed) => seen.push([...changed]));
    store.insert('bookmarks', { userId: 1, lessonId: 2 });
    // Taking the set leaves the log empty, so the notice already scheduled finds nothing to report
    // and calls no listener.
    expect([...store.takeChanges()]).toEqual(['bookmarks']);
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([]);
  });

  it('knows whether any entity holds a record', () => {
    // Needs a storage of its own, since the shared one already holds the seeded tags.
    const empty = openStorage(':memory:', getAppModel());
    expect(empty.isEmpty()).toBe(true);
    empty.insert('roles', { role: 'admin' });
    expect(empty.isEmpty()).toBe(false);
    empty.close();
  });

  it('creates one table per entity with the record columns, and expression indexes on link keys', () => {
    // Besides the three base fields a table has one column, `data`, which holds all other keys as
    // JSON. A new key on a record therefore needs no new column.
    const cols = store.db.prepare(`SELECT name FROM pragma_table_info('courseLangs')`).all() as {
      name: string;
    }[];
    expect(cols.map((c) => c.name)).toEqual(['_id', '_createdAt', '_updatedAt', 'data']);
    const tables = (
      store.db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as { name: string }[]
    ).map((t) => t.name);
    expect(tables).toEqual(expect.arrayContaining([...getAppModel().entities.keys()]));
    // SQLite uses an index on an expression only if the query writes that same expression, so the
    // `json_extract` call here must keep the form the index was created with.
    const plan = store.db
      .prepare(`EXPLAIN QUERY PLAN SELECT * FROM "courseLangs" WHERE json_extract(data, '$.courseId') = 1`)
      .all() as { detail: string }[];
    // The pattern has no end anchor, so a longer index name starting with these words, such as the
    // one on course and language together, also fits.
    expect(plan.map((p) => p.detail).join()).toMatch(/USING INDEX ix_courseLangs_courseId/);
  });
});

describe('caches that follow each write', () => {
  // A change made behind the storage's back shows whether an answer came from the cache.
  const behindItsBack = (s: Storage, id: number, text: string) =>
    s.db.prepare(`UPDATE "comments" SET data = json_set(data, '$.text', ?) WHERE _id = ?`).run(text, id);

  it('drops only the answers a written record may belong to', () => {
    const a = store.insert('comments', { lessonId: 1, text: 'a' });
    const b = store.insert('comments', { lessonId: 2, text: 'b' });
    expect(store.find('comments', { lessonId: 1 }).map((c) => c.text)).toEqual(['a']);
    expect(store.find('comments', { lessonId: 2 }).map((c) => c.text)).toEqual(['b']);
    // Plants a difference between table and cache: if lesson 2's answer is read again, the new
    // text shows; if it is still cached, the old one does.
    behindItsBack(store, b._id, 'b, changed behind its back');
    store.update('comments', a._id, { text: 'a2' });
    // Lesson 2's answer is still the cached one; lesson 1's was read again.
    expect(store.find('comments', { lessonId: 2 }).map((c) => c.text)).toEqual(['b']);
    expect(store.find('comments', { lessonId: 1 }).map((c) => c.text)).toEqual(['a2']);
    // A record moving between conditions leaves both answers stale, so both go.
    store.update('comments', a._id, { lessonId: 2 });
    // Record a has left lesson 1, so its old answer would still list it. Lesson 2's answer now
    // starts with a, whose id is lower, and shows b's planted text because it was read from the
    // table.
    expect(store.find('comments', { lessonId: 1 })).toEqual([]);
    expect(store.find('comments', { lessonId: 2 }).map((c) => c.text)).toEqual([
      'a2',
      'b, changed behind its back',
    ]);
  });

  // Each write against cached answers of every kind; afterwards every answer equals what a storage
  // without caches reads from the same file.
  const queries: [string, Parameters<Storage['find']>][] = [
    ['by lesson', ['comments', { lessonId: 1 }]],
    [
      'top-level of a lesson, oldest first, a page of 2',
      ['comments', { lessonId: 1, parentId: null }, { key: '_createdAt' }, { limit: 2 }],
    ],
    [
      'the second page',
      ['comments', { lessonId: 1, parentId: null }, { key: '_createdAt' }, { limit: 2, offset: 2 }],
    ],
    ['one of two lessons, by text', ['comments', { lessonId: [1, 2] }, { key: 'text', dir: 'desc' }]],
    ['replies of 1', ['comments', { parentId: 1 }]],
    ['flagged', ['comments', { flagged: true }]],
    ['all', ['comments']],
  ];
  // The writes act on six comments with ids 1 to 6, the first four in lesson 1. Setting the flag
  // to 1 matters because SQLite extracts JSON true as 1, so that record must join the cached
  // answer for `flagged: true`.
  const writes: [string, (s: Storage) => void][] = [
    ['an insert into a lesson', (s) => s.insert('comments', { lessonId: 1, parentId: null, text: 'new' })],
    ['a reply', (s) => s.insert('comments', { lessonId: null, parentId: 1, text: 'reply' })],
    ['a move to another lesson', (s) => s.update('comments', 2, { lessonId: 2 })],
    ['a change of the sort key', (s) => s.update('comments', 3, { text: 'zzz' })],
    ['a flag set as 1', (s) => s.update('comments', 4, { flagged: 1 })],
    ['a key removed', (s) => s.update('comments', 1, { lessonId: undefined })],
    ['a removal', (s) => s.remove('comments', 2)],
    ['a removal by condition', (s) => s.removeWhere('comments', { lessonId: 1 })],
    [
      'a rolled-back transaction',
      (s) => {
        try {
          s.transaction(() => {
            s.update('comments', 1, { lessonId: 3 });
            throw new Error('undo');
          });
        } catch {
          // The transaction undoes itself; the caches must too.
        }
      },
    ],
  ];
  // Uses a database file because an in-memory one belongs to a single connection, and a second
  // storage must read the same data here.
  it.each(writes)('answers as fresh reads do after %s', (_name, write) => {
    const dir = mkdtempSync(join(tmpdir(), 'storage-cache-'));
    const file = join(dir, 'db.sqlite');
    const s = openStorage(file, getAppModel());
    try {
      // Creation stamps run from January 1 to 6, so lesson 1's first page holds t0 and t1, and its
      // second t2 and t3. A write that shifts one page can therefore shift the other.
      s.transaction(() => {
        for (let i = 0; i < 6; i++)
          s.insert('comments', {
            _createdAt: `2026-01-0${i + 1}T00:00:00.000Z`,
            lessonId: i < 4 ? 1 : 2,
            parentId: null,
            text: `t${i}`,
          });
      });
      const counts: Parameters<Storage['count']>[] = [['comments'], ['comments', { lessonId: 1 }]];
      // Every query must run before the write; an answer not yet cached could not go stale and
      // would prove nothing.
      for (const [, q] of queries) s.find(...q);
      for (const q of counts) s.count(...q);
      write(s);
      // Opened only after the write, so its caches start empty and its answers come from the file.
      const fresh = openStorage(file, getAppModel());
      // The query's name is compared along with its result so that a failure shows which query
      // went wrong.
      for (const [name, q] of queries) expect([name, s.find(...q)]).toEqual([name, fresh.find(...q)]);
      for (const q of counts) expect([q, s.count(...q)]).toEqual([q, fresh.count(...q)]);
      fresh.close();
    } finally {
      s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps a record in use while forgetting the ones read longest ago', () => {
    const s = store;
    // The transaction returns its callback's result, here the inserted records in order.
    const rows = s.transaction(() =>
      Array.from({ length: 20_010 }, (_, i) => s.insert('comments', { text: `c${i}` })),
    );
    const first = rows[0]._id;
    const second = rows[1]._id;
    s.get('comments', first);
    s.get('comments', second);
    // Only a record read again from the table shows these.
    behindItsBack(s, first, 'first, changed');
    behindItsBack(s, second, 'second, changed');
    // Reads 20,008 other records once each and the first again after every one. The first thus
    // stays recently used, while the second becomes the one read longest ago.
    for (const r of rows.slice(2)) {
      s.get('comments', r._id);
      s.get('comments', first);
    }
    // The old text proves the first record still comes from the cache; the changed text below
    // proves the second was dropped and read again.
    expect(s.get('comments', first)!.text).toBe('c0');
    expect(s.get('comments', second)!.text).toBe('second, changed');
  });
});

describe('tallies and lookups', () => {
  // Counts straight from the table, as the yardstick for the tally. Records without a user are
  // left out, because they belong to no value.
  const grouped = (s: Storage) =>
    new Map(
      (
        s.db
          .prepare(
            `SELECT json_extract(data, '$.userId') AS v, COUNT(*) AS n FROM "lessonCompletions" GROUP BY v`,
          )
          .all() as { v: number | null; n: number }[]
      )
        .filter((r) => r.v !== null)
        .map((r) => [r.v!, r.n]),
    );

  it('keeps records per value up to date through every kind of write', () => {
    for (const [userId, lessonId] of [
      [1, 1],
      [1, 2],
      [2, 1],
    ])
      store.insert('lessonCompletions', { userId, lessonId });
    // Taken before the writes that follow, so it must be carried along by them. It starts with two
    // records for user 1 and one for user 2.
    const tally = store.tally('lessonCompletions', 'userId');
    const agrees = (t: typeof tally) => {
      const expected = grouped(store);
      for (const userId of [1, 2, 3, 4])
        expect([userId, t.of(userId)]).toEqual([userId, expected.get(userId) ?? 0]);
      expect(t.valuesAbove(0)).toBe(expected.size);
      expect(t.valuesAbove(2)).toBe([...expected.values()].filter((n) => n > 2).length);
    };
    store.insert('lessonCompletions', { userId: 2, lessonId: 2 });
    store.insert('lessonCompletions', { userId: 2, lessonId: 3 });
    store.update('lessonCompletions', 1, { userId: 3 });
    store.remove('lessonCompletions', 2);
    // By now user 2 has three records, user 3 has one and user 1 none. So `valuesAbove(0)` is 2
    // and `valuesAbove(2)` is 1: a value whose count falls to zero must stop counting.
    agrees(tally);
    store.removeWhere('lessonCompletions', { userId: 3 });
    agrees(tally);
    try {
      store.transaction(() => {
        store.insert('lessonCompletions', { userId: 1, lessonId: 9 });
        throw new Error('undo');
      });
    } catch {
      // rolled back
    }
    // The tally is asked for anew after the rollback; this does not show that one held since
    // before it is still right.
    agrees(store.tally('lessonCompletions', 'userId'));
  });

  // SQLite's built-in case folding covers ASCII only, so the Ä case needs folding done outside it.
  // The text asked for is already folded in every case.
  it.each([
    ['different case', 'FounderFox', 'founderfox'],
    ['spaces around', '  Ana ', 'ana'],
    ['letters beyond ASCII', 'ÄNNE', 'änne'],
  ])('finds a name by its folded text (%s) through an index', (_name, stored, asked) => {
    const u = store.insert('users', { username: stored });
    store.insert('users', { username: 'someone else' });
    expect(store.findFolded('users', 'username', asked).map((r) => r._id)).toEqual([u._id]);
    // The folded name has a column of its own, and the lookup must go through that column's index
    // rather than read every user. The bound 'x' merely fills the parameter.
    const plan = store.db
      .prepare(`EXPLAIN QUERY PLAN SELECT * FROM "users" WHERE "_fold_username" = ?`)
      .all('x') as { detail: string }[];
    expect(plan.map((p) => p.detail).join()).toMatch(/USING INDEX ix_users_fold_username/);
  });

  it('looks a companion text up by its owner and language together', () => {
    // One index covers both keys, so a lookup goes straight to one language of a course instead of
    // going through all its languages.
    const plan = store.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT * FROM "courseLangs" WHERE json_extract(data, '$.courseId') = 1 AND json_extract(data, '$.languageId') = 1`,
      )
      .all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join()).toMatch(/USING INDEX ix_courseLangs_courseId_languageId/);
  });
});
