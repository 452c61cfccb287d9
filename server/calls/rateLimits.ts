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
   * Mails allowed within the window to one recipient (the argument, an address), over all connections,
   * accounts and client addresses.
   */
  readonly perRecipient?: number;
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
// Whoever asks, an inbox gets a few of our mails an hour: enough for a sign-up, a resend and a reset.
const mailTo: RateRule = { perRecipient: 5, windowMs: 60 * MINUTE, what: 'mails' };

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

/** Keys kept before expired windows are swept out. */
const SWEEP_AT = 10_000;

function accountOf(name: string, arg: unknown, userId: number | null): string | null {
  const rec = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : null;
  if (name === 'pwreset') return typeof arg === 'string' ? `mail:${arg.trim().toLowerCase()}` : null;
  const username = rec?.username ?? rec?.email;
  if (typeof username === 'string') return `login:${username.trim().toLowerCase()}`;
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
}

export function createRateLimits(rules: RateLimitSettings, now: () => number): RateLimits {
  const byConnection = new WeakMap<SessionHolder, Map<string, number[]>>();
  const shared = new Map<string, { times: number[]; windowMs: number }>();

  /** Drops what left the window; the wait in ms when the window is full, else 0. */
  const full = (times: number[], max: number, windowMs: number, t: number): number => {
    while (times.length > 0 && times[0] <= t - windowMs) times.shift();
    return times.length >= max ? times[0] + windowMs - t : 0;
  };
  const sweep = (t: number) => {
    for (const [key, entry] of shared) {
      const { times, windowMs } = entry;
      if (times.length === 0 || times[times.length - 1] <= t - windowMs) shared.delete(key);
    }
  };
  const sharedTimes = (key: string, windowMs: number, t: number): number[] => {
    let entry = shared.get(key);
    if (!entry) {
      if (shared.size >= SWEEP_AT) sweep(t);
      shared.set(key, (entry = { times: [], windowMs }));
    }
    return entry.times;
  };

  return {
    check(conn, name, arg) {
      const rule = rules[name];
      if (!rule) return null;
      const t = now();
      const group = rule.group ?? name;
      // Each count that applies, with its limit and what the refusal says of it.
      const counts: { times: number[]; max: number; scope: string }[] = [];
      if (rule.perConnection !== undefined) {
        let mine = byConnection.get(conn);
        if (!mine) byConnection.set(conn, (mine = new Map()));
        let times = mine.get(group);
        if (!times) mine.set(group, (times = []));
        counts.push({ times, max: rule.perConnection, scope: ' on one connection' });
      }
      const account = rule.perAccount === undefined ? null : accountOf(name, arg, conn.session.userId);
      if (account !== null)
        counts.push({
          times: sharedTimes(`${group}|${account}`, rule.windowMs, t),
          max: rule.perAccount!,
          scope: account.startsWith('user:') ? ' per user' : ' per account',
        });
      const address = rule.perAddress === undefined ? null : addressKey(conn.address);
      if (address !== null)
        counts.push({
          times: sharedTimes(`${group}|address:${address}`, rule.windowMs, t),
          max: rule.perAddress!,
          scope: ' from one address',
        });
      const recipient = rule.perRecipient === undefined || typeof arg !== 'string' ? null : arg;
      if (recipient !== null)
        counts.push({
          times: sharedTimes(`${group}|to:${recipient.trim().toLowerCase()}`, rule.windowMs, t),
          max: rule.perRecipient!,
          scope: ' to one address',
        });
      // Only an attempt that every count lets through is counted anywhere.
      for (const c of counts) {
        const wait = full(c.times, c.max, rule.windowMs, t);
        if (wait === 0) continue;
        const seconds = Math.max(1, Math.ceil(wait / 1000));
        if (rule.what === undefined) return `too many attempts, try again in ${seconds} seconds`;
        return `too many ${rule.what} (at most ${c.max} ${per(rule.windowMs)}${c.scope}), try again in ${seconds} seconds`;
      }
      for (const c of counts) c.times.push(t);
      return null;
    },
  };
}
