/**
 * @jest-environment node
 */
// Rules the backend holds itself, whatever a client sends: who may write comments, what a report needs,
// how fast one user or one machine may create accounts, write and upload, who reads an upload, when
// uploads go, and where the links in mails lead.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { addressKey } from '../calls/rateLimits';
import { conversions, MAX_CONVERSIONS } from '../media/conversionSlots';
import { NOT_VERIFIED } from '../rules/calls/communityCalls';
import {
  byId,
  httpGet,
  httpPostForm,
  seedLandmarks,
  startAppWorld,
  type AppWorld,
  type Learner,
  type Tree,
} from '../testing/appTestKit';
import { connect, type TestClient } from '../testing/wsClient';

const L = seedLandmarks();
const MINUTE = 60_000;

/**
 * Both folders last for the whole file while the world is new for each test. Files of earlier
 * tests are still there, so tests compare folders with a state taken before or look for a ticket
 * or address of their own.
 */
let mediaDir: string;
let outbox: string;
let world: AppWorld;
/**
 * Connections a test opens itself. Adding them here has them closed after the test, also when an
 * expectation fails.
 */
const extra: TestClient[] = [];
// The server's clock: the sweep of unused uploads and the upload stamps follow it.
let clock = Date.parse('2026-03-01T10:00:00Z');

beforeAll(() => {
  mediaDir = mkdtempSync(path.join(tmpdir(), 'vnx-own-media-'));
  outbox = mkdtempSync(path.join(tmpdir(), 'vnx-own-outbox-'));
  process.env.OUTBOX_DIR = outbox;
});
afterAll(() => {
  delete process.env.OUTBOX_DIR;
  rmSync(mediaDir, { recursive: true, force: true });
  rmSync(outbox, { recursive: true, force: true });
});
beforeEach(async () => {
  // `now` reads `clock` each time it is called, so a test moves the server's time by adding to the
  // variable. The clock is not set back between tests. The sweep interval is short and in real
  // time, so that tests can wait for a sweep.
  world = await startAppWorld({ mediaDir, settings: { now: () => new Date(clock), uploadSweepMs: 20 } });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so the next test starts without
  // them. They are closed before the server they are connected to.
  await Promise.all(extra.splice(0).map((c) => c.close()));
  await world.close();
});

/**
 * A parentId of -1 together with a lesson makes a top-level comment. The raw reply is returned, so
 * callers can check a refusal as well as a success.
 */
const comment = (who: Learner, text = 'hello') =>
  who.client.call('upsertComment', { lessonId: L.lessons.text, parentId: -1, text, userId: who.userId });

const report = (who: Learner, reason: string) =>
  who.client.call('upsertReport', {
    reason,
    type: 'comment',
    reporterId: who.userId,
    userId: -1,
    commentId: L.comments.withReplies,
  });

let picture: string | null = null;
/**
 * Uploads a generated 64 by 48 picture and returns its ticket. The picture is encoded on the first
 * call and then reused; code that sends `picture` directly must therefore run after an upload.
 */
async function upload(who: Learner): Promise<string> {
  picture ??= (
    await sharp({ create: { width: 64, height: 48, channels: 3, background: '#cc6633' } })
      .png()
      .toBuffer()
  ).toString('base64');
  return (await who.ok('uploadB64File', { file: picture, filename: 'me.png', type: 'image' })) as string;
}
/**
 * Gives undefined once the record is gone, which the removal tests rely on.
 */
const uploadOf = (ticket: string) => world.server.store.find('mediaUploads', { _ticket: ticket })[0];
const served = async (ticket: string) =>
  (await httpGet(`${world.server.httpUrl}/media/uploads/${ticket}/original.jpg`)).status;
const setPicture = (who: Learner, ticket: string) =>
  who.ok('upsertUser', { _id: who.userId, profileImageTicketId: ticket });

