/**
 * @jest-environment node
 */
import { startServer, type RunningServer } from '../index';
import { courseOptions } from '../../src/courses/list/courseOptions';
import { proofRegistry, seedProof } from '../testing/proofFixture';
import { connect, type TestClient } from '../testing/wsClient';
import { TEST_SETTINGS } from '../../src/testing/testBackend';

/**
 * Builds the path segment that follows a with-options root: a one-element list whose record
 * carries the $options mark. A bare options record is refused with "missing options", as a case
 * further down shows.
 */
const opts = (o: Record<string, unknown>) => [{ $options: o }];
/**
 * coursesKey below spells out these same options as text, so changing a default of the course list
 * also means changing that string.
 */
const coursesOptions = courseOptions();
// The options key the client computes: keys sorted, no white space.
const coursesKey =
  '{"filterFields":["isPublished"],"language":1,"limit":10,"searchFields":["description","name"],' +
  '"searchString":"","selectedTag":-1,"sortField":"publishedAt","sortOrder":"desc"}';

/**
 * Assigned anew before each test, and once more for the shared-rules runs, so helpers must read it
 * when called and not keep a copy.
 */
let server: RunningServer;
/**
 * Holds the connections the running test has opened, so that afterEach can close them. Its length
 * also supplies the number in the default user names.
 */
const clients: TestClient[] = [];

/**
 * Registers the connection for clean-up as soon as it is open. A test that called connect directly
 * would have to close its client itself.
 */
async function client(): Promise<TestClient> {
  const c = await connect(server.url);
  clients.push(c);
  return c;
}

/**
 * The default name is worked out before client() adds the new connection: the first call in a test
 * yields user0, the next user1. Calls must therefore be awaited one after another, since two
 * started together would read the same length and try to register the same name. A fixed name is
 * passed where a test tells two users apart.
 */
async function signedIn(name = `user${clients.length}@example.com`): Promise<TestClient> {
  const c = await client();
  // The final false sends the call with auth false, which a connection needs as long as it has no
  // user.
  const r = await c.call('auth.register', { username: name, password: 'secret-pw' }, false);
  expect(r.t).toBe('result');
  return c;
}

/**
 * Starts a server with its own seeded store. share decides whether the registry shares rule
 * results between users, and the fixed serverVersion, set after the spread so that it wins, is
 * what the welcome and root value tests expect.
 */
async function startProof(share: boolean): Promise<RunningServer> {
  const s = await startServer({
    registry: proofRegistry({ share }),
    settings: { ...TEST_SETTINGS, serverVersion: '9.9.9' },
  });
  seedProof(s.store);
  // Runs after the seeding and before a client connects, with its result dropped, so that the
  // seeding's own changes are not still waiting when a test begins to watch for pushes.
  s.store.takeChanges();
  return s;
}

beforeEach(async () => {
  server = await startProof(false);
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its content, so the next test starts with
  // no clients and its names count from user0 again. Clients close before the server they are
  // connected to.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await server.close();
});

describe('connection', () => {
  it('greets with the protocol version and the server version', async () => {
    const c = await client();
    expect(c.welcome).toEqual({ t: 'welcome', v: 1, serverVersion: '9.9.9' });
  });
});

