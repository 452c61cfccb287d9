// Calls that guess passwords, create accounts, send mail or fill the database and the disk are counted
// in a sliding window: per connection, per account (login name, e-mail address or acting user) and per
// client address, so neither one socket, nor many sockets aimed at one account, nor many sockets from
// one machine can run them at full speed.
import type { SessionHolder } from '../protocol/auth';

export interface RateRule {
  /** Attempts allowed within the window on one connection. */
  readonly perConnection?: number;
  /** Attempts allowed within the window for one account: the login name or address tried, else the user. */
  readonly perAccount?: number;
  /** Attempts allowed within the window from one client address, over all its connections. */
  readonly perAddress?: number;
  readonly windowMs: number;
  /**
   * Calls of one group share their counts (guest, e-mail and Google sign-ups are all new accounts);
   * without one, each call counts alone.
   */
  readonly group?: string;
  /** What is counted, for the refusal ("comments"); without it the refusal speaks of attempts. */
  readonly what?: string;
}

export type RateLimitSettings = Readonly<Record<string, RateRule>>;

const MINUTE = 60_000;
const login: RateRule = { perConnection: 20, perAccount: 10, windowMs: MINUTE };
// A school class behind one address signs up together; a script making accounts does not get far.
const register: RateRule = {
  perConnection: 10,
  perAccount: 5,
  perAddress: 60,
  windowMs: MINUTE,
  group: 'newAccount',
  what: 'new accounts',
};
const mail: RateRule = { perConnection: 10, perAccount: 3, windowMs: 10 * MINUTE };
// Far more than anyone types or picks in a minute; enough to stop a script filling threads or the disk.
const comment: RateRule = { perAccount: 20, windowMs: MINUTE, what: 'comments' };
const report: RateRule = { perAccount: 20, windowMs: MINUTE, what: 'reports' };
const upload: RateRule = { perAccount: 10, windowMs: MINUTE, what: 'uploads' };

/** The limits the server starts with, by call name. */
export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  'auth.login': login,
  loginGoogle: login,
  appleCredential: login,
  'auth.register': register,
  registerGoogle: register,
  registerGoogleWithValidation: register,
  pwreset: mail,
  requestValidationMail: mail,
  upsertComment: comment,
  upsertReport: report,
  uploadB64File: upload,
};

/** Shared counts kept at most (about 40 MB); past it the count closest to running out is dropped. */
export const MAX_KEYS = 200_000;
/** Counts past their window dropped per call: more than a call adds, so the expired never pile up. */
const EXPIRE_PER_CALL = 8;
/** Login names and addresses are counted by their first characters; no real one is longer. */
const MAX_KEY_CHARS = 320;

function accountOf(name: string, arg: unknown, userId: number | null): string | null {
  const rec = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : null;
  const fold = (s: string) => s.trim().slice(0, MAX_KEY_CHARS).toLowerCase();
  if (name === 'pwreset') return typeof arg === 'string' ? `mail:${fold(arg)}` : null;
  const username = rec?.username ?? rec?.email;
  if (typeof username === 'string') return `login:${fold(username)}`;
  return userId === null ? null : `user:${userId}`;
}

/**
 * Addresses of one IPv4 machine are equal; an IPv6 network hands each home a /64, so its addresses
 * count as one.
 */