/** Checks until `test` holds, for at most 10 s. */
async function eventually(test: () => boolean): Promise<void> {
  // Counts the waits of 20 ms rather than real time, so slow checks can stretch the limit. This
  // wait does not move `clock`, which the server's rules follow.
  for (let waited = 0; !test(); waited += 20) {
    if (waited > 10_000) throw new Error('the state was not reached');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('only verified accounts write comments', () => {
  it.each([
    ['a guest', 'guest', false],
    ['an account with its address unconfirmed', 'email', false],
  ] as const)(
    '%s is refused, top-level and reply alike, and nothing is stored',
    async (_who, kind, verified) => {
      // A guest signs up with a plain name; without a name the kit makes an e-mail account. In
      // both cases the address is left unconfirmed.
      const writer = await world.learner(kind === 'guest' ? `guest${clock}` : undefined, { verified });
      const before = world.server.store.count('comments');
      expect((await comment(writer)).error).toBe(NOT_VERIFIED);
      // A reply names its parent comment and passes -1 as the lesson, the reverse of a top-level
      // comment, so the rule is tried on both forms.
      const reply = await writer.client.call('upsertComment', {
        lessonId: -1,
        parentId: L.comments.withReplies,
        text: 'me too',
        userId: writer.userId,
      });
      expect(reply.error).toBe(NOT_VERIFIED);
      expect(world.server.store.count('comments')).toBe(before);
      // The refusal leaves the connection working.
      expect((await writer.client.call('checkEMail', { email: 'x@example.com' })).t).toBe('result');
    },
  );

  it('a verified account writes', async () => {
    const member = await world.learner(undefined, { verified: true });
    expect((await comment(member)).t).toBe('result');
  });
});

describe('a report needs no reason', () => {
  it.each([
    ['no reason chosen', ''],
    ['a blank own reason', '   '],
    ['a fixed reason', 'Spam'],
  ])('%s is stored', async (_case, reason) => {
    const reporter = await world.learner();
    expect((await report(reporter, reason)).t).toBe('result');
    // Comparing the whole list shows that exactly one report was stored, and that the reason is
    // kept as sent: the blank one is still three spaces.
    expect(world.server.store.find('reports', { reporterId: reporter.userId })).toEqual([
      expect.objectContaining({ reason, commentId: L.comments.withReplies }),
    ]);
  });

  it('a reason over 2,000 characters is still refused', async () => {
    const reporter = await world.learner();
    expect((await report(reporter, 'x'.repeat(2001))).error).toMatch(/reason is too long/);
  });
});

describe('floods are bounded', () => {
  it('limits new accounts per client address, over all its connections', async () => {
    // Signs up one after the other on a single connection and collects the raw replies. The random
    // part keeps names apart when several connections use the same numbers.
    const guests = async (n: number, c: TestClient) => {
      const replies = [];
      for (let i = 0; i < n; i++)
        replies.push(
          await c.call(
            'auth.register',
            { username: `g${i}-${Math.random()}`, password: 'password-123' },
            false,
          ),
        );
      return replies;
    };
    // 60 sign-ups over seven connections (the kit's learner is the first), then one more.
    const known = await world.learner();
    // These add up to 59, and with the learner above that makes 60 accounts within one minute of
    // the standing clock. The next sign-up comes on a connection that has made none, so its
    // refusal shows that the count is kept per address and not per connection.
    for (const n of [10, 10, 10, 10, 10, 9]) {
      const c = await connect(world.server.url);
      extra.push(c);
      expect((await guests(n, c)).every((r) => r.t === 'result')).toBe(true);
    }
    const late = await connect(world.server.url);
    extra.push(late);
    expect((await guests(1, late))[0].error).toMatch(
      /^too many new accounts \(at most 60 a minute from one address\), try again in \d+ seconds$/,
    );
    // Signing in to an existing account is no new account; a minute later sign-ups pass again.
    expect((await world.otherDevice(known)).userId).toBe(known.userId);
    clock += MINUTE;
    expect((await guests(1, late))[0].t).toBe('result');
  });

  it.each([
    ['comments', 20, (who: Learner) => comment(who)],
    ['reports', 20, (who: Learner) => report(who, 'Spam')],
  ] as const)('limits %s per user, over all their connections', async (what, max, write) => {
    const writer = await world.learner(undefined, { verified: true });
    const second = await world.otherDevice(writer);
    // Even turns go to the second device and odd ones to the first, 10 each for a limit of 20.
    // Neither connection reaches the limit alone, so a count per connection would let the next
    // write through.
    for (let i = 0; i < max; i++) expect((await write(i % 2 ? writer : second)).t).toBe('result');
    expect((await write(writer)).error).toMatch(
      new RegExp(`^too many ${what} \\(at most ${max} a minute per user\\), try again in \\d+ seconds$`),
    );
    // Others write on.
    const other = await world.learner(undefined, { verified: true });
    expect((await write(other)).t).toBe('result');
  });

  it('limits uploads per user, and a minute later lets them through again', async () => {
    const uploader = await world.learner();
    // Ten uploads are the full allowance while the clock stands still. They also fill `picture`,
    // which the refused eleventh call sends directly.
    for (let i = 0; i < 10; i++) await upload(uploader);
    const refused = await uploader.refused('uploadB64File', {
      file: picture,
      filename: 'me.png',
      type: 'image',
    });
    expect(refused).toMatch(/^too many uploads \(at most 10 a minute per user\), try again in \d+ seconds$/);
    // The limit follows the server's clock, so moving it by a minute frees the allowance without
    // waiting.
    clock += MINUTE;
    expect(typeof (await upload(uploader))).toBe('string');
  });

  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address seen through IPv6', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address, by its /64 network', '2001:db8:0:12:a:b:c:d', '2001:db8:0:12::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('counts %s as one machine', (_case, address, key) => {
    // An IPv6 address is reduced to its first four groups, with a shortened :: written out first.
    // So 2001:db8::1 becomes 2001:db8:0:0, and a change in the last four groups still counts as
    // the same machine.
    expect(addressKey(address)).toBe(key);
  });
});

