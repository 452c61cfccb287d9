// The demo content multiplied for the data-growth benchmark, written straight into a database file: the
// seed at the given scale (about 10 courses and 100 feed entries per step), then per step 258 more users
// with a few completed lessons each and 50 comments on every lesson (40 top-level, 10 replies). The rows
// go in with one prepared statement per table inside one transaction, so 1000× takes a few minutes, not
// an afternoon. Bench accounts (`bench-<n>@example.com`, all with one password) are ordinary verified
// users among them.
import { performance } from 'node:perf_hooks';

import { getAppModel } from '../server/model';
import { ensureAppIndexes } from '../server/rules/appIndexes';
import { hashPassword } from '../server/protocol/passwords';
import { buildSeedContent } from '../server/seed/seedContent';
import { openStorage } from '../server/storage/Storage';

export const BENCH_PASSWORD = 'password-1';
export const USERS_PER_STEP = 258;
export const COMMENTS_PER_LESSON = 50;
const REPLIES_PER_LESSON = 10;
const COMPLETIONS_PER_USER = 4;

export const benchLogin = (n: number) => `bench-${n}@example.com`;

export interface GrowthData {
  readonly file: string;
  readonly scale: number;
  readonly seconds: number;
  readonly rows: Record<string, number>;
  /** Published lessons, newest first as the seed wrote them; the bench picks its lesson pages here. */
  readonly lessonIds: readonly number[];
  readonly benchUsers: number;
}

export async function buildGrowthData(file: string, scale: number, benchUsers: number): Promise<GrowthData> {
  const t0 = performance.now();
  const store = openStorage(file, getAppModel());
  const db = store.db;
  db.pragma('synchronous = OFF');
  const content = buildSeedContent({ scale });
  const password = await hashPassword(BENCH_PASSWORD, 1024);
  const rows: Record<string, number> = {};
  const inserts = new Map<string, (id: number | null, createdAt: string, data: string) => void>();
  const put = (entity: string, values: Record<string, unknown>, id: number | null = null): number => {
    let run = inserts.get(entity);
    if (!run) {
      const withId = db.prepare(
        `INSERT INTO "${entity}" (_id, _createdAt, _updatedAt, data) VALUES (?, ?, ?, ?)`,
      );
      const withoutId = db.prepare(`INSERT INTO "${entity}" (_createdAt, _updatedAt, data) VALUES (?, ?, ?)`);
      run = (i, at, data) => {
        if (i === null) withoutId.run(at, at, data);
        else withId.run(i, at, at, data);
      };
      inserts.set(entity, run);
    }
    const { _id, _createdAt, _updatedAt: _u, ...data } = values;
    const at = typeof _createdAt === 'string' ? _createdAt : new Date().toISOString();
    run(typeof _id === 'number' ? _id : id, at, JSON.stringify(data));
    rows[entity] = (rows[entity] ?? 0) + 1;
    return typeof _id === 'number' ? _id : (id ?? 0);
  };

  const lessonIds = content.tables.lessons
    .filter((l) => l.isPublished !== false)
    .map((l) => l._id)
    .sort((a, b) => b - a);
  const now = Date.now();
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  // Deterministic spread: the same scale gives the same data.
  let seed = 12345;
  const rand = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 4294967296;
  };

  db.transaction(() => {
    for (const [entity, list] of Object.entries(content.tables)) for (const row of list) put(entity, row);
    const maxUser = Math.max(0, ...content.tables.users.map((u) => u._id));
    const extraUsers = USERS_PER_STEP * scale - content.tables.users.length;
    const userIds: number[] = [];
    for (let n = 0; n < Math.max(extraUsers, benchUsers); n++) {
      const id = maxUser + 1 + n;
      const bench = n < benchUsers;
      const login = bench ? benchLogin(n) : `learner-${n}@example.com`;
      put(
        'users',
        {
          _createdAt: iso(rand() * 400 * 86400_000),
          username: bench ? `Bench${n}` : `Learner${n}`,
          eMail: login,
          registrationProvider: 'email',
          isGenerated: false,
          isValidated: true,
          acceptNewsletter: false,
          lastLogin: iso(rand() * 30 * 86400_000),
          _login: login,
          ...(bench ? { _pw: password } : {}),
        },
        id,
      );
      userIds.push(id);
      // Bench accounts start without progress, as a new learner would.
      if (bench) continue;
      for (let k = 0; k < COMPLETIONS_PER_USER * rand() * 2; k++) {
        put('lessonCompletions', {
          _createdAt: iso(rand() * 90 * 86400_000),
          userId: id,
          lessonId: lessonIds[Math.floor(rand() * lessonIds.length)],
        });
      }
    }
    let commentId = Math.max(0, ...content.tables.comments.map((c) => c._id)) + 1;
    for (const lessonId of lessonIds) {
      const tops: number[] = [];
      for (let k = 0; k < COMMENTS_PER_LESSON; k++) {
        const reply = k >= COMMENTS_PER_LESSON - REPLIES_PER_LESSON;
        const parentId = reply ? tops[Math.floor(rand() * tops.length)] : null;
        const id = commentId++;
        put(
          'comments',
          {
            _createdAt: iso((COMMENTS_PER_LESSON - k) * 3600_000),
            lessonId: reply ? null : lessonId,
            parentId,
            threadLessonId: lessonId,
            userId: userIds[Math.floor(rand() * userIds.length)] ?? null,
            text: `Comment ${k} on lesson ${lessonId}`,
            deletedAt: '',
          },
          id,
        );
        if (!reply) tops.push(id);
      }
    }
  })();
  ensureAppIndexes(store);
  db.exec('ANALYZE');
  store.close();
  return {
    file,
    scale,
    seconds: (performance.now() - t0) / 1000,
    rows,
    lessonIds,
    benchUsers,
  };
}
