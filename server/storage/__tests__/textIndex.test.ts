/**
 * @jest-environment node
 */
// A text index must name exactly the records that reading every record and matching its folded text
// would name, whatever was written since it was filled.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getAppModel } from '../../model';
import { openStorage, searchableText, searchFold, type Storage, type Where } from '../Storage';

/**
 * Checks the text index by asking it and a plain read of every record the same question, over
 * these samples and after each kind of write. The samples hold what folding or matching could get
 * wrong: dotted and plain I, ß, Greek final sigma, quotes, the wildcards % and _, and a character
 * made of two code units. Course 7 repeats "Ärger" in another language, so a search that ignores
 * its condition names one course too many.
 */
const TEXTS: readonly (readonly [number, number, string])[] = [
  // [courseId, languageId, name]
  [1, 1, 'Ärger im Büro'],
  [2, 1, 'İstanbul bei Nacht'],
  [3, 1, 'Istanbul, plain I'],
  [4, 1, 'Die Straße'],
  [5, 1, 'ΟΔΟΣ and Οδός'],
  [6, 1, 'Quote "inside" and 100% _literal_'],
  [7, 2, 'Ärger, other language'],
  [8, 1, 'emoji 😀 here'],
];

/** The records a plain read of every text would name. */
function scanned(store: Storage, text: string, where: Where = {}): number[] {
  // Search text and stored text must go through the same folding, or a match would depend on how
  // each was typed.
  const needle = searchFold(text);
  return store
    .find('courseLangs', where)
    .filter((r) => searchFold(searchableText(r.name)).includes(needle))
    .map((r) => r._id);
}

function indexed(store: Storage, text: string, where: Where = {}): number[] | undefined {
  // The optional chaining turns null into undefined, which here means the index gave no answer. An
  // empty list is different: it was asked and nothing matched.
  return store.findContaining('courseLangs', 'name', text, where)?.map((r) => r._id);
}

/**
 * The expected courses fix the folding rules: 'İstanbul' and 'istanbul' name different courses,
 * while 'STANBUL' names both; 'strasse' does not find 'Straße'; and % and _ stand for themselves.
 */
const SEARCHES: readonly (readonly [string, readonly number[]])[] = [
  // [search text, courses it names in language 1]
  ['ärger', [1]],
  ['ÄRGER IM', [1]],
  ['İstanbul', [2]],
  ['istanbul', [3]],
  ['STANBUL', [2, 3]],
  ['straße', [4]],
  ['STRAßE', [4]],
  ['strasse', []],
  ['οδος', [5]],
  ['ος ', [5]],
  ['"inside"', [6]],
  ['100% _lit', [6]],
  ['😀 h', [8]],
  ['nothing like it', []],
];

let store: Storage;
/**
 * Turns record ids into course numbers, so that expectations do not depend on how ids are given
 * out.
 */
const courseOf = (id: number) => store.get('courseLangs', id)?.courseId;

beforeEach(() => {
  store = openStorage(':memory:', getAppModel());
  // The index exists before the first insert, so here it is filled by the writes themselves; the
  // last test covers filling it from existing rows.
  store.ensureTextIndex('courseLangs', 'name');
  for (const [courseId, languageId, name] of TEXTS)
    store.insert('courseLangs', { courseId, languageId, name });
});
afterEach(() => store.close());

describe('finding records by a text they hold', () => {
  it.each(SEARCHES)('%j names what reading every text names', (text, courses) => {
    const where = { languageId: 1 };
    const found = indexed(store, text, where);
    expect(found).toEqual(scanned(store, text, where));
    // The hand-written list catches what the comparison above cannot: a folding mistake that the
    // index and the plain read share.
    expect(found!.map(courseOf)).toEqual(courses);
  });

  it.each(['äß', 'x', '\uD83D', 'a\uDE00b'])(
    'leaves %j to a plain read: too short for the index, or half a character pair',
    (text) => {
      expect(indexed(store, text)).toBeUndefined();
    },
  );

  it.each(['ä', 'ße', 'I', ' ', '"', 'ος'])(
    'looks for %j, too short for the index, through its folded texts when asked to',
    (text) => {
      const where = { languageId: 1 };
      const found = store.findContaining('courseLangs', 'name', text, where, { scanShort: true });
      expect(found?.map((r) => r._id)).toEqual(scanned(store, text, where));
    },
  );

  it.each<[string, boolean]>([
    ['ärger', false],
    ['r', true],
  ])('answers at most the limit of records, the lowest ids first (%j)', (text, scanShort) => {
    const all = scanned(store, text);
    // Guards the test itself: with a single match, a limit of 1 would cut nothing. The empty
    // condition leaves both languages in, so 'ärger' matches courses 1 and 7.
    expect(all.length).toBeGreaterThan(1);
    const found = store.findContaining('courseLangs', 'name', text, {}, { limit: 1, scanShort });
    expect(found?.map((r) => r._id)).toEqual(all.slice(0, 1));
  });

  it('answers nothing through a key without a text index', () => {
    // The text is long enough, but no index was set up for this key, so the answer is null rather
    // than an empty list, which would claim that nothing matches.
    expect(store.findContaining('courseLangs', 'description', 'ärger')).toBeNull();
  });
});