describe('uploads are private until they are a picture', () => {
  const uploadPath = (id: number) => [[['mediaUploadsById'], [String(id)], ['_id', 'url']]];
  // Asks for the upload as the given user. An upload the user may not read turns into null, the
  // same as one that does not exist.
  const seenBy = async (who: Learner, id: number) =>
    byId((await who.sub(uploadPath(id))).data, 'mediaUploadsById', id) ?? null;

  it("another user cannot read an upload that is no one's picture; the picture is public", async () => {
    const owner = await world.learner();
    const stranger = await world.learner();
    const ticket = await upload(owner);
    const id = uploadOf(ticket)._id;
    expect(await seenBy(owner, id)).toMatchObject({ _id: id, url: expect.stringContaining(ticket) });
    // The stranger knows the right id and still gets nothing. The same question succeeds below
    // once the owner has chosen the upload as a picture.
    expect(await seenBy(stranger, id)).toBeNull();
    await setPicture(owner, ticket);
    expect(await seenBy(stranger, id)).toMatchObject({ _id: id });
  });

  it('demo content pictures stay public', async () => {
    const reader = await world.learner();
    // Uploads made by users carry _uploaderId; a row without it comes from the demo content, and
    // that is how the tests find one.
    const demo = world.server.store.find('mediaUploads').find((r) => r._uploaderId === undefined)!;
    expect(await seenBy(reader, demo._id)).toMatchObject({ _id: demo._id });
  });
});

