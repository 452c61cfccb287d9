/**
 * @jest-environment node
 */
// One client must not hurt the others: private keys stay out of options, frames and subscriptions are
// bounded before the work they would cause, a client that stops reading is let go, uploads and sign-in
// attempts are limited, and HTTP refusals arrive with their status.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect as connectTcp, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';
import WebSocket from 'ws';

import { createSlots } from '../media/conversionSlots';
import { MAX_FRAME_DEPTH, MAX_PATHS_PER_SUB, MAX_SUBS_PER_CONNECTION } from '../protocol/frameBounds';
import { httpPostForm, opts, startAppWorld, type AppWorld, type Learner } from '../testing/appTestKit';
import { courseOptions } from '../../src/courses/list/courseOptions';
import { connect, type TestClient } from '../testing/wsClient';

let world: AppWorld;
/**
 * One folder for the whole file, while each test gets its own server on it; it is removed after
 * the last test.
 */
let mediaDir: string;
/**
 * Holds the clients opened by plainClient, so that afterEach can close them even when a test fails
 * halfway.
 */
const extra: TestClient[] = [];

beforeAll(() => {
  mediaDir = mkdtempSync(path.join(tmpdir(), 'vnx-bounds-'));
});
afterAll(() => rmSync(mediaDir, { recursive: true, force: true }));

beforeEach(async () => {
  // The buffer limit is 65,536 bytes, small enough for the test of the client that stops reading
  // to pass it soon.
  world = await startAppWorld({ mediaDir, settings: { maxBufferedBytes: 64 * 1024 } });
});
afterEach(async () => {
  // splice(0) hands over the clients and empties the list in one step, so the next test starts
  // with none. They are closed before their server goes down.
  await Promise.all(extra.splice(0).map((c) => c.close()));
  await world.close();
});

/**
 * Connects without signing in, so its subscriptions and calls pass false for auth.
 */
async function plainClient(): Promise<TestClient> {
  const c = await connect(world.server.url);
  extra.push(c);
  return c;
}

const languages = [[['allLanguages'], ['name']]];
const usersBy = (o: Record<string, unknown>) => [[['allUsersWithOptions'], opts(o), ['username']]];

/** Another client's subscription still answers with its data. */
async function othersStillServed(): Promise<void> {
  // Opens a new connection each time, so it shows that the server still accepts clients as well as
  // that it answers them.
  const bystander = await plainClient();
  const f = await bystander.sub(languages, false);
  expect(f.t).toBe('data');
}

describe('server-private keys are no option keys', () => {
  it.each([
    ['a sort by the password hash', { sortField: '_pw' }, /bad option sortField/],
    ['a filter on the Google id', { filterFields: ['_googleId'] }, /bad option filterFields/],
    [
      'a search in the login names',
      { searchFields: ['_login'], searchString: 'a' },
      /bad option searchFields/,
    ],
    ['a link-key filter on the Google id', { _googleId: 5 }, /bad option _googleId/],
    ['a filter on the push routes', { filterFields: ['_pushRoutes'] }, /bad option filterFields/],
    ['a sort by the mail-token hash', { sortField: '_verifyTokenHash' }, /bad option sortField/],
  ])('refuses %s', async (_what, options, error) => {
    // The reader is signed in, so the refusal is about the option key and not about a missing
    // sign-in.
    const me = await world.learner();
    const f = await me.client.sub(usersBy(options));
    expect(f).toMatchObject({ t: 'subError', error: expect.stringMatching(error) });
  });

  it('still sorts, filters and searches by the fields the reader may read', async () => {
    const me = await world.learner();
    const { data } = await me.sub(usersBy({ sortField: 'createdAt', sortOrder: 'desc', limit: 1 }));
    // The list sits under a key derived from the options, which the test does not compute; only
    // one list was asked for, so the first key is the right one.
    const key = Object.keys(data.allUsersWithOptions as object)[0];
    expect((data.allUsersWithOptions as Record<string, { username: string }[]>)[key]).toHaveLength(1);
    // eMail is owner-only: a filter on it keeps only the reader's own record.
    const own = await me.sub(usersBy({ filterFields: ['eMail'] }));
    const list = Object.values(own.data.allUsersWithOptions as object)[0] as unknown[];
    expect(list).toHaveLength(1);
  });
});