describe('subscriptions deliver one merged result tree', () => {
  it('merges by-id records, companion texts by language, nested values and missing records', async () => {
    const c = await signedIn();
    // Five paths overlap on purpose. The first two ask for ids 1 and 99, and 99 has no record, so
    // it is absent from the tree. Course 2 is reached only by the last two paths and thus has no
    // _id: its missing thumbnail becomes null, while its missing text in language 2 leaves an
    // empty courseLangs record.
    const frame = await c.sub([
      [['coursesById'], ['1', '99'], ['_id', 'publishedAt']],
      [['coursesById'], ['1', '99'], ['courseLangs'], ['1', '2'], ['name']],
      [['coursesById'], ['1'], ['thumbnail'], ['size'], ['middle']],
      [['coursesById'], ['2'], ['thumbnail'], ['_id']],
      [['coursesById'], ['2'], ['courseLangs'], ['2'], ['name']],
    ]);
    expect(frame).toEqual({
      t: 'data',
      id: frame.id,
      data: {
        coursesById: {
          '1': {
            _id: 1,
            publishedAt: '2024-03-01T00:00:00.000Z',
            courseLangs: { '1': { name: 'Aim training' }, '2': { name: 'Zieltraining' } },
            thumbnail: { size: { middle: 'seed/aim-m.png' } },
          },
          '2': { thumbnail: null, courseLangs: {} },
        },
      },
    });
  });

  it('keys a with-options list by the canonical options key and filters, sorts and limits it', async () => {
    const c = await signedIn();
    // Same options with the keys in reverse order. Both paths must still land under the one sorted
    // key, which is why each record below holds _id from the first path and the name from the
    // second; a key that kept the order given would produce two lists.
    const reordered = Object.fromEntries(Object.entries(coursesOptions).reverse());
    const frame = await c.sub([
      [['allCoursesWithOptions'], opts(coursesOptions), ['_id']],
      [['allCoursesWithOptions'], opts(reordered), ['courseLangs'], ['1'], ['name']],
    ]);
    // Newest first gives 2, 1, 4. Course 3 exists, as the category tag case below shows, but the
    // isPublished filter drops it.
    expect(frame.data).toEqual({
      allCoursesWithOptions: {
        [coursesKey]: [
          { _id: 2, courseLangs: { '1': { name: 'Map control 100%' } } },
          { _id: 1, courseLangs: { '1': { name: 'Aim training' } } },
          { _id: 4, courseLangs: { '1': { name: expect.stringContaining('Rush_B') } } },
        ],
      },
    });
  });

  // The first two rows differ only in the published filter: tag 10 is on courses 1 and 3, and the
  // filter leaves 1. The limit row sorts ascending, so its single record is 4, the last one in the
  // descending list above.
  it.each([
    ['a category tag among the published courses', { selectedTag: 10, filterFields: ['isPublished'] }, [1]],
    ['a category tag', { selectedTag: 10 }, [1, 3]],
    [
      'a search in the companion texts, case-insensitive',
      { searchString: 'AIM', searchFields: ['name'], language: 1 },
      [1],
    ],
    ['a search in another language', { searchString: 'ziel', searchFields: ['name'], language: 2 }, [1]],
    ['a limit', { limit: 1, sortField: 'publishedAt', sortOrder: 'asc' }, [4]],
    ['visible category tags', { visible: true, tagType: 'category' }, [10]],
  ])('reads %s from the options', async (_name, options, ids) => {
    const c = await signedIn();
    // The tags row is the one with a visible key, so that key picks the root to ask.
    const root = 'visible' in options ? 'allTagsWithOptions' : 'allCoursesWithOptions';
    const frame = await c.sub([[[root], opts(options), ['_id']]]);
    // The server names the list by its options key. One set of options was asked for, so the first
    // value is the list and the key need not be rebuilt here.
    const lists = Object.values((frame.data as Record<string, Record<string, { _id: number }[]>>)[root]);
    expect(lists[0].map((r) => r._id)).toEqual(ids);
  });

  it('serves the root values and the languages to a signed-out connection that asks with auth false', async () => {
    const c = await client();
    // A root value such as serverVersion is a path of a single segment, with neither ids nor
    // fields after it.
    const frame = await c.sub([[['allLanguages'], ['_id', 'langCode']], [['serverVersion']]], false);
    expect(frame.data).toEqual({
      allLanguages: [
        { _id: 1, langCode: 'en' },
        { _id: 2, langCode: 'de' },
      ],
      serverVersion: '9.9.9',
    });
  });
});