describe('uploads are removed when nobody uses them', () => {
  it('an upload that is no picture an hour later goes with its files; pictures and younger uploads stay', async () => {
    const owner = await world.learner();
    const unused = await upload(owner);
    const used = await upload(owner);
    await setPicture(owner, used);
    // The two steps put the uploads on either side of one hour: after 30 and 31 minutes the unused
    // one is 61 minutes old and the younger one 31. The used one is just as old as the unused one
    // and stays because it is a picture.
    clock += 30 * MINUTE;
    const younger = await upload(owner);
    clock += 31 * MINUTE;
    // The record goes first, its files right after it.
    await eventually(
      () => !uploadOf(unused) && !readdirSync(path.join(mediaDir, 'uploads')).includes(unused),
    );
    expect(await served(unused)).toBe(404);
    expect(uploadOf(used)).toBeDefined();
    expect(uploadOf(younger)).toBeDefined();
    expect([await served(used), await served(younger)]).toEqual([200, 200]);
  }, 15_000);

  it('a new picture removes the one it replaces, but not a picture of the demo content', async () => {
    const owner = await world.learner();
    const first = await upload(owner);
    await setPicture(owner, first);
    const second = await upload(owner);
    await setPicture(owner, second);
    // Checked at once and without moving the clock, so the removal comes from setting the new
    // picture and not from the hourly rule.
    expect(uploadOf(first)).toBeUndefined();
    expect(await served(first)).toBe(404);
    expect(await served(second)).toBe(200);
    // Setting the same picture again keeps it.
    await setPicture(owner, second);
    expect(await served(second)).toBe(200);

    const demo = world.server.store.find('mediaUploads').find((r) => r._uploaderId === undefined)!;
    // Written straight to the store to give the user a demo picture as the current one. Setting an
    // upload again then replaces the demo picture, whose record must survive because other content
    // may show it.
    world.server.store.update('users', owner.userId, { profileImageId: demo._id });
    await setPicture(owner, second);
    expect(world.server.store.get('mediaUploads', demo._id)).not.toBeNull();
  });

  /**
   * Takes every conversion slot until `release`; `queued(n)` waits until n further conversions wait for
   * one (uploads whose picture was read and checked).
   */
  async function holdConversions() {
    // Callbacks that open the held slots. One is added when a slot starts its task, so the slots
    // should be free when holdConversions is called.
    const gates: (() => void)[] = [];
    const held = Array.from({ length: MAX_CONVERSIONS }, () =>
      conversions.run(() => new Promise<void>((resolve) => gates.push(resolve))),
    );
    // The spy is set after the slots are taken, so the calls that hold them are not counted and
    // queued(n) sees just the later ones. It passes calls on to the real method, where they wait.
    const asked = jest.spyOn(conversions, 'run');
    return {
      queued: (n: number) => eventually(() => asked.mock.calls.length >= n),
      // Removes the spy, lets the held tasks end and waits for them. Callers run it in a finally
      // block: the slots belong to a module shared by the tests, and held ones would block later
      // uploads.
      async release() {
        asked.mockRestore();
        for (const open of gates) open();
        await Promise.all(held);
      },
    };
  }
  const uploadFolders = () => {
    const root = path.join(mediaDir, 'uploads');
    // The folder may not exist before the first upload, which counts as having no uploads.
    return existsSync(root) ? readdirSync(root) : [];
  };
  // Built at the time of the call because `picture` is null until the first upload has run.
  const uploadArg = () => ({ file: picture, filename: 'me.png', type: 'image' });

  it('an upload waiting for a conversion slot has no folder yet; it gets one when its turn comes', async () => {
    const owner = await world.learner();
    // One call at a time runs on a connection: the second upload comes from another device.
    const device = await world.otherDevice(owner);
    // This upload fills `picture` for uploadArg and is finished before the slots are taken; its
    // folder is part of `before`.
    await upload(owner);
    const before = new Set(uploadFolders());
    const slots = await holdConversions();
    let tickets: Promise<unknown[]>;
    try {
      tickets = Promise.all([
        owner.ok('uploadB64File', uploadArg()),
        device.ok('uploadB64File', uploadArg()),
      ]);
      // Both uploads have now asked for a slot and neither can have one, which is the state the
      // next check needs. Without the wait, it could pass simply because the calls had not got
      // that far.
      await slots.queued(2);
      // A server killed now leaves no empty folder behind.
      expect(uploadFolders().filter((f) => !before.has(f))).toEqual([]);
    } finally {
      await slots.release();
    }
    const made = (await tickets) as string[];
    // The two uploads may finish in either order, so both lists are sorted. Equality also means
    // that no folder beyond the two tickets was made.
    expect(
      uploadFolders()
        .filter((f) => !before.has(f))
        .sort(),
    ).toEqual([...made].sort());
    expect(await Promise.all(made.map(served))).toEqual([200, 200]);
  });

  it('an upload still converting when its account is deleted goes, record and files', async () => {
    const owner = await world.learner();
    const device = await world.otherDevice(owner);
    await upload(owner);
    const before = new Set(uploadFolders());
    const slots = await holdConversions();
    let reply: Promise<{ t: string; error?: unknown; result?: unknown }>;
    try {
      // Sent without waiting for the reply, which cannot come while the slots are held. It uses
      // `call` and not `ok` because an error is expected.
      reply = owner.client.call('uploadB64File', uploadArg());
      await slots.queued(1);
      // Comes from the second device because the first connection is still busy with the upload.
      // The account is thus gone before the conversion starts, and the upload has to notice that
      // afterwards.
      await device.ok('deleteUser', { _id: owner.userId });
    } finally {
      await slots.release();
    }
    expect(await reply).toMatchObject({ t: 'error', error: 'not signed in' });
    expect(world.server.store.find('mediaUploads', { _uploaderId: owner.userId })).toEqual([]);
    const left = uploadFolders().filter((f) => !before.has(f));
    expect(left).toEqual([]);
  });

  it("deleting the account removes the user's uploads and their files, the picture too", async () => {
    const owner = await world.learner();
    const watcher = await world.learner();
    const picked = await upload(owner);
    const spare = await upload(owner);
    await setPicture(owner, picked);
    // The ids are read before the deletion, since the records they come from are gone after it.
    // The watcher then asks for them by id.
    const ids = [uploadOf(picked)._id, uploadOf(spare)._id];
    await owner.ok('deleteUser', { _id: owner.userId });
    expect(world.server.store.find('mediaUploads', { _uploaderId: owner.userId })).toEqual([]);
    expect([await served(picked), await served(spare)]).toEqual([404, 404]);
    const seen = (await watcher.sub([[['mediaUploadsById'], ids.map(String), ['_id']]])).data;
    expect(ids.map((id) => byId(seen, 'mediaUploadsById', id) ?? null)).toEqual([null, null]);
  });
});

