/**
 * @jest-environment node
 */
// The feed search reads only the entries whose texts may hold the search text: it must list the same
// entries, in the same order and page, as matching every entry's texts, after every kind of write, and
// a subscribed feed must still hear of a text, an item or an entry that makes it match.
import { feedOptions } from '../../src/community/feed/feedOptions';
import { getAppModel } from '../model';
import { affects } from '../resolver/dependencies';
import { parsePaths } from '../resolver/paths';
import { createRegistry, type Rec } from '../resolver/registry';
import { evaluate, type ResolveEnv } from '../resolver/resolve';
import { registerApp } from '../rules';
import { ensureAppIndexes } from '../rules/appIndexes';
import { seedDatabase } from '../seed/seedDatabase';
import { openStorage, type Storage } from '../storage/Storage';

/**
 * A new in-memory database for each test, opened in beforeEach and closed in afterEach, so a write
 * in one test cannot change what another one lists.
 */
let store: Storage;
let env: ResolveEnv;
/** The same rules over a storage that answers no text search, so every entry is read and matched. */
let scanning: ResolveEnv;

/** Lessons of the fixture: [first item's title, first item's content, second item's title]. */
const LESSONS: readonly (readonly [string, string, string])[] = [
  ['Ärger im Büro', 'Ruhig bleiben', 'zweites Stück'],
  ['İstanbul bei Nacht', 'Tilt-proof', 'second'],
  ['Istanbul, plain I', 'Die Straße', 'second'],
  ['Quote "inside" OR NEAR(x y) *', '100% _literal_', 'second'],
  ['plain', 'nothing here', 'only the second item says Ärger'],
];
/**
 * Ids of the added lessons by their place in the fixture: 0 to 4 are the rows of LESSONS, 5 is the
 * lesson in language 2. The write tests use them to pick the lesson they change.
 */
const lessons: number[] = [];
/**
 * Ids of the added feed entries in the order they were inserted. The expected lists of the tests
 * are positions in this array, so a test that adds an entry itself must push its id here or
 * addedAt drops it.
 */
const entries: number[] = [];
let survey = 0;
let day = 0;
/**
 * Gives each new entry a later date than the one before, from 2030-01-01 on, so a higher place in
 * `entries` means a newer entry. The day goes straight into the date, which allows at most 31
 * entries a test; beforeEach sets the count back to 0.
 */
const nextDate = () => `2030-01-${String(++day).padStart(2, '0')}T00:00:00.000Z`;

/**
 * Adds a lesson with two items and a feed entry that points to it. The second item gets a title
 * but no content, and both texts are in the same language. Places in `lessons` and `entries` stay
 * equal only while lessons alone are added, so the survey has to come last.
 */
function addLesson(title: string, content: string, second: string, language = 1): number {
  const lesson = store.insert('lessons', {});
  const first = store.insert('lessonItems', { lessonId: lesson._id, orderIndex: 0 });
  const other = store.insert('lessonItems', { lessonId: lesson._id, orderIndex: 1 });
  store.insert('lessonItemLangs', { lessonItemId: first._id, languageId: language, title, content });
  store.insert('lessonItemLangs', { lessonItemId: other._id, languageId: language, title: second });
  const e = store.insert('feedEntrys', {
    type: 'lesson',
    lessonId: lesson._id,
    surveyId: null,
    pDate: nextDate(),
  });
  lessons.push(lesson._id);
  entries.push(e._id);
  return lesson._id;
}