// The whole block runs twice, because sharing rule results must not change what a user is sent.
describe.each([
  ['each user evaluated on their own', false],
  ['rule results shared between users', true],
])('calls and live updates (%s)', (_mode, share) => {
  // This hook runs after the outer beforeEach, so an unshared server is already up. It has to be
  // closed before the variable is overwritten, since afterEach closes only the server the variable
  // then names.
  beforeEach(async () => {
    if (!share) return;
    await server.close();
    server = await startProof(true);
  });

  // isBookmarked depends on the user who asks, which makes these paths suitable for showing that
  // two users get separate values.
  const lessonPaths = [[['lessonsById'], ['7', '8'], ['_id', 'isBookmarked']]];

  it('answers the caller first, then pushes the change to every subscriber (the caller too), only when it changed', async () => {
    const a = await signedIn('a@example.com');
    const b = await signedIn('b@example.com');
    const courseA = await a.sub([[['coursesById'], ['1'], ['courseLangs'], ['1'], ['name']]]);
    const courseB = await b.sub([[['coursesById'], ['1'], ['courseLangs'], ['1'], ['name']]]);
    // Watches another course, so the rename of course 1 must not cause a frame for it.
    const unrelated = await b.sub([[['coursesById'], ['2'], ['courseLangs'], ['1'], ['name']]]);

    const reply = await a.call('renameCourse', { courseId: 1, languageId: 1, name: 'Crosshair drills' });
    expect(reply).toEqual({ t: 'result', id: reply.id, result: null });
    const renamed = { coursesById: { '1': { courseLangs: { '1': { name: 'Crosshair drills' } } } } };
    // The reply does not wait for the deliveries: the caller's own push follows it.
    const pushA = await a.next((f) => f.t === 'data' && f.id === courseA.id);
    expect(pushA.data).toEqual(renamed);
    // indexOf compares the frame objects themselves, so this checks the order in which the two
    // frames reached the client.
    expect(a.log.indexOf(reply)).toBeLessThan(a.log.indexOf(pushA));

    await b.sync();
    const framesB = b.pending();
    // Comparing the full list, and not searching it, also catches a repeated push or one for the
    // unrelated subscription.
    expect(framesB).toEqual([{ t: 'data', id: courseB.id, data: renamed }]);
    expect(framesB.some((f) => f.id === unrelated.id)).toBe(false);
  });

  it('computes per-user values for the user of the connection, never for a user named in the argument', async () => {
    const a = await signedIn('a@example.com');
    const b = await signedIn('b@example.com');
    const first = await a.sub(lessonPaths);
    expect(first.data).toEqual({
      lessonsById: { '7': { _id: 7, isBookmarked: false }, '8': { _id: 8, isBookmarked: false } },
    });
    const subB = await b.sub(lessonPaths);

    // The wait begins before the call is sent, so the push is caught whichever side of the reply
    // it arrives on.
    const pushed = a.next((f) => f.t === 'data' && f.id === first.id);
    // The userId in the argument must have no effect: the bookmark shows up for the user of
    // connection a, as the push proves.
    await a.call('upsertBookmark', { lessonId: 7, userId: 424242 });
    expect((await pushed).data).toEqual({
      lessonsById: { '7': { _id: 7, isBookmarked: true }, '8': { _id: 8, isBookmarked: false } },
    });

    // b watches the same lessons. With shared rule results this would fail if the value computed
    // for a were handed to b.
    await b.sync();
    expect(b.pending().filter((f) => f.id === subB.id)).toEqual([]);
  });

  it('delivers the current values again on reload and stops after unsub', async () => {
    const a = await signedIn();
    const s = await a.sub(lessonPaths);
    a.send({ t: 'reload', id: s.id });
    // Nothing was written since the subscription, so a reload sends a full frame even though the
    // data is unchanged.
    expect(await a.nextAny()).toEqual({ t: 'data', id: s.id, data: s.data });
    a.send({ t: 'unsub', id: s.id });
    // This would turn isBookmarked of lesson 8 to true and so cause a push if the subscription
    // were still alive.
    await a.call('upsertBookmark', { lessonId: 8 });
    await a.sync();
    expect(a.pending()).toEqual([]);
  });

  // The writes are functions taking the store because this table is built while the tests are
  // being declared, before a server exists.
  it.each([
    [
      'a record moves into a list',
      (st: RunningServer['store']) => st.update('lessonItems', 41, { lessonId: 7 }),
      [40, 41],
    ],
    [
      'a record leaves a list',
      (st: RunningServer['store']) => st.update('lessonItems', 40, { lessonId: 8 }),
      [],
    ],
    [
      'a record of a list is removed',
      (st: RunningServer['store']) => st.removeWhere('lessonItems', { lessonId: 7 }),
      [],
    ],
    [
      'a record joins a list',
      (st: RunningServer['store']) => st.insert('lessonItems', { _id: 42, lessonId: 7 }),
      [40, 42],
    ],
  ])('delivers the change when %s', async (_name, write, ids) => {
    // Item 40 starts in lesson 7 and item 41 in lesson 8, so the list of lesson 7 begins as [40].
    // Moving 41 gives [40, 41]; moving 40 away gives an empty list, not a missing one.
    server.store.insert('lessonItems', { _id: 40, lessonId: 7 });
    server.store.insert('lessonItems', { _id: 41, lessonId: 8 });
    const a = await signedIn();
    const s = await a.sub([[['lessonsById'], ['7'], ['lessonItems'], ['_id']]]);
    expect(s.data).toEqual({ lessonsById: { '7': { lessonItems: [{ _id: 40 }] } } });
    write(server.store);
    // The first answer carries the same subscription id as the push, so it is ruled out by
    // identity.
    const f = await a.next((x) => x.id === s.id && x !== s);
    expect(f.data).toEqual({ lessonsById: { '7': { lessonItems: ids.map((_id) => ({ _id })) } } });
  });

  it('delivers a removed bookmark and a deleted record', async () => {
    const a = await signedIn();
    await a.call('upsertBookmark', { lessonId: 7 });
    const s = await a.sub([[['lessonsById'], ['7', '8'], ['_id', 'isBookmarked']]]);
    expect(s.data).toEqual({
      lessonsById: { '7': { _id: 7, isBookmarked: true }, '8': { _id: 8, isBookmarked: false } },
    });
    await a.call('unBookmark', { lessonId: 7 });
    expect((await a.next((f) => f.id === s.id && f !== s)).data).toEqual({
      lessonsById: { '7': { _id: 7, isBookmarked: false }, '8': { _id: 8, isBookmarked: false } },
    });
    // Written straight to the store, without a call. The deleted lesson drops out of the tree
    // altogether and is not sent as null, the same as an id that never existed.
    server.store.remove('lessons', 8);
    expect((await a.next((f) => f.id === s.id && f !== s)).data).toEqual({
      lessonsById: { '7': { _id: 7, isBookmarked: false } },
    });
  });

  it('delivers writes made outside any call (seeding, maintenance)', async () => {
    const a = await signedIn();
    const s = await a.sub([[['allLanguages'], ['langCode']]]);
    // No call is running, so the push has to come from the store change alone. The new language
    // appears last in the list.
    server.store.insert('languages', { langCode: 'fr' });
    const f = await a.next((x) => x.id === s.id);
    expect(f.data).toEqual({ allLanguages: [{ langCode: 'en' }, { langCode: 'de' }, { langCode: 'fr' }] });
  });
});

