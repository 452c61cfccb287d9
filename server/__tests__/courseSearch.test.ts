/**
 * @jest-environment node
 */
// The course search reads only the courses whose texts may hold the search text: it must list the
// same courses, in the same order and page, as matching every course's texts, and a subscribed list
// must still hear of a text that starts or stops matching.
import { courseOptions } from '../../src/courses/list/courseOptions';
import { getAppModel } from '../model';
import { affects } from '../resolver/dependencies';
import { parsePaths } from '../resolver/paths';
import { createRegistry, type Rec } from '../resolver/registry';
import { evaluate, type ResolveEnv } from '../resolver/resolve';
import { registerApp } from '../rules';
import { seedDatabase } from '../seed/seedDatabase';
import { openStorage, type Storage } from '../storage/Storage';

let store: Storage;
let env: ResolveEnv;
/** The same rules over a storage that answers no text search, so every course is read and matched. */
let scanning: ResolveEnv;

/**
 * A name's position here is the number used in the expected lists below, so new names belong at
 * the end. The position also becomes the day of publication, `2020-01-0${i + 1}`, which makes a
 * valid date for up to nine names.
 */
const NAMES = ['Ärger im Büro', 'İstanbul bei Nacht', 'Istanbul, plain I', 'Die Straße', 'ΟΔΟΣ'];
const added: number[] = [];

beforeAll(async () => {
  const model = getAppModel();
  store = openStorage(':memory:', model);
  await seedDatabase(store, { mediaDir: null });
  const registry = createRegistry();
  registerApp(registry);
  env = { model, registry, store, rootFieldDefaults: {} };
  // The answer is null and not an empty list, which would say that no course holds the text.
  scanning = { ...env, store: { ...store, findContaining: () => null } };
  // Published courses with texts beyond ASCII, one of them with its description in another language.
  const published = store.find('courses').find((c) => typeof c.publishedAt === 'string')!;
  // The id and the timestamps are taken out so that the copies inserted below do not carry those
  // of the original.
  const { _id, _createdAt, _updatedAt, ...values } = published;
  NAMES.forEach((name, i) => {
    // Each course is published a day after the one before, so newest first lists them as 4, 3, 2,
    // 1, 0. A page of two therefore holds 4 and 3, or 0 and 1 when sorted ascending.
    const c = store.insert('courses', { ...values, publishedAt: `2020-01-0${i + 1}T00:00:00.000Z` });
    store.insert('courseLangs', { courseId: c._id, languageId: 1, name, description: `Beschreibung ${i}` });
    // All five courses get the same second text. A search for "straße" in language 2 finds every
    // one of them, while the search without a language must find only course 3, by its name.
    store.insert('courseLangs', { courseId: c._id, languageId: 2, name: 'anders', description: 'Straße' });
    added.push(c._id);
  });
});
afterAll(() => store.close());

const paths = (o: Record<string, unknown>) =>
  parsePaths(env.model, [[['allCoursesWithOptions'], [{ $options: courseOptions(o) }], ['_id']]]);
/**
 * The tree keys each list by its options. Only one set of options is asked for, so the first value
 * is the whole result, evaluated with no user signed in.
 */
function listed(e: ResolveEnv, o: Record<string, unknown>): number[] {
  const tree = evaluate(e, paths(o), null).tree as Record<string, Record<string, Rec[]>>;
  return Object.values(tree.allCoursesWithOptions)[0].map((r) => r._id);
}
/**
 * Turns ids into positions in `NAMES` and drops the seeded courses, so the expected lists do not
 * depend on what the seed contains.
 */
const addedAt = (ids: number[]) => ids.filter((id) => added.includes(id)).map((id) => added.indexOf(id));

describe('the course search', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a name beyond ASCII, in another case', { searchString: 'ÄRGER' }, [0]],
    ['a dotted capital I', { searchString: 'İstanbul' }, [1]],
    ['a plain I', { searchString: 'istanbul' }, [2]],
    ['both', { searchString: 'STANBUL' }, [2, 1]],
    ['a sharp s, not its spelling out', { searchString: 'STRAßE' }, [3]],
    ['ß spelt out', { searchString: 'strasse' }, []],
    ['Greek capitals', { searchString: 'οδος' }, [4]],
    ['descriptions', { searchString: 'beschreibung' }, [4, 3, 2, 1, 0]],
    ['a page of them', { searchString: 'beschreibung', limit: 2 }, [4, 3]],
    ['oldest first', { searchString: 'beschreibung', sortOrder: 'asc', limit: 2 }, [0, 1]],
    ['the texts of the asked language only', { searchString: 'straße', language: 2 }, [0, 1, 2, 3, 4]],
    ['a short search text', { searchString: 'ße' }, [3]],
    ['one that matches nothing', { searchString: 'zq0x' }, []],
    ['seeded courses', { searchString: 'Masterclass' }, []],
  ])('finds %s as matching every course would', (_what, o, expected) => {
    const found = listed(env, o);
    // This comparison minds the order and the page. The next one sorts both sides and checks only
    // which of the added courses were found.
    expect(found).toEqual(listed(scanning, o));
    expect(addedAt(found).sort()).toEqual([...expected].sort());
    // None of the added courses matches this text, so their expected list is empty. Without this
    // check the case would also pass if both searches found nothing at all.
    if (o.searchString === 'Masterclass') expect(found.length).toBeGreaterThan(0);
  });

  it('tells a subscribed list of a course text that starts or stops matching', () => {
    // This search finds nothing, yet its dependencies must still cover course texts, or a list
    // that starts empty would never hear of its first match.
    const { deps } = evaluate(env, paths({ searchString: 'zq0x' }), null);
    const text = store.find('courseLangs', { courseId: added[0], languageId: 1 })[0];
    const renamed = { ...text, name: 'zq0x now' };
    expect(affects(deps, 'courseLangs', [{ before: text, after: renamed }])).toBe(true);
    // A null `before` stands for a newly inserted text, and a null `after`, as in the last check,
    // for a removed one.
    expect(affects(deps, 'courseLangs', [{ before: null, after: renamed }])).toBe(true);
    const found = evaluate(env, paths({ searchString: 'Ärger' }), null).deps;
    expect(affects(found, 'courseLangs', [{ before: text, after: null }])).toBe(true);
  });
});
