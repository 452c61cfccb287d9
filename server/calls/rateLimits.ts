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
  /**
   * Mails allowed within the window to one recipient (the argument, an address) asked for from one
   * client address, over all its connections and accounts. Counted per asking address, so nobody
   * spends another's allowance: a stranger asking five resets for an address does not keep its owner
   * from getting one.
   */
  readonly perRecipient?: number;
  /** Mails allowed within the window to one recipient from all client addresses together. */
  readonly perRecipientTotal?: number;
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
// An inbox gets a few of our mails an hour from each asker (enough for a sign-up, a resend and a
// reset) and not many more from all of them together.
const mailTo: RateRule = { perRecipient: 5, perRecipientTotal: 20, windowMs: 60 * MINUTE, what: 'mails' };

/** Not a call: counted by the rules for each mail they are about to send, with the recipient. */
export const MAIL_TO = 'mail.to';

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
  [MAIL_TO]: mailTo,
};

/** Shared counts kept at most (about 35 MB); past it those attempted longest ago are dropped first. */
export const MAX_KEYS = 100_000;
/** Time slices of one window: a count lives in the slice of its latest attempt. */
const SLICES_PER_WINDOW = 8;
/** Login names and addresses are counted by their first characters; no real one is longer. */
const MAX_KEY_CHARS = 256;

/** A login name or an address as a count's key: trimmed, cut to its first characters, case folded. */
const fold = (s: string) => s.trim().slice(0, MAX_KEY_CHARS).toLowerCase();

function accountOf(name: string, arg: unknown, userId: number | null): string | null {
  const rec = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : null;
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
  /** Shared counts held, and the time slices looked into (lookups and clean-up) since start. */
  stats(): { keys: number; examined: number };
}

export interface RateLimitOptions {
  /** Shared counts kept at most (default MAX_KEYS). */
  readonly maxKeys?: number;
}

/** The counts whose latest attempt fell into one time slice. */
interface Slice {
  readonly start: number;
  readonly counts: Map<string, number[]>;
}

/** The slices of one window length, oldest first. */
interface Table {
  readonly windowMs: number;
  readonly sliceMs: number;
  readonly slices: Slice[];
}

/**
 * Shared counts (per account, per address) live in one table per window length, cut into time slices by
 * their latest attempt. A slice whose every attempt left the window goes as a whole, so clean-up never
 * walks the counts; a lookup asks each live slice of its table once. A call's cost does not grow with
 * the counts held, and a refused call adds none.
 */
export function createRateLimits(
  rules: RateLimitSettings,
  now: () => number,
  options: RateLimitOptions = {},
): RateLimits {
  const maxKeys = options.maxKeys ?? MAX_KEYS;
  const byConnection = new WeakMap<SessionHolder, Map<string, number[]>>();
  const tables = new Map<number, Table>();
  let keys = 0;
  let examined = 0;

  /** Drops what left the window; the wait in ms when the window is full, else 0. */
  const full = (times: number[], max: number, windowMs: number, t: number): number => {
    while (times.length > 0 && times[0] <= t - windowMs) times.shift();
    return times.length >= max ? times[0] + windowMs - t : 0;
  };
  const tableOf = (windowMs: number): Table => {
    let table = tables.get(windowMs);
    if (!table) {
      const sliceMs = Math.max(1, Math.ceil(windowMs / SLICES_PER_WINDOW));
      tables.set(windowMs, (table = { windowMs, sliceMs, slices: [] }));
    }
    return table;
  };
  const endOf = (table: Table, slice: Slice) => slice.start + table.sliceMs + table.windowMs;
  const drop = (table: Table, at: number) => {
    examined += 1;
    keys -= table.slices[at].counts.size;
    table.slices.splice(at, 1);
  };
  const expire = (t: number) => {
    for (const table of tables.values())
      while (table.slices.length > 0 && endOf(table, table.slices[0]) <= t) drop(table, 0);
  };
  /** Makes room: drops the slice that runs out first, the counts attempted longest ago. */
  const evict = () => {
    let from: Table | null = null;
    for (const table of tables.values())
      if (table.slices.length > 0 && (!from || endOf(table, table.slices[0]) < endOf(from, from.slices[0])))
        from = table;
    if (from) drop(from, 0);
  };
  const lookup = (table: Table, key: string): { slice: Slice; times: number[] } | null => {
    for (let i = table.slices.length - 1; i >= 0; i--) {
      examined += 1;
      const times = table.slices[i].counts.get(key);
      if (times) return { slice: table.slices[i], times };
    }
    return null;
  };
  /** Counts an attempt under a shared key, which moves to the slice of now. */
  const countShared = (table: Table, key: string, t: number) => {
    const found = lookup(table, key);
    const start = Math.floor(t / table.sliceMs) * table.sliceMs;
    let newest = table.slices[table.slices.length - 1];
    if (!newest || start > newest.start) {
      newest = { start, counts: new Map() };
      table.slices.push(newest);
    }
    const times = found?.times ?? [];
    times.push(t);
    if (found?.slice === newest) return;
    if (found) {
      found.slice.counts.delete(key);
      keys -= 1;
    }
    if (keys >= maxKeys) {
      evict();
      // The slice of now may have been the one to go: it starts again empty.
      if (table.slices[table.slices.length - 1] !== newest) {
        newest.counts.clear();
        table.slices.push(newest);
      }
    }
    newest.counts.set(key, times);
    keys += 1;
  };

  return {
    check(conn, name, arg) {
      const rule = rules[name];
      if (!rule) return null;
      const t = now();
      expire(t);
      const group = rule.group ?? name;
      const table = tableOf(rule.windowMs);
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
      const shared = (what: string, max: number, scope: string) => {
        const key = `${group}|${what}`;
        counts.push({ key, times: lookup(table, key)?.times, max, scope });
      };
      const account = rule.perAccount === undefined ? null : accountOf(name, arg, conn.session.userId);
      if (account !== null)
        shared(account, rule.perAccount!, account.startsWith('user:') ? ' per user' : ' per account');
      const address = rule.perAddress === undefined ? null : addressKey(conn.address);
      if (address !== null) shared(`address:${address}`, rule.perAddress!, ' from one address');
      if (typeof arg === 'string') {
        const to = `to:${fold(arg)}`;
        if (rule.perRecipient !== undefined)
          shared(`${to}|from:${addressKey(conn.address) ?? '-'}`, rule.perRecipient, ' to one address');
        if (rule.perRecipientTotal !== undefined)
          shared(to, rule.perRecipientTotal, ' to one address, from all clients');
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
          countShared(table, c.key, t);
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