describe('message order', () => {
  it('handles a subscription sent right after a sign-in call once the sign-in has finished', async () => {
    const c = await client();
    // Both messages go out without waiting in between. The subscription has no auth false, so
    // handling it before the registration is done would answer "not signed in".
    c.send({
      t: 'call',
      id: 1,
      name: 'auth.register',
      auth: false,
      arg: { username: 'quick@example.com', password: 'quick-password' },
    });
    c.send({ t: 'sub', id: 2, paths: [[['lessonsById'], ['7'], ['_id']]] });
    expect((await c.nextAny()).t).toBe('result');
    expect(await c.nextAny()).toEqual({ t: 'data', id: 2, data: { lessonsById: { '7': { _id: 7 } } } });
  });

  it('fails only the subscription whose rule throws, with "internal error"', async () => {
    // Replaces a rule on the running server, and must happen before the subscription that reads
    // the field.
    server.registry.field('lessons', 'duration', () => {
      throw new Error('rule fault');
    });
    const c = await signedIn();
    expect(await c.sub([[['lessonsById'], ['7'], ['duration']]])).toMatchObject({
      t: 'subError',
      error: 'internal error',
    });
    // Same connection and same lesson, but without the faulty field: the failure must stay with
    // the subscription that asked for it.
    expect((await c.sub([[['lessonsById'], ['7'], ['_id']]])).t).toBe('data');
  });
});