describe('mails', () => {
  // Reads the mails from the outbox folder and keeps those whose first line names the address.
  // They come in the order of the file names, which the tests take as the order of sending.
  const mailsTo = (address: string) =>
    readdirSync(outbox)
      .sort()
      .map((f) => readFileSync(path.join(outbox, f), 'utf8'))
      .filter((m) => m.startsWith(`To: ${address}\n`));
  const emailOf = (who: Learner) => String(world.server.store.get('users', who.userId)!.eMail);

  it('an e-mail sign-up is mailed a link to this server that confirms the address; a guest gets none', async () => {
    const member = await world.learner();
    const [mail] = mailsTo(emailOf(member));
    // The pattern needs the server's own base address in front and captures just the path and
    // token, so a link to another host leaves `link` undefined.
    const link = new RegExp(`${world.server.httpUrl}(/verify-email\\?token=[0-9a-f]+)`).exec(mail)?.[1];
    expect(link).toBeDefined();
    expect((await httpGet(world.server.httpUrl + link)).status).toBe(200);
    expect((world.server.store.get('users', member.userId) as Tree).isValidated).toBe(true);

    // Counts the whole outbox, because a guest has no address by which a mail could be looked up.
    const before = readdirSync(outbox).length;
    await world.learner(`guest-${clock}`);
    expect(readdirSync(outbox).length).toBe(before);
  });

  const PASSWORD = 'password-123';
  // Signs up on a connection of its own and returns the raw reply, so a test can check a refusal.
  // `data` holds the profile fields sent along with the login name.
  const register = async (username: string, data: Record<string, unknown> = {}) => {
    const c = await connect(world.server.url);
    extra.push(c);
    return c.call('auth.register', { username, password: PASSWORD, data }, false);
  };
  const signedOut = async () => {
    const c = await connect(world.server.url);
    extra.push(c);
    return c;
  };

  it('a squatter cannot have the address confirmed elsewhere; the owner signs up and gets the reset mail', async () => {
    const victim = `victim-${clock}@corp.test`;
    const attacker = `attacker-${clock}@evil.example`;
    // The login name is one address and the profile's e-mail another. Were this accepted, the
    // confirmation would go to the second address while the account occupied the first.
    const squat = await register(victim, { registrationProvider: 'email', email: attacker });
    expect(squat).toMatchObject({ t: 'error', error: 'email must be the address the account signs in with' });
    const guest = await signedOut();
    // Shows that the refused sign-up left no account behind, so the address is still free for its
    // owner below.
    expect((await guest.call('checkEMail', { email: victim }, false)).result).toEqual({
      exists: false,
      provider: null,
    });
    const owner = await register(victim, {
      username: `Owner${clock}`,
      email: victim,
      authIdentifier: victim,
      registrationProvider: 'email',
    });
    expect(owner.t).toBe('result');
    expect((await guest.call('pwreset', victim, false)).t).toBe('result');
    expect(mailsTo(victim).map((m) => /^Subject: (.*)$/m.exec(m)![1])).toEqual([
      'Confirm your e-mail address',
      'Reset your password',
    ]);
    expect(mailsTo(attacker)).toEqual([]);
  });

  it('an account stored earlier with another address than its login name gets no reset mail there', async () => {
    const victim = `old-victim-${clock}@corp.test`;
    const attacker = `old-attacker-${clock}@evil.example`;
    // Put straight into the store because a sign-up with two different addresses is refused, as
    // the test before shows.
    world.server.store.insert('users', {
      eMail: attacker,
      registrationProvider: 'email',
      isValidated: true,
      _login: victim,
    });
    const guest = await signedOut();
    // The answer is the same null as for a reset that was mailed, so the caller cannot tell that
    // nothing was sent.
    expect(await guest.call('pwreset', victim, false)).toMatchObject({ t: 'result', result: null });
    expect(mailsTo(attacker)).toEqual([]);
  });

  const TOO_MANY_MAILS =
    /^too many mails \(at most 5 in 60 minutes to one address\), try again in \d+ seconds$/;

  it('at most 5 mails an hour go to one address, over every mail call, connection and account', async () => {
    const address = `limited-${clock}@example.com`;
    const member = await world.learner(address);
    await member.ok('requestValidationMail', { _id: member.userId });
    await member.ok('requestValidationMail', { _id: member.userId });
    const guest = await signedOut();
    // Together with the sign-up mail and the two validation mails these two make five, the full
    // allowance for the hour. They come over another connection and without a signed-in user.
    for (let i = 0; i < 2; i++) expect((await guest.call('pwreset', address, false)).t).toBe('result');
    expect(mailsTo(address)).toHaveLength(5);

    expect(await member.refused('requestValidationMail', { _id: member.userId })).toMatch(TOO_MANY_MAILS);
    // A leading space and capital letters do not make a new address: the count is kept for the
    // cleaned-up form, so this is refused like the one above.
    expect((await guest.call('pwreset', ` ${address.toUpperCase()}`, false)).error).toMatch(TOO_MANY_MAILS);
    // A new account of the address is refused rather than left waiting for a mail that cannot come.
    await member.ok('deleteUser', { _id: member.userId });
    // Deleting the account does not reset the count, which belongs to the address. The sign-up is
    // refused as a whole, and the next check finds no user row for it.
    expect((await register(address)).error).toMatch(TOO_MANY_MAILS);
    expect(world.server.store.find('users', { _login: address })).toEqual([]);
    expect(mailsTo(address)).toHaveLength(5);
    // Other addresses are mailed meanwhile; an hour later this one is again.
    expect((await register(`other-${clock}@example.com`)).t).toBe('result');
    expect(mailsTo(`other-${clock}@example.com`)).toHaveLength(1);
    clock += 60 * MINUTE;
    expect((await register(address)).t).toBe('result');
    // The outbox keeps the earlier mails, so five from before and the new confirmation make six.
    expect(mailsTo(address)).toHaveLength(6);
  });

  it.each([
    ['an address with an account', true],
    ['an address without one', false],
  ])('pwreset answers %s alike, also once the address had its mails', async (_case, known) => {
    const address = `reset-${known}-${clock}@example.com`;
    if (known) {
      await world.learner(address);
      // Creating the account sent a confirmation mail that counts towards the limit. An hour later
      // it no longer does, so both cases start from zero and can be compared answer by answer.
      clock += 60 * MINUTE;
    }
    const guest = await signedOut();
    const answers = [];
    for (let i = 0; i < 6; i++) {
      // The count of reset attempts per address (3 in 10 minutes) is not what is tried here.
      if (i === 3) clock += 10 * MINUTE;
      const reply = await guest.call('pwreset', address, false);
      // The number of seconds depends on when the call is made, so it is replaced by N before
      // comparing. The rest of the message must be the same with and without an account.
      answers.push(
        reply.t === 'result' ? reply.result : String(reply.error).replace(/\d+ seconds/, 'N seconds'),
      );
    }
    expect(answers).toEqual([
      null,
      null,
      null,
      null,
      null,
      'too many mails (at most 5 in 60 minutes to one address), try again in N seconds',
    ]);
  });

  // Takes the token from the last reset mail to the address, which is the latest by file name. The
  // sign-up's confirmation mail is left out by the filter.
  const resetLink = (address: string) => {
    const mail = mailsTo(address).filter((m) => m.includes('reset-password?token='));
    return /reset-password\?token=([0-9a-f]{48})/.exec(mail[mail.length - 1])![1];
  };

  it.each([
    [
      'a password change in the app',
      (member: Learner) => member.ok('changeUserPassword', { newPassword: 'changed-password-1' }),
    ],
    ['deleting the account', (member: Learner) => member.ok('deleteUser', { _id: member.userId })],
  ])('%s ends the reset link mailed before', async (_case, change) => {
    const member = await world.learner();
    const address = emailOf(member);
    await member.ok('pwreset', address);
    const token = resetLink(address);
    await world.otherDevice(member);
    await change(member);
    const url = `${world.server.httpUrl}/reset-password`;
    // Opening the page and sending the form are tried separately, because a form can be sent with
    // the token without opening the page first.
    expect((await httpGet(`${url}?token=${token}`)).status).toBe(400);
    const form = { token, password: 'taken-over-1', repeat: 'taken-over-1' };
    expect((await httpPostForm(url, form)).status).toBe(400);
    const guest = await signedOut();
    // Signing in with the password from the refused form shows that it was not stored despite the
    // refusal.
    const login = await guest.call('auth.login', { username: address, password: 'taken-over-1' }, false);
    expect(login.error).toBe('no valid login data');
  });

  it.each([
    ['0.0.0.0', 'http://127.0.0.1'],
    ['::', 'http://[::1]'],
  ])('on the wildcard address %s, links lead to the loopback address and open', async (host, base) => {
    // A second server beside the usual one. afterEach closes just `world`, so this one is closed
    // in the finally block.
    const wild = await startAppWorld({ host, mediaDir });
    try {
      const member = await wild.learner();
      const [mail] = mailsTo(String(wild.server.store.get('users', member.userId)!.eMail));
      const link = /(\S+\/verify-email\?token=[0-9a-f]+)/.exec(mail)?.[1] ?? '';
      // The pattern above takes a link of any origin, so a wrong host fails here with both values
      // shown. With no link at all, new URL('') throws.
      expect(new URL(link).origin).toBe(`${base}:${wild.server.port}`);
      expect((await httpGet(link)).status).toBe(200);
    } finally {
      await wild.close();
    }
  });

  it('links use PUBLIC_URL when it is set', async () => {
    // Set while the server is already running, so the value must be read when a mail is written.
    // It ends in a slash, and the pattern below wants a single one before the path, so the two
    // must not add up to a double slash.
    process.env.PUBLIC_URL = 'https://velnora.example/';
    try {
      const member = await world.learner();
      await member.ok('pwreset', emailOf(member));
      const mails = mailsTo(emailOf(member));
      // The confirmation mail of the sign-up and the reset mail, so both kinds of link are checked
      // against the set address.
      expect(mails).toHaveLength(2);
      for (const m of mails)
        expect(m).toMatch(/\nhttps:\/\/velnora\.example\/(verify-email|reset-password)\?token=/);
    } finally {
      // The variable belongs to the whole process. Left in place, it would change the links in
      // mails of later tests that expect the server's own address.
      delete process.env.PUBLIC_URL;
    }
  });
});