export function addressKey(address: string | undefined): string | null {
  if (!address) return null;
  const a = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  if (!a.includes(':')) return a;
  const [head, tail = ''] = a.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = a.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

const per = (windowMs: number) =>
  windowMs === MINUTE
    ? 'a minute'
    : windowMs % MINUTE === 0
      ? `in ${windowMs / MINUTE} minutes`
      : `in ${windowMs / 1000} seconds`;

export interface RateLimits {
  /** Counts the attempt; the error text when it is one too many, else null. */
  check(conn: SessionHolder, name: string, arg: unknown): string | null;
  /** Shared counts held, and the counts the clean-up has looked at since start. */
  stats(): { keys: number; examined: number };
}

export interface RateLimitOptions {
  /** Shared counts kept at most (default MAX_KEYS). */
  readonly maxKeys?: number;
}

/**
 * Shared counts (per account, per address) live in one table per window length, each in the order of
 * its latest counted attempt, so a table's first count is always the next to run out. Every call drops
 * a few run-out counts from the front and adds at most two: its cost does not grow with the counts held,
 * and a refused call adds none.
 */
export function createRateLimits(
  rules: RateLimitSettings,
  now: () => number,
  options: RateLimitOptions = {},
): RateLimits {
  const maxKeys = options.maxKeys ?? MAX_KEYS;
  const byConnection = new WeakMap<SessionHolder, Map<string, number[]>>();
  const tables = new Map<number, Map<string, number[]>>();
  let keys = 0;
  let examined = 0;

  /** Drops what left the window; the wait in ms when the window is full, else 0. */
  const full = (times: number[], max: number, windowMs: number, t: number): number => {
    while (times.length > 0 && times[0] <= t - windowMs) times.shift();
    return times.length >= max ? times[0] + windowMs - t : 0;
  };
  const lastOf = (times: number[]) => (times.length > 0 ? times[times.length - 1] : -Infinity);
  const expire = (t: number) => {
    for (const [windowMs, table] of tables) {
      let dropped = 0;
      for (const [key, times] of table) {
        examined += 1;
        if (dropped === EXPIRE_PER_CALL || lastOf(times) > t - windowMs) break;
        table.delete(key);
        keys -= 1;
        dropped += 1;
      }
    }
  };
  /** Makes room for one more count: drops the count that runs out first. */
  const evict = () => {
    let from: Map<string, number[]> | null = null;
    let first = '';
    let endsAt = Infinity;
    for (const [windowMs, table] of tables) {
      for (const [key, times] of table) {
        examined += 1;
        if (lastOf(times) + windowMs < endsAt) {
          endsAt = lastOf(times) + windowMs;
          from = table;
          first = key;
        }
        break;
      }
    }
    if (from && from.delete(first)) keys -= 1;
  };
  /** Counts an attempt under a shared key, which moves to the end of its table. */
  const countShared = (windowMs: number, key: string, times: number[] | undefined, t: number) => {
    let table = tables.get(windowMs);
    if (!table) tables.set(windowMs, (table = new Map()));
    if (times && table.delete(key)) keys -= 1;
    if (keys >= maxKeys) evict();
    const kept = times ?? [];
    kept.push(t);
    table.set(key, kept);
    keys += 1;
  };

  return {
    check(conn, name, arg) {
      const rule = rules[name];
      if (!rule) return null;
      const t = now();
      expire(t);
      const group = rule.group ?? name;
      const table = tables.get(rule.windowMs);
      // Each count that applies, with its limit and what the refusal says of it. A count not held yet is
      // empty, and is made only when the attempt is counted.
      const counts: { key: string | null; times: number[] | undefined; max: number; scope: string }[] = [];
      const mine = rule.perConnection === undefined ? undefined : byConnection.get(conn);
      if (rule.perConnection !== undefined)
        counts.push({
          key: null,
          times: mine?.get(group),
          max: rule.perConnection,
          scope: ' on one connection',
        });
      const account = rule.perAccount === undefined ? null : accountOf(name, arg, conn.session.userId);
      if (account !== null) {
        const key = `${group}|${account}`;
        counts.push({
          key,
          times: table?.get(key),
          max: rule.perAccount!,
          scope: account.startsWith('user:') ? ' per user' : ' per account',
        });
      }
      const address = rule.perAddress === undefined ? null : addressKey(conn.address);
      if (address !== null) {
        const key = `${group}|address:${address}`;
        counts.push({ key, times: table?.get(key), max: rule.perAddress!, scope: ' from one address' });
      }
      // Only an attempt that every count lets through is counted anywhere.
      for (const c of counts) {
        const wait = full(c.times ?? [], c.max, rule.windowMs, t);
        if (wait === 0) continue;
        const seconds = Math.max(1, Math.ceil(wait / 1000));
        if (rule.what === undefined) return `too many attempts, try again in ${seconds} seconds`;
        return `too many ${rule.what} (at most ${c.max} ${per(rule.windowMs)}${c.scope}), try again in ${seconds} seconds`;
      }
      for (const c of counts) {
        if (c.key !== null) {
          countShared(rule.windowMs, c.key, c.times, t);
          continue;
        }
        let connCounts = mine;
        if (!connCounts) byConnection.set(conn, (connCounts = new Map()));
        const times = c.times ?? [];
        times.push(t);
        connCounts.set(group, times);
      }
      return null;
    },
    stats: () => ({ keys, examined }),
  };
}
