/**
 * @jest-environment node
 */
import { getAppModel } from '../../model';
import { openStorage, type Storage } from '../Storage';

/**
 * Each test gets its own store, so writes, ids and pending changes never carry over from one test
 * to the next.
 */
let store: Storage;
/**
 * The injected clock is frozen at this instant, which lets the tests compare stamps exactly.
 */
const NOW = '2026-03-01T10:00:00.000Z';

beforeEach(() => {
  // The three inserts receive ids 1, 2 and 3 in this order, and the expected id lists below depend
  // on that. The third tag leaves out `visible` on purpose, because the missing-key filter has to
  // find it.
  store = openStorage(':memory:', getAppModel(), { now: () => new Date(NOW) });
  store.insert('tags', { type: 'category', visible: true, orderIndex: 2 });
  store.insert('tags', { type: 'difficulty', visible: false, orderIndex: 1 });
  store.insert('tags', { type: 'category', orderIndex: 3 });
  // Empties the pending set that the seeding filled. Without this, the takeChanges test would see
  // `tags` next to `bookmarks`.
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
    // With a given `_createdAt` and no `_updatedAt`, the update stamp takes the creation stamp,
    // not the clock's time.
    const seeded = store.insert('tags', { _id: 50, _createdAt: '2020-01-01T00:00:00.000Z', type: 'x' });
    expect(seeded).toMatchObject({
      _id: 50,
      _createdAt: '2020-01-01T00:00:00.000Z',
      _updatedAt: '2020-01-01T00:00:00.000Z',
    });
    // Numbering continues from the highest id, so after the explicit 50 the next one is 51, not 4.
    expect(store.insert('tags', {})._id).toBe(51);
  });

  it('merges an update, removes keys patched to undefined and never touches the base fields', () => {
    const r = store.update('tags', 1, { color: '#fff', visible: undefined, _id: 9, _createdAt: 'x' });
    expect(r).toEqual({
      _id: 1,
      _createdAt: NOW,
      _updatedAt: NOW,
      type: 'category',
      orderIndex: 2,
      color: '#fff',
    });
    // An unknown id gives null; an update does not create the record.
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
    expect(store.getMany('tags', [3, 99, 1, 3]).map((r) => r._id)).toEqual([3, 1, 3]);
  });

  it.each([
    ['one value', { type: 'category' }, [1, 3]],
    ['a flag', { visible: true }, [1]],
    ['a list of values', { orderIndex: [1, 3] }, [2, 3]],
    ['an empty list', { orderIndex: [] }, []],
    ['a missing key (null)', { visible: null }, [3]],
    ['two keys', { type: 'category', orderIndex: 3 }, [3]],
    ['a base field', { _id: 2 }, [2]],
  ])('finds by %s', (_name, where, ids) => {
    // No order is passed, so the lists also pin the default order by ascending id. For
    // `orderIndex: [1, 3]`, record 2 holds 1 and record 3 holds 3, giving [2, 3].
    expect(store.find('tags', where).map((r) => r._id)).toEqual(ids);
    expect(store.count('tags', where)).toBe(ids.length);
  });

  it('orders by keys, ties by id', () => {
    expect(store.find('tags', {}, { key: 'orderIndex', dir: 'desc' }).map((r) => r._id)).toEqual([3, 1, 2]);
    // A key without `dir` sorts ascending: `category` (1 and 3) comes before `difficulty` (2),
    // then the higher orderIndex puts 3 ahead of 1.
    expect(
      store.find('tags', {}, [{ key: 'type' }, { key: 'orderIndex', dir: 'desc' }]).map((r) => r._id),
    ).toEqual([3, 1, 2]);
  });

  it('removes one record or all that match', () => {
    expect(store.remove('tags', 2)).toBe(true);
    expect(store.remove('tags', 2)).toBe(false);
    // Record 2 is already gone, so the two category tags, 1 and 3, are all that is left to match.
    expect(store.removeWhere('tags', { type: 'category' })).toBe(2);
    expect(store.count('tags')).toBe(0);
  });

  it('never shows a stale cached answer after a write', () => {
    // These first reads give a cache something to hold. Turning tag 2 into a category must then
    // raise both the list and the count from 2 to 3.
    expect(store.find('tags', { type: 'category' })).toHaveLength(2);
    expect(store.count('tags', { type: 'category' })).toBe(2);
    store.update('tags', 2, { type: 'category' });
    expect(store.find('tags', { type: 'category' })).toHaveLength(3);
    expect(store.count('tags', { type: 'category' })).toBe(3);
  });
});