describe('frames and subscriptions are bounded before the work they ask for', () => {
  it('refuses a signed-in subscription of 9,000 paths and keeps serving the others', async () => {
    const me = await world.learner();
    // All 9,000 paths are equal, so the limit has to count the paths sent, not the different ones.
    const paths = Array.from({ length: 9000 }, () => [['allLanguages'], ['name']]);
    const f = await me.client.sub(paths);
    expect(f).toMatchObject({
      t: 'subError',
      error: `too many paths (at most ${MAX_PATHS_PER_SUB} in one subscription)`,
    });
    await othersStillServed();
  });

  it('answers a signed-out, deeply nested frame with an error record and keeps serving the others', async () => {
    const c = await plainClient();
    const depth = 200_000;
    // The frame is written as text because JSON.stringify would run out of stack on 200,000 nested
    // arrays. It is about 400 KB of brackets.
    c.sendRaw(
      `{"t":"sub","id":7,"auth":false,"paths":[[["allLanguages"],${'['.repeat(depth)}${']'.repeat(depth)}]]}`,
    );
    // The answer has no id although the frame named 7, so it is awaited by its type.
    expect(await c.next((f) => f.t === 'error')).toEqual({
      t: 'error',
      error: `message nested too deeply (at most ${MAX_FRAME_DEPTH} levels)`,
    });
    // The same connection goes on working: the bad frame costs its sender an error, not the
    // connection.
    expect((await c.sub(languages, false)).t).toBe('data');
    await othersStillServed();
  });

  it('checks sign-in before it reads the paths of a signed-out subscription', async () => {
    const c = await plainClient();
    // This is also far more paths than one subscription may have. Getting "not signed in" instead
    // of "too many paths" proves the order of the two checks.
    const paths = Array.from({ length: 9000 }, () => [
      ['allCoursesWithOptions'],
      opts({ limit: 1 }),
      ['type'],
    ]);
    expect(await c.sub(paths, false)).toMatchObject({ t: 'subError', error: 'not signed in' });
  });

  it('refuses options nested deeper than any screen builds them', async () => {
    const me = await world.learner();
    // Below the options object itself lie four more nested objects, from the value of deep down to
    // the one holding d.
    const f = await me.client.sub([
      [['allCoursesWithOptions'], opts({ limit: 1, deep: { a: { b: { c: { d: 1 } } } } }), ['type']],
    ]);
    expect(f).toMatchObject({ t: 'subError', error: expect.stringMatching(/options nested too deeply/) });
  });

  it('refuses more live subscriptions on one connection than the limit', async () => {
    const c = await plainClient();
    // Sent without waiting for the answers. Frames of one connection arrive in order, so the
    // server has taken all of these before the one below, which is the first past the limit. Each
    // needs its own id.
    for (let i = 0; i < MAX_SUBS_PER_CONNECTION; i++)
      c.send({ t: 'sub', id: 10_000 + i, auth: false, paths: [[['serverVersion']]] });
    const f = await c.sub([[['serverVersion']]], false);
    expect(f).toMatchObject({ t: 'subError', error: expect.stringMatching(/too many subscriptions/) });
  });
});

describe('a client that stops reading', () => {
  it('is disconnected past the buffer limit while the others are served', async () => {
    const slow: Learner = await world.learner();
    const { id, data } = await slow.sub([
      [
        ['allCoursesWithOptions'],
        opts(courseOptions({ limit: 1000 })),
        ['type', 'publishedAt', 'creatorName'],
      ],
    ]);
    // Counts characters, which is close enough to bytes for the estimate of the reloads below.
    const treeBytes = JSON.stringify(data).length;
    // The listener is attached before the socket is paused, so the close cannot slip by unheard.
    const closed = new Promise<void>((resolve) => slow.client.ws.once('close', () => resolve()));
    // Stop reading: the socket's data stays in the kernel and then in the server's send buffer.
    (slow.client.ws as unknown as { _socket: Socket })._socket.pause();
    const before = world.server.hub.connections.size;
    // Far more than the kernel buffers of a loopback socket hold, so the server's own buffer must fill.
    const reloads = Math.ceil((64 * 1024 * 1024) / treeBytes);
    for (let i = 0; i < reloads && world.server.hub.connections.size === before; i++) {
      slow.client.send({ t: 'reload', id });
      // The server runs in this same process, so the loop has to yield now and then; otherwise no
      // reload would be handled and the connection count could never change.
      if (i % 200 === 0) await new Promise((r) => setImmediate(r));
    }
    // A paused socket does not read its way to the end of the connection, so without this the
    // close event would not come.
    (slow.client.ws as unknown as { _socket: Socket })._socket.resume();
    await closed;
    expect(world.server.hub.connections.size).toBe(before - 1);
    await othersStillServed();
  });
});