describe('sign-in gate', () => {
  // Covers both ways to be refused: leaving out auth false, and claiming it for something that
  // needs a user. A refused subscription is answered with subError, a refused call with error, and
  // each repeats the id of the message.
  it.each([
    [
      'a subscription without auth false',
      { t: 'sub', id: 1, paths: [[['coursesById'], ['1'], ['_id']]] },
      'subError',
    ],
    [
      'a subscription with auth false to data that needs a user',
      { t: 'sub', id: 1, auth: false, paths: [[['usersById'], ['1'], ['eMail']]] },
      'subError',
    ],
    [
      'a call without auth false',
      { t: 'call', id: 1, name: 'isUserNameAvailable', arg: { userName: 'x' } },
      'error',
    ],
    [
      'a call with auth false to a call that needs a user',
      { t: 'call', id: 1, name: 'upsertBookmark', auth: false, arg: { lessonId: 7 } },
      'error',
    ],
  ])('refuses %s on a signed-out connection', async (_name, msg, kind) => {
    const c = await client();
    c.send(msg);
    expect(await c.nextAny()).toEqual({ t: kind, id: 1, error: 'not signed in' });
  });

  it('runs auth-false calls while signed out', async () => {
    const c = await client();
    expect(await c.call('isUserNameAvailable', { userName: 'free' }, false)).toMatchObject({
      t: 'result',
      result: true,
    });
  });

  it('ends the subscriptions that need a user when the connection signs out', async () => {
    const c = await signedIn();
    const s = await c.sub([[['lessonsById'], ['7'], ['_id']]]);
    // Made with auth false while signed in. Since languages need no user, this subscription has to
    // outlive the sign-out.
    const langs = await c.sub([[['allLanguages'], ['_id']]], false);
    await c.call('auth.logout', {}, false);
    // The notice for the ended subscription has already arrived when the logout call returns, and
    // the language subscription gets none.
    expect(c.pending()).toEqual([{ t: 'subError', id: s.id, error: 'not signed in' }]);
    await c.call('upsertBookmark', { lessonId: 7 }).then((r) => expect(r.error).toBe('not signed in'));
    // A write after the sign-out shows that the remaining subscription still receives live
    // updates, not merely that it was spared a subError.
    server.store.insert('languages', { langCode: 'it' });
    expect((await c.next((f) => f.id === langs.id)).t).toBe('data');
  });
});