// The fixture is inserted after the seed and after ensureAppIndexes, so its rows reach the text
// search through ordinary writes and not through a first build over existing rows.
beforeEach(async () => {
  const model = getAppModel();
  store = openStorage(':memory:', model);
  await seedDatabase(store, { mediaDir: null });
  ensureAppIndexes(store);
  const registry = createRegistry();
  registerApp(registry);
  env = { model, registry, store, rootFieldDefaults: {} };
  // Both environments work on the same data: the spread copies the storage's methods and replaces
  // one of them. A write through `store` is therefore seen by both, which lets the tests compare
  // them after a write.
  scanning = { ...env, store: { ...store, findContaining: () => null } };
  // The arrays are constants shared by the tests of this file, so they are emptied in place. Left
  // over ids would shift the places that the expected lists name.
  lessons.length = 0;
  entries.length = 0;
  day = 0;
  for (const [title, content, second] of LESSONS) addLesson(title, content, second);
  addLesson('Ärger, other language', 'Straße', '', 2);
  survey = store.insert('surveys', {})._id;
  store.insert('surveyLangs', {
    surveyId: survey,
    languageId: 1,
    headline: 'Umfrage Ärger',
    question: 'Wer?',
  });
  const e = store.insert('feedEntrys', {
    type: 'survey',
    surveyId: survey,
    lessonId: null,
    pDate: nextDate(),
  });
  entries.push(e._id);
});
afterEach(() => store.close());

/**
 * Builds the one path that the tests evaluate, asking for nothing but the ids of the listed
 * entries. feedOptions turns the few options a test names into the options argument of the feed.
 */
const paths = (o: Record<string, unknown>) =>
  parsePaths(env.model, [[['allFeedEntrysWithOptions'], [{ $options: feedOptions(o) }], ['_id']]]);
/**
 * The result sits under a key made from the options. With one set of options per evaluation there
 * is one such key, so taking the first value avoids having to spell it.
 */
function listed(e: ResolveEnv, o: Record<string, unknown>): number[] {
  const tree = evaluate(e, paths(o), null).tree as Record<string, Record<string, Rec[]>>;
  return Object.values(tree.allFeedEntrysWithOptions)[0].map((r) => r._id);
}
/** The fixture's entries a search lists, by their place in the fixture (newest first, as listed). */
const addedAt = (ids: number[]) => ids.filter((id) => entries.includes(id)).map((id) => entries.indexOf(id));
/**
 * Compares the complete lists, seeded entries included and in order, and then returns just the
 * places of the added ones. A difference among seeded entries fails here even if the expected
 * places would be right.
 */
function agrees(o: Record<string, unknown>): number[] {
  const found = listed(env, o);
  expect(found).toEqual(listed(scanning, o));
  return addedAt(found);
}

/**
 * The survey is added after the five rows of LESSONS (0 to 4) and the lesson in language 2 (5), so
 * its place is 6.
 */
const SURVEY = 6;