describe('connections from one address', () => {
  const sockets: WebSocket[] = [];
  const rawSockets: Socket[] = [];
  // Runs before the outer afterEach, so these sockets are gone when the server is closed. They are
  // cut off without a closing handshake, which the raw ones never answer.
  afterEach(() => {
    sockets.splice(0).forEach((ws) => ws.terminate());
    rawSockets.splice(0).forEach((s) => s.destroy());
  });
  /** How the server takes a new connection: greeted, closed with its code and reason, or dropped. */
  const attempt = (url = world.server.url) =>
    new Promise<string>((resolve) => {
      const ws = new WebSocket(url);
      sockets.push(ws);
      ws.once('message', () => resolve('greeted'));
      ws.once('close', (code, reason) => resolve(`closed ${code}: ${reason.toString()}`));
      ws.once('error', () => resolve('dropped'));
    });
  const REFUSED = 'closed 1013: too many connections from one address (at most 100)';

  it('refuses one connection past the limit with a close code and reason, and takes one again once another closed', async () => {
    const held = await Promise.all(Array.from({ length: 100 }, () => plainClient()));
    expect(await attempt()).toBe(REFUSED);
    // The connections already open are served on; one closing makes room for the next.
    expect((await held[99].sub(languages, false)).t).toBe('data');
    await held[0].close();
    // The server may notice the closed connection a little later than the client does, so a
    // refusal is retried up to 20 times, 25 ms apart. Any other answer ends the loop at once.
    let next = await attempt();
    for (let i = 0; i < 20 && next === REFUSED; i++) {
      await new Promise((r) => setTimeout(r, 25));
      next = await attempt();
    }
    expect(next).toBe('greeted');
  });

  it('drops before the handshake the sockets of a client that never finishes closing its refused ones', async () => {
    const held = await Promise.all(Array.from({ length: 100 }, () => plainClient()));
    // A raw socket asks for a connection and never answers the close frame: the first line it gets.
    const port = world.server.port;
    // Writes the upgrade request by hand, because a real WebSocket client would answer the close
    // frame by itself. The promise gives the status line: 101 means the handshake was completed,
    // 503 that it was not.
    const raw = () =>
      new Promise<string>((resolve, reject) => {
        const s = connectTcp(port, '127.0.0.1', () =>
          s.write(
            'GET /_data HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
              'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
          ),
        );
        rawSockets.push(s);
        s.once('data', (d: Buffer) => resolve(d.toString('latin1').split('\r\n')[0]));
        s.once('error', reject);
      });
    const answers: string[] = [];
    // One after the other, so the order of the answers is certain: eight refused sockets may hang
    // in closing at once, and the ninth and tenth get no handshake.
    for (let i = 0; i < 10; i++) answers.push(await raw());
    expect(answers.slice(0, 8)).toEqual(Array(8).fill('HTTP/1.1 101 Switching Protocols'));
    expect(answers.slice(8)).toEqual(Array(2).fill('HTTP/1.1 503 Service Unavailable'));
    // The connections already open are served on; the silent sockets are cut off within a second.
    expect((await held[99].sub(languages, false)).t).toBe('data');
    await new Promise((r) => setTimeout(r, 1200));
    // Once the silent sockets are gone, a refused client gets its close code and reason again
    // instead of being dropped. The 100 held connections still fill the limit.
    expect(await attempt()).toBe(REFUSED);
  });
});

describe('uploads', () => {
  it('refuses a picture over the pixel limit with a clear text', async () => {
    const me = await world.learner();
    // 24 million pixels of one colour compress to a small file. The check below that it stays
    // under 1 MiB makes sure the pixel limit refuses it and not the size limit.
    const png = await sharp({ create: { width: 6000, height: 4000, channels: 3, background: '#336699' } })
      .png()
      .toBuffer();
    expect(png.length).toBeLessThan(1024 * 1024);
    expect(
      await me.refused('uploadB64File', { file: png.toString('base64'), filename: 'big.png', type: 'image' }),
    ).toMatch(/picture is too large \(at most \d+ pixels\)/);
  });

  it('takes a picture of nearly 1 MiB in one call, and answers a larger file as its own call', async () => {
    const me = await world.learner();
    // Noise does not compress: about 0.96 MiB of PNG, 1.3 MiB as Base64.
    const noise = Buffer.alloc(580 * 580 * 3);
    // The shift keeps the top 8 of the low 32 bits, a value from 0 to 255: i = 1 gives 158 and i =
    // 2 gives 60. The products stay below 2^53, so they are exact and the picture is the same on
    // every run.
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
    const png = await sharp(noise, { raw: { width: 580, height: 580, channels: 3 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    expect(png.length).toBeGreaterThan(0.9 * 1024 * 1024);
    expect(png.length).toBeLessThanOrEqual(1024 * 1024);
    const file = (b: Buffer) => ({ file: b.toString('base64'), filename: 'big.png', type: 'image' });
    expect(typeof (await me.ok('uploadB64File', file(png)))).toBe('string');
    // The picture has more than 943,718 bytes, so another 204,800 surely take it past 1,048,576,
    // whatever size the encoder produced.
    const over = Buffer.concat([png, Buffer.alloc(200 * 1024)]);
    expect(await me.refused('uploadB64File', file(over))).toMatch(/too large/);
  });

  it('runs at most the slot count of conversions at once, and a failed one frees its slot', async () => {
    const slots = createSlots(2);
    let running = 0;
    let most = 0;
    // Counts itself in on starting and out before it returns or throws, so most ends up as the
    // highest number of tasks that overlapped. The pause keeps a task open long enough for others
    // to overlap it.
    const task = (i: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 5));
      running -= 1;
      if (i === 1) throw new Error('broken picture');
      return i;
    };
    // allSettled keeps the order of the input, so the failure stands at index 1 whichever task
    // ends first, and the four tasks after it must still complete.
    const results = await Promise.allSettled([0, 1, 2, 3, 4, 5].map((i) => slots.run(task(i))));
    // Exactly 2, so running the tasks one at a time would fail here as well as running too many.
    expect(most).toBe(2);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : 'failed'))).toEqual([
      0,
      'failed',
      2,
      3,
      4,
      5,
    ]);
  });
});