describe('bad input is answered with an error record and the connection goes on serving', () => {
  // Messages are given as raw text so that broken JSON and missing keys can be sent as they are.
  // The answers follow a pattern: a subscription with a usable id gets subError, other faults get
  // error, and an id is repeated when the message had one. A subscription without id therefore
  // falls back to a plain error.
  it.each([
    ['malformed JSON', '{"t":"sub",', { t: 'error', error: 'malformed message' }],
    ['a JSON value that is not a record', '[1,2]', { t: 'error', error: 'bad message' }],
    [
      'an unknown message kind',
      '{"t":"hello","id":3}',
      { t: 'error', id: 3, error: 'unknown message kind hello' },
    ],
    ['a message without kind', '{"id":3}', { t: 'error', id: 3, error: 'unknown message kind' }],
    ['a subscription without id', '{"t":"sub","paths":[]}', { t: 'error', error: 'bad subscription id' }],
    [
      'paths that are not a list',
      '{"t":"sub","id":4,"paths":"coursesById"}',
      { t: 'subError', id: 4, error: 'paths must be a list' },
    ],
    [
      'an unknown collection',
      '{"t":"sub","id":4,"paths":[[["coursesByName"],["1"],["_id"]]]}',
      { t: 'subError', id: 4, error: 'unknown collection coursesByName' },
    ],
    [
      'an unknown relation',
      '{"t":"sub","id":4,"paths":[[["coursesById"],["1"],["teacher"],["_id"]]]}',
      { t: 'subError', id: 4, error: 'unknown relation courses.teacher' },
    ],
    [
      'an unknown field',
      '{"t":"sub","id":4,"paths":[[["coursesById"],["1"],["_id","price"]]]}',
      { t: 'subError', id: 4, error: 'unknown field courses.price' },
    ],
    [
      'a private key asked for as a field',
      '{"t":"sub","id":4,"paths":[[["usersById"],["1"],["_pw"]]]}',
      { t: 'subError', id: 4, error: 'unknown field users._pw' },
    ],
    [
      'an id that is not a number',
      '{"t":"sub","id":4,"paths":[[["coursesById"],["1 OR 1=1"],["_id"]]]}',
      { t: 'subError', id: 4, error: 'bad id after coursesById' },
    ],
    [
      'options of the wrong type',
      '{"t":"sub","id":4,"paths":[[["allCoursesWithOptions"],[{"$options":{"limit":"10"}}],["_id"]]]}',
      { t: 'subError', id: 4, error: 'bad option limit after allCoursesWithOptions' },
    ],
    [
      'options without their mark',
      '{"t":"sub","id":4,"paths":[[["allCoursesWithOptions"],[{"limit":10}],["_id"]]]}',
      { t: 'subError', id: 4, error: 'missing options after allCoursesWithOptions' },
    ],
    [
      'a companion relation without language ids',
      '{"t":"sub","id":4,"paths":[[["coursesById"],["1"],["courseLangs"]]]}',
      { t: 'subError', id: 4, error: 'missing ids after courses.courseLangs' },
    ],
    ['a call without a name', '{"t":"call","id":6,"arg":{}}', { t: 'error', id: 6, error: 'bad call name' }],
    [
      'a call without an id',
      '{"t":"call","name":"unBookmark","arg":{}}',
      { t: 'error', error: 'bad call id' },
    ],
    [
      'an auth flag that is not a flag',
      '{"t":"sub","id":4,"auth":"no","paths":[]}',
      { t: 'subError', id: 4, error: 'bad auth flag' },
    ],
    [
      'an unknown call',
      '{"t":"call","id":6,"name":"dropEverything","arg":{}}',
      { t: 'error', id: 6, error: 'unknown call dropEverything' },
    ],
    [
      'a call argument of the wrong type',
      '{"t":"call","id":6,"name":"upsertBookmark","arg":{"lessonId":"7"}}',
      { t: 'error', id: 6, error: 'bad argument' },
    ],
    [
      'a reload of an unknown subscription',
      '{"t":"reload","id":77}',
      { t: 'error', id: 77, error: 'unknown subscription' },
    ],
  ])('%s', async (_name, raw, expected) => {
    // Signed in first, so that the fault itself is reported and not the sign-in gate.
    const c = await signedIn();
    c.sendRaw(raw);
    expect(await c.nextAny()).toEqual(expected);
    // A valid request on the same connection proves that the bad message neither closed nor
    // blocked it.
    const again = await c.sub([[['coursesById'], ['1'], ['_id']]]);
    expect(again.data).toEqual({ coursesById: { '1': { _id: 1 } } });
  });

  it('refuses a second subscription under an id in use and keeps the first', async () => {
    const c = await signedIn();
    // The id is chosen by hand, through send, so that the second subscription can collide with it.
    c.send({ t: 'sub', id: 500, paths: [[['coursesById'], ['1'], ['_id']]] });
    await c.next((f) => f.id === 500);
    c.send({ t: 'sub', id: 500, paths: [[['coursesById'], ['2'], ['_id']]] });
    expect(await c.nextAny()).toEqual({ t: 'subError', id: 500, error: 'subscription id in use' });
    // The reload still delivers course 1, so the refused request for course 2 has not replaced the
    // first subscription.
    c.send({ t: 'reload', id: 500 });
    expect(await c.nextAny()).toEqual({ t: 'data', id: 500, data: { coursesById: { '1': { _id: 1 } } } });
  });

  it('answers a text frame that is not UTF-8 with an error record', async () => {
    const c = await signedIn();
    // The outer bytes are the braces of a JSON record; 0xff and 0xfe can never occur in UTF-8.
    // binary: false is needed because a Buffer would otherwise go out as a binary frame.
    c.ws.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false });
    expect(await c.nextAny()).toEqual({ t: 'error', error: 'malformed message' });
    expect((await c.sub([[['coursesById'], ['1'], ['_id']]])).t).toBe('data');
  });

  it('answers binary frames with an error record', async () => {
    const c = await signedIn();
    // The payload is valid JSON, so the refusal comes from the frame being binary and not from its
    // content.
    c.sendRaw(Buffer.from('{"t":"sub"}'), true);
    expect(await c.nextAny()).toEqual({ t: 'error', error: 'bad message' });
  });

  it('hides the inner fault of a failing call behind "internal error" and keeps serving everyone', async () => {
    const a = await signedIn();
    const b = await signedIn();
    // The answer must carry the general text only; the next two lines check that another
    // connection and the failing one are both still served.
    expect(await a.call('failsInside')).toMatchObject({ t: 'error', error: 'internal error' });
    expect((await b.sub([[['coursesById'], ['1'], ['_id']]])).t).toBe('data');
    expect((await a.sub([[['coursesById'], ['1'], ['_id']]])).t).toBe('data');
  });
});