describe('the feed search', () => {
  // Expected places run from newest to oldest. 'ÄRGER' gives [6, 0]: place 4 has the word in its
  // second item alone, and place 5 has it in language 2, so neither is listed. 'STRAßE' gives [2]
  // and leaves out place 5 for the same reason of language.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a title beyond ASCII, in another case', { searchString: 'ÄRGER' }, [SURVEY, 0]],
    ['a dotted capital I', { searchString: 'İstanbul' }, [1]],
    ['a plain I', { searchString: 'istanbul' }, [2]],
    ['both', { searchString: 'STANBUL' }, [2, 1]],
    ['a content', { searchString: 'STRAßE' }, [2]],
    ['ß spelt out', { searchString: 'strasse' }, []],
    ['quotes and search syntax as plain text', { searchString: '"inside" OR NEAR(x y) *' }, [3]],
    ['a percent sign and underscores', { searchString: '100% _lit' }, [3]],
    [
      'a survey headline only where headlines are searched',
      { searchString: 'ärger', searchFields: ['headline'] },
      [SURVEY],
    ],
    ['lesson titles only', { searchString: 'ärger', searchFields: ['title'] }, [0]],
    ['no searched field', { searchString: 'ärger', searchFields: [] }, []],
    ['the texts of the asked language only', { searchString: 'ärger', language: 2 }, [5]],
    ['a page of them', { searchString: 'stanbul', limit: 1 }, [2]],
    ['a short search text', { searchString: 'ße' }, [2]],
    ['one character', { searchString: 'ä' }, [SURVEY, 0]],
    ['a short one that matches nothing', { searchString: 'q̈' }, []],
    ['half a character pair', { searchString: '\uD83D' }, []],
    ['one that matches nothing', { searchString: 'zq0x' }, []],
    ['seeded lessons', { searchString: 'tilt', limit: 100 }, [1]],
  ])('finds %s as matching every entry would', (_what, o, expected) => {
    expect(agrees(o)).toEqual(expected);
    // The fixture has a single match for this text, so a longer list proves that seeded entries
    // were found and compared as well.
    if (o.searchString === 'tilt') expect(listed(env, o).length).toBeGreaterThan(1);
  });

  it.each(['stanbul', 'ße', 'zq0x'])(
    'reads the texts and items of the entries it may match, not every lesson, for %j',
    (searchString) => {
      const reads = new Map<string, number>();
      // Adds the number of rows a read returned to the count of its entity and passes the result
      // through unchanged. A null answer, which a text search may give, counts as no rows.
      const note = <T extends readonly unknown[] | null>(entity: string, r: T): T => {
        reads.set(entity, (reads.get(entity) ?? 0) + (r?.length ?? 0));
        return r;
      };
      // The wrappers call the original store, not the counting copy, so a row is not counted twice
      // when one method builds on another. Reads through other methods, such as get, are not
      // counted.
      const counting: Storage = {
        ...store,
        find: (e, ...rest) => note(e, store.find(e, ...rest)),
        getMany: (e, ids) => note(e, store.getMany(e, ids)),
        findContaining: (e, ...rest) => note(e, store.findContaining(e, ...rest)),
      };
      listed({ ...env, store: counting }, { searchString });
      const read = (reads.get('lessonItems') ?? 0) + (reads.get('lessonItemLangs') ?? 0);
      // Without this check the bound below would prove little: with over 100 items stored, reading
      // all of them would go far past 20.
      expect(store.count('lessonItems')).toBeGreaterThan(100);
      expect(read).toBeLessThan(20);
    },
  );

  // The 1100 extra texts contain the search text but belong to items without a lesson, so they
  // lead to no entry. The one real match is added after them, at place 7, and has to be found with
  // a small limit as well as with a large one.
  it('lists what matching every entry lists when more texts hold the search text than it collects', () => {
    // Items of no lesson in the feed, and one lesson of the feed.
    for (let i = 0; i < 1100; i++) {
      const item = store.insert('lessonItems', { lessonId: null, orderIndex: 0 });
      store.insert('lessonItemLangs', { lessonItemId: item._id, languageId: 1, title: 'Nebenbei' });
    }
    addLesson('plain', 'nebenbei gesagt', '');
    for (const limit of [1, 10, 1000]) expect(agrees({ searchString: 'NEBENBEI', limit })).toEqual([7]);
    // A search text with few matches must still give its usual result beside the many unrelated
    // rows.
    expect(agrees({ searchString: 'ärger', limit: 1000 })).toEqual([SURVEY, 0]);
  });
});