describe('sign-in and mail calls are rate-limited', () => {
  const wrong = (username: string) => ({ username, password: 'wrong-password' });

  it('limits login attempts per account, across connections', async () => {
    const victim = await world.learner();
    const a = await plainClient();
    // Each of the ten tries still gets the ordinary refusal; only the eleventh is held back.
    for (let i = 0; i < 10; i++)
      expect((await a.call('auth.login', wrong(victim.username), false)).error).toBe('no valid login data');
    const b = await plainClient();
    // The password is right this time and the connection is new, so only the count kept for the
    // account can refuse it.
    const f = await b.call('auth.login', { username: victim.username, password: 'password-123' }, false);
    expect(f).toMatchObject({
      t: 'error',
      error: expect.stringMatching(/^too many attempts, try again in \d+ seconds$/),
    });
    // Another account is not held back by it.
    const other = await world.learner();
    // Same connection as the refused try, which shows that the refusal belonged to the account.
    expect(
      (await b.call('auth.login', { username: other.username, password: 'password-123' }, false)).t,
    ).toBe('result');
  });

  it('limits login attempts per connection, whatever the account', async () => {
    const c = await plainClient();
    // Every try names a different account, so none comes near the ten tries per account and only
    // the count of the connection can stop the next one.
    for (let i = 0; i < 20; i++) await c.call('auth.login', wrong(`nobody${i}@example.com`), false);
    expect((await c.call('auth.login', wrong('nobody-else@example.com'), false)).error).toMatch(
      /too many attempts/,
    );
    // The name just refused gets the ordinary answer on a new connection, so the limit did not
    // stick to the name.
    expect(
      (await (await plainClient()).call('auth.login', wrong('nobody-else@example.com'), false)).error,
    ).toBe('no valid login data');
  });

  it('limits password-reset mails per address', async () => {
    const me = await world.learner();
    for (let i = 0; i < 3; i++)
      expect((await me.client.call('pwreset', me.username, false)).t).toBe('result');
    // Three mails go through and the fourth is asked for in capitals: both spellings must count as
    // one address.
    expect((await me.client.call('pwreset', me.username.toUpperCase(), false)).error).toMatch(
      /too many attempts/,
    );
  });

  it('limits registrations per connection', async () => {
    const c = await plainClient();
    // Each name is new and carries the process id, so the refusal that follows comes from the
    // number of registrations and not from a name already taken.
    for (let i = 0; i < 10; i++)
      await c.call(
        'auth.register',
        { username: `rate${i}-${process.pid}@example.com`, password: 'password-123' },
        false,
      );
    expect(
      (
        await c.call(
          'auth.register',
          { username: `rate-x-${process.pid}@example.com`, password: 'password-123' },
          false,
        )
      ).error,
    ).toMatch(/^too many new accounts \(at most 10 a minute on one connection\)/);
  });
});

describe('HTTP refusals carry their status', () => {
  it('answers an oversized reset form with 413', async () => {
    // The password alone makes the body longer than 10,000 bytes, so the form is refused for its
    // size before its fields matter.
    const reply = await httpPostForm(`${world.server.httpUrl}/reset-password`, {
      token: 'a'.repeat(48),
      password: 'x'.repeat(10_000),
      repeat: 'x',
    });
    expect(reply.status).toBe(413);
    expect(reply.body.toString()).toMatch(/too large/);
  });

  it('answers headers over the limit with 431', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${world.server.httpUrl}/verify-email?token=x`, {
        headers: { 'x-filler': 'y'.repeat(32 * 1024) },
      });
      // The body is not needed, but it must be drained for the response to end. A missing status
      // becomes 0, which fails the check below.
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(431);
  });
});