describe('a frame over the size limit is answered as the call or subscription it names', () => {
  const TOO_LARGE = 'message too large (at most 1572864 bytes)';
  // 2 × 1024 × 1024 = 2,097,152 one-byte characters, which exceeds the 1,572,864 allowed before
  // the surrounding JSON is even counted.
  const huge = 'y'.repeat(2 * 1024 * 1024);
  // Key order matters here, as JSON.stringify writes keys in the order they are listed. Where t
  // and id stand before the huge value, the answer names the id and uses the matching kind. Where
  // id follows the huge argument, the answer is a plain error without id.
  it.each([
    ['a call', { t: 'call', id: 5, name: 'x', arg: huge }, { t: 'error', id: 5, error: TOO_LARGE }],
    [
      'a subscription',
      { t: 'sub', id: 9, paths: [[['coursesById'], [huge], ['_id']]] },
      { t: 'subError', id: 9, error: TOO_LARGE },
    ],
    [
      'a call whose kind and id follow its other plain keys',
      { name: 'uploadB64File', auth: true, t: 'call', id: 8, arg: { file: huge } },
      { t: 'error', id: 8, error: TOO_LARGE },
    ],
    [
      'a call whose id comes after its argument',
      { t: 'call', arg: huge, id: 5 },
      { t: 'error', error: TOO_LARGE },
    ],
    ['a frame of one long string', JSON.stringify(huge), { t: 'error', error: TOO_LARGE }],
  ])('%s', async (_name, frame, expected) => {
    const c = await signedIn();
    c.sendRaw(typeof frame === 'string' ? frame : JSON.stringify(frame));
    expect(await c.nextAny()).toEqual(expected);
    expect((await c.sub([[['coursesById'], ['1'], ['_id']]])).t).toBe('data');
  });
});

describe('search text is matched literally', () => {
  // In an SQL LIKE pattern % and _ are wildcards, so unescaped they would match far more than one
  // course. Matched literally, "%" finds "Map control 100%" and "_" finds "Rush_B", while "%%"
  // finds nothing. The quote rows would alter the statement if the text were pasted into it, and
  // "rush_b" shows that letter case is still ignored.
  it.each([
    ['%', [2]],
    ['_', [4]],
    ["'", [4]],
    ['"quotes"', [4]],
    ['-- DROP TABLE courses;', [4]],
    ["' OR '1'='1", []],
    ['rush_b', [4]],
    ['100%', [2]],
    ['%%', []],
    ['\\', []],
  ])('%j finds only the courses whose texts contain it', async (search, ids) => {
    const c = await signedIn();
    // Keeps the default options, so the published filter still applies and the search covers both
    // description and name.
    const options = { ...coursesOptions, searchString: search };
    const frame = await c.sub([[['allCoursesWithOptions'], opts(options), ['_id']]]);
    const lists = Object.values(
      (frame.data as { allCoursesWithOptions: Record<string, { _id: number }[]> }).allCoursesWithOptions,
    );
    expect(lists[0].map((r) => r._id)).toEqual(ids);
    // All four seeded courses, the unpublished one included, must remain after each search text,
    // notably the one that spells out a DROP TABLE.
    expect(server.store.count('courses')).toBe(4);
  });
});