describe('the feed search after a write', () => {
  // Sorted by orderIndex, so index 0 is the item whose texts the search looks at and index 1 the
  // one behind it.
  const itemsOf = (lesson: number) => store.find('lessonItems', { lessonId: lesson }, { key: 'orderIndex' });
  const textOf = (item: number) => store.find('lessonItemLangs', { lessonItemId: item, languageId: 1 })[0];
  // The writes are functions because the table is built before beforeEach has opened a store or
  // filled `lessons`. An orderIndex of -1 puts an item in front of the existing 0 and so makes its
  // text count. Moving the first item of lesson 0 to lesson 3 this way changes both: lesson 0
  // falls back to 'zweites Stück' and drops out, lesson 3 comes in, giving [6, 3].
  it.each<[string, () => void, string, number[]]>([
    [
      'a new text',
      () => {
        const item = store.insert('lessonItems', { lessonId: lessons[2], orderIndex: -1 });
        store.insert('lessonItemLangs', { lessonItemId: item._id, languageId: 1, title: 'Ärger first' });
      },
      'ärger',
      [SURVEY, 2, 0],
    ],
    [
      'a changed title',
      () => store.update('lessonItemLangs', textOf(itemsOf(lessons[0])[0]._id)._id, { title: 'Ruhe' }),
      'ärger',
      [SURVEY],
    ],
    [
      'a removed text',
      () => store.remove('lessonItemLangs', textOf(itemsOf(lessons[1])[0]._id)._id),
      'stanbul',
      [2],
    ],
    [
      'the matching item moved to the front',
      () => store.update('lessonItems', itemsOf(lessons[4])[1]._id, { orderIndex: -1 }),
      'ärger',
      [SURVEY, 4, 0],
    ],
    [
      'an item moved to another lesson',
      () => store.update('lessonItems', itemsOf(lessons[0])[0]._id, { lessonId: lessons[3], orderIndex: -1 }),
      'ärger',
      [SURVEY, 3],
    ],
    [
      'a new entry of a matching lesson',
      () => {
        const e = store.insert('feedEntrys', {
          type: 'lesson',
          lessonId: lessons[1],
          surveyId: null,
          pDate: nextDate(),
        });
        entries.push(e._id);
      },
      'stanbul',
      [7, 2, 1],
    ],
    ['a removed entry', () => store.removeWhere('feedEntrys', { lessonId: lessons[2] }), 'stanbul', [1]],
    [
      'a changed survey text',
      () =>
        store.update('surveyLangs', store.find('surveyLangs', { surveyId: survey })[0]._id, {
          question: 'Tilt?',
        }),
      'tilt?',
      [SURVEY],
    ],
    [
      'a rolled-back transaction',
      () => {
        try {
          // The error leaves the callback after the update has run, so the title 'gone' has to be
          // undone in the rows and in whatever the text search reads. The search must list place 0
          // again.
          store.transaction(() => {
            store.update('lessonItemLangs', textOf(itemsOf(lessons[0])[0]._id)._id, { title: 'gone' });
            throw new Error('undo');
          });
        } catch {
          // the write is undone
        }
      },
      'ärger',
      [SURVEY, 0],
    ],
  ])('follows %s', (_what, write, searchString, expected) => {
    // The search runs once before the write so that anything kept from this first evaluation would
    // show as an outdated list in the second one.
    listed(env, { searchString });
    write();
    const found = listed(env, { searchString, limit: 100 });
    expect(found).toEqual(listed(scanning, { searchString, limit: 100 }));
    expect(addedAt(found)).toEqual(expected);
  });

  it('tells a subscribed feed of a text, an item or an entry that makes an entry match', () => {
    // Nothing matches this text yet, so the dependencies cannot rest on listed entries alone; they
    // must also cover texts that could come to match.
    const { deps } = evaluate(env, paths({ searchString: 'zq0x' }), null);
    const first = itemsOf(lessons[0])[0];
    const text = textOf(first._id);
    const renamed = { ...text, title: 'zq0x now' };
    // The changes are handed to affects as before and after rows and are not written to the store.
    // A null `before` stands for an insert, a null `after` for a removal.
    expect(affects(deps, 'lessonItemLangs', [{ before: text, after: renamed }])).toBe(true);
    expect(affects(deps, 'lessonItemLangs', [{ before: null, after: renamed }])).toBe(true);

    const { deps: found } = evaluate(env, paths({ searchString: 'ärger' }), null);
    // Lesson 4 has 'Ärger' in its second item, so it is not listed now. Moving that item to the
    // front changes no text, yet it would make the entry match.
    const second = itemsOf(lessons[4])[1];
    expect(affects(found, 'lessonItems', [{ before: second, after: { ...second, orderIndex: -1 } }])).toBe(
      true,
    );
    const entry = store.find('feedEntrys', { lessonId: lessons[0] })[0];
    expect(affects(found, 'feedEntrys', [{ before: null, after: { ...entry, _id: 99999 } }])).toBe(true);
    expect(affects(found, 'lessonItemLangs', [{ before: text, after: null }])).toBe(true);
  });
});
