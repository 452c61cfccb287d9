// Attempts at the calls that guess passwords, create accounts or send mail are counted in a sliding
// window, per connection and per account (login name, e-mail address or user), so neither one socket
// nor many sockets aimed at one account can run them at full speed.
import type { SessionHolder } from '../protocol/auth';

export interface RateRule {
  /** Attempts allowed within the window. */
  readonly perConnection: number;
  readonly perAccount: number;
  readonly windowMs: number;
}

export type RateLimitSettings = Readonly<Record<string, RateRule>>;

const MINUTE = 60_000;
const login: RateRule = { perConnection: 20, perAccount: 10, windowMs: MINUTE };
const register: RateRule = { perConnection: 10, perAccount: 5, windowMs: MINUTE };
const mail: RateRule = { perConnection: 10, perAccount: 3, windowMs: 10 * MINUTE };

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
};

/** Account keys kept before expired windows are swept out. */
const SWEEP_AT = 10_000;

function accountOf(name: string, arg: unknown, userId: number | null): string | null {
  const rec = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>) : null;
  if (name === 'pwreset') return typeof arg === 'string' ? `mail:${arg.trim().toLowerCase()}` : null;
  if (name === 'requestValidationMail') return userId === null ? null : `user:${userId}`;
  const username = rec?.username ?? rec?.email;
  return typeof username === 'string' ? `login:${username.trim().toLowerCase()}` : null;
}

export interface RateLimits {
  /** Counts the attempt; the error text when it is one too many, else null. */
  check(conn: SessionHolder, name: string, arg: unknown): string | null;
}

export function createRateLimits(rules: RateLimitSettings, now: () => number): RateLimits {
  const byConnection = new WeakMap<SessionHolder, Map<string, number[]>>();
  const byAccount = new Map<string, number[]>();

  /** Adds the attempt unless the window is full; the wait in ms when it is. */
  const take = (times: number[], max: number, windowMs: number, t: number): number => {
    while (times.length > 0 && times[0] <= t - windowMs) times.shift();
    if (times.length >= max) return times[0] + windowMs - t;
    times.push(t);
    return 0;
  };
  const sweep = (t: number) => {
    for (const [key, times] of byAccount) {
      const rule = rules[key.slice(0, key.indexOf('|'))];
      if (!rule || times.length === 0 || times[times.length - 1] <= t - rule.windowMs) byAccount.delete(key);
    }
  };

  return {
    check(conn, name, arg) {
      const rule = rules[name];
      if (!rule) return null;
      const t = now();
      let mine = byConnection.get(conn);
      if (!mine) byConnection.set(conn, (mine = new Map()));
      let connTimes = mine.get(name);
      if (!connTimes) mine.set(name, (connTimes = []));
      let wait = take(connTimes, rule.perConnection, rule.windowMs, t);
      const account = accountOf(name, arg, conn.session.userId);
      if (wait === 0 && account !== null) {
        if (byAccount.size >= SWEEP_AT) sweep(t);
        const key = `${name}|${account}`;
        let times = byAccount.get(key);
        if (!times) byAccount.set(key, (times = []));
        wait = take(times, rule.perAccount, rule.windowMs, t);
        if (wait > 0) connTimes.pop();
      }
      if (wait === 0) return null;
      return `too many attempts, try again in ${Math.max(1, Math.ceil(wait / 1000))} seconds`;
    },
  };
}