describe('a text index kept in step with every write', () => {
  // Looks the id up when the write runs. The table below is built before any store is open, which
  // is also why each write is a function.
  const row = (courseId: number) => store.find('courseLangs', { courseId })[0]._id;
  it.each<[string, () => void, string, readonly number[]]>([
    [
      'a new text',
      () => store.insert('courseLangs', { courseId: 9, languageId: 1, name: 'Ärger 2' }),
      'ärger',
      [1, 9],
    ],
    ['a changed text', () => store.update('courseLangs', row(4), { name: 'Die Gasse' }), 'straße', []],
    [
      'a changed text found by its new words',
      () => store.update('courseLangs', row(4), { name: 'Ärger' }),
      'ärger',
      [1, 4],
    ],
    ['a text patched away', () => store.update('courseLangs', row(1), { name: undefined }), 'ärger', []],
    ['another key written', () => store.update('courseLangs', row(1), { description: 'x' }), 'ärger', [1]],
    ['a removed text', () => store.remove('courseLangs', row(2)), 'stanbul', [3]],
    [
      'texts removed by a condition',
      () => store.removeWhere('courseLangs', { courseId: [2, 3] }),
      'stanbul',
      [],
    ],
    [
      'texts removed by a condition and their ids given out again, as a new seed does',
      () => {
        // The ids must be read before the removal, since afterwards no record leads to them.
        const ids = store.find('courseLangs', { courseId: [2, 3] }).map((r) => r._id);
        store.removeWhere('courseLangs', { courseId: [2, 3] });
        // Reuses the id that held 'İstanbul bei Nacht' for a text without 'stanbul'. An index
        // entry left over from the old text would wrongly name course 9 in the result.
        store.insert('courseLangs', { _id: ids[0], courseId: 9, languageId: 1, name: 'Ankara' });
        store.insert('courseLangs', { _id: ids[1], courseId: 10, languageId: 1, name: 'Neu-Istanbul' });
      },
      'stanbul',
      [10],
    ],
    [
      'a rolled-back transaction',
      () => {
        // If the index kept the undone writes, 'ärger' would name course 9 instead of course 1.
        try {
          store.transaction(() => {
            store.update('courseLangs', row(1), { name: 'gone' });
            store.insert('courseLangs', { courseId: 9, languageId: 1, name: 'Ärger 2' });
            throw new Error('undo');
          });
        } catch {
          // the writes are undone
        }
      },
      'ärger',
      [1],
    ],
  ])('follows %s', (_what, write, text, courses) => {
    write();
    const where = { languageId: 1 };
    const found = indexed(store, text, where);
    expect(found).toEqual(scanned(store, text, where));
    expect(found!.map(courseOf)).toEqual(courses);
  });

  it('is filled from the texts a database already holds when the server starts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'text-index-'));
    try {
      const file = join(dir, 'db.sqlite');
      // This storage never sets up the text index, so its rows are written without one, and the
      // reopened storage has to fill it from the table.
      const before = openStorage(file, getAppModel());
      for (const [courseId, languageId, name] of TEXTS)
        before.insert('courseLangs', { courseId, languageId, name });
      // Values of every other kind a record may hold under the key, read as a write reads them.
      for (const name of [12.5, -0, true, false, null, ['Liste eins', ['tief', 7]], { word: 'object' }, ''])
        before.insert('courseLangs', { courseId: 9, languageId: 1, name });
      before.close();
      const after = openStorage(file, getAppModel());
      after.ensureTextIndex('courseLangs', 'name');
      // Searches aimed at the values that are not plain strings. Those with a line break look for
      // text running across neighbouring list items, nested ones included.
      const kinds = ['12.5', 'true', 'false', 'null', 'liste eins', 'eins\ntief', 'tief\n7', 'object', '0'];
      for (const text of [...SEARCHES.map(([t]) => t), ...kinds]) {
        // Some of these searches, such as '0', are too short for the index, so `scanShort` is
        // needed to get an answer for every one.
        expect(
          after.findContaining('courseLangs', 'name', text, {}, { scanShort: true })?.map((r) => r._id),
        ).toEqual(scanned(after, text));
      }
      after.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