describe('names that reach SQL come only from the data model and code', () => {
  // Each case is wrapped in a function because the table is built before `beforeEach` has opened a
  // store, and so that the throw happens inside `expect`.
  it.each([
    ['an entity that is not in the model', () => store.find('sqlite_master')],
    ['an entity name carrying SQL', () => store.get('tags"; DROP TABLE tags; --', 1)],
    ['a key carrying SQL', () => store.find('tags', { "type') OR 1=1 --": 'x' })],
    ['an order key carrying SQL', () => store.find('tags', {}, { key: 'orderIndex; DROP TABLE tags' })],
    ['a stored key that is not an identifier', () => store.insert('tags', { 'a.b': 1 })],
  ])('refuses %s', (_name, run) => {
    expect(run).toThrow();
    // Still three tags: the refused call neither dropped the table nor added a row.
    expect(store.count('tags')).toBe(3);
  });

  it('binds values, so a value full of SQL is only a value', () => {
    const evil = "x' OR '1'='1";
    store.insert('tags', { type: evil });
    expect(store.find('tags', { type: evil }).map((r) => r.type)).toEqual([evil]);
    // Spliced into the SQL text, this value would match every row; bound as a parameter, it equals
    // no stored type.
    expect(store.find('tags', { type: "' OR 1=1 --" })).toEqual([]);
  });
});

describe('transactions and the change log', () => {
  it('rolls back every write of a failed transaction, caches included, and reports nothing for it', () => {
    // Reads the answer once before the transaction, so the check after the rollback also covers a
    // cached result.
    store.find('tags', { type: 'category' });
    expect(() =>
      store.transaction(() => {
        store.insert('tags', { type: 'category' });
        store.update('tags', 1, { type: 'gone' });
        // The transaction sees its own writes: the new tag joins the category and tag 1 leaves it,
        // so the count is 2 again, but for different records.
        expect(store.find('tags', { type: 'category' })).toHaveLength(2);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    // The ids matter here, not the length: an answer left over from inside the transaction would
    // also hold two records.
    expect(store.find('tags', { type: 'category' }).map((r) => r._id)).toEqual([1, 3]);
    expect(store.count('tags')).toBe(3);
  });

  it('tells listeners once per turn which entities were written', async () => {
    const seen: string[][] = [];
    // Sorted, so the expectation does not depend on the order in which entities were written.
    store.onChange((changed) => seen.push([...changed].sort()));
    store.transaction(() => {
      store.insert('bookmarks', { userId: 1, lessonId: 2 });
      store.update('tags', 1, { color: 'red' });
    });
    // Written after the transaction but in the same turn, so it joins the same notification.
    store.insert('bookmarks', { userId: 1, lessonId: 3 });
    store.remove('tags', 999);
    // Listeners run after the current turn, so the test lets the event loop move on before it
    // looks.
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([['bookmarks', 'tags']]);
  });

  it('hands the pending set to takeChanges instead of the listeners', async () => {
    const seen: string[][] = [];
    store.onChange((changed) => seen.push([...changed]));
    store.insert('bookmarks', { userId: 1, lessonId: 2 });
    expect([...store.takeChanges()]).toEqual(['bookmarks']);
    // Checking without this wait would pass even if a notification were still on its way.
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([]);
  });

  it('knows whether any entity holds a record', () => {
    // The shared store already holds tags, so this test opens an empty one and closes it itself;
    // `afterEach` only closes `store`.
    const empty = openStorage(':memory:', getAppModel());
    expect(empty.isEmpty()).toBe(true);
    empty.insert('roles', { role: 'admin' });
    expect(empty.isEmpty()).toBe(false);
    empty.close();
  });

  it('creates one table per entity with the record columns, and expression indexes on link keys', () => {
    const cols = store.db.prepare(`SELECT name FROM pragma_table_info('courseLangs')`).all() as {
      name: string;
    }[];
    expect(cols.map((c) => c.name)).toEqual(['_id', '_createdAt', '_updatedAt', 'data']);
    const tables = (
      store.db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as { name: string }[]
    ).map((t) => t.name);
    // Other tables may exist too; only the model's entities are required.
    expect(tables).toEqual(expect.arrayContaining([...getAppModel().entities.keys()]));
    // SQLite uses an expression index only when the query contains the same expression as the
    // index, so the `json_extract` text here has to match the indexed one.
    const plan = store.db
      .prepare(`EXPLAIN QUERY PLAN SELECT * FROM "courseLangs" WHERE json_extract(data, '$.courseId') = 1`)
      .all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join()).toMatch(/USING INDEX ix_courseLangs_courseId/);
  });
});
