/**
 * @jest-environment node
 */
// The limiter's own bookkeeping under a flood of fresh login names and addresses: what it keeps, and how
// much of it one call looks at. The calls' limits as a client meets them are tested over the protocol in
// server/__tests__/ownRules.test.ts.
import { createRateLimits, DEFAULT_RATE_LIMITS, MAIL_TO, type RateLimitSettings } from '../rateLimits';
import type { SessionHolder } from '../../protocol/auth';

const MINUTE = 60_000;
/** A call's name, the address it comes from and its argument. */
type Attempt = [string, string, unknown];

const connection = (address = '203.0.113.7'): SessionHolder => ({
  session: { userId: null, sessionId: null },
  address,
});
/** A home of its own for the n-th sign-up: an IPv6 /64 nobody else uses. */
const home = (n: number) => `2001:db8:${(n >> 16) & 0xffff}:${n & 0xffff}::1`;

function limiter(rules: RateLimitSettings = DEFAULT_RATE_LIMITS, maxKeys?: number) {
  let clock = Date.parse('2026-03-01T10:00:00Z');
  const limits = createRateLimits(rules, () => clock, { maxKeys });
  return {
    limits,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

describe('the rate limiter under a flood of fresh names', () => {
  it('keeps nothing for attempts it refuses, however many fresh names they carry', () => {
    const { limits } = limiter();
    // Refused by the count of the connection: fresh addresses, one socket.
    const one = connection();
    for (let i = 0; i < 10; i++) expect(limits.check(one, 'pwreset', `someone${i}@example.com`)).toBeNull();
    expect(limits.stats().keys).toBe(10);
    for (let i = 0; i < 5_000; i++)
      expect(limits.check(one, 'pwreset', `fresh${i}@example.com`)).toMatch(/^too many attempts/);
    expect(limits.stats().keys).toBe(10);
    // Refused by the count of the address: fresh login names, a new socket each.
    const signUp = (name: string) => limits.check(connection(), 'auth.register', { username: name });
    for (let i = 0; i < 60; i++) expect(signUp(`pupil${i}`)).toBeNull();
    expect(limits.stats().keys).toBe(10 + 60 + 1);
    for (let i = 0; i < 5_000; i++) expect(signUp(`script${i}`)).toMatch(/^too many new accounts/);
    expect(limits.stats().keys).toBe(10 + 60 + 1);
  });

  // Each row: what one attempt is, the counts it makes, its window and how far apart the attempts come,
  // so that about 6,000 attempts share one window and tens of thousands of counts are live at once.
  it.each([
    [
      'sign-ups from distinct homes',
      2,
      MINUTE,
      (n: number): Attempt => ['auth.register', home(n), { username: `u${n}` }],
    ],
    [
      'reset mails to unknown addresses',
      1,
      10 * MINUTE,
      (n: number): Attempt => ['pwreset', home(0), `nobody${n}@example.com`],
    ],
  ] as const)(
    'looks at a bounded number of counts per call, with %s filling it',
    (_case, made, windowMs, attempt) => {
      const { limits, tick } = limiter();
      const calls = 20_000;
      const apart = windowMs / 6_000;
      for (let n = 0; n < calls; n++) {
        const [name, address, arg] = attempt(n);
        // A connection of its own each, so only the shared counts come into play.
        limits.check(connection(address), name, arg);
        tick(apart);
      }
      const { keys, examined } = limits.stats();
      expect(examined / calls).toBeLessThan(50);
      // Counts that ran out do not pile up: only the live window's are held, and those of at most an
      // eighth of a window before it.
      expect(keys).toBeLessThanOrEqual(made * 6_750);
    },
  );

  it('still refuses an account and a home amid the flood, and lets them through once their window passed', () => {
    const { limits, tick } = limiter();
    const victimMail = (c = connection()) => limits.check(c, 'pwreset', 'victim@example.com');
    const classroom = (n: number) =>
      limits.check(connection('2001:db8:aaaa:1::9'), 'auth.register', { username: `pupil${n}` });
    for (let i = 0; i < 3; i++) expect(victimMail()).toBeNull();
    for (let n = 0; n < 60; n++) expect(classroom(n)).toBeNull();
    // 12,000 sign-ups and reset mails over 48 seconds, within the sign-ups' window.
    for (let n = 0; n < 12_000; n++) {
      limits.check(connection(home(n)), 'auth.register', { username: `flood${n}` });
      limits.check(connection(), 'pwreset', `flood${n}@example.com`);
      tick(4);
    }
    expect(victimMail()).toMatch(/^too many attempts, try again in \d+ seconds$/);
    expect(classroom(60)).toMatch(/^too many new accounts \(at most 60 a minute from one address\)/);
    tick(MINUTE);
    expect(classroom(60)).toBeNull();
    expect(victimMail()).toMatch(/^too many attempts/);
    tick(10 * MINUTE);
    expect(victimMail()).toBeNull();
  });

  it('holds at most its cap of counts, dropping first those that run out first', () => {
    const { limits, tick } = limiter(DEFAULT_RATE_LIMITS, 100);
    // The reset mails count for 10 minutes, the sign-ups for one: the oldest sign-up goes first.
    for (let i = 0; i < 3; i++) limits.check(connection(), 'pwreset', 'kept@example.com');
    for (let n = 0; n < 1_000; n++) {
      limits.check(connection(home(n)), 'auth.register', { username: `u${n}` });
      expect(limits.stats().keys).toBeLessThanOrEqual(100);
      tick(1);
    }
    expect(limits.check(connection(), 'pwreset', 'kept@example.com')).toMatch(/^too many attempts/);
    expect(limits.stats().examined).toBeLessThan(1_000 * 50);
  });

  it('counts a very long login name by its first characters', () => {
    const { limits } = limiter();
    const long = 'x'.repeat(100_000);
    for (let i = 0; i < 10; i++)
      expect(limits.check(connection(), 'auth.login', { username: `${long}${i}` })).toBeNull();
    expect(limits.check(connection(), 'auth.login', { username: `${long}-other` })).toMatch(
      /^too many attempts/,
    );
  });
});

describe('mails to one inbox', () => {
  let limits: ReturnType<typeof createRateLimits>;
  beforeEach(() => {
    limits = limiter().limits;
  });
  const mail = (address: string) => limits.check(connection(address), MAIL_TO, 'owner@corp.test');

  it("a stranger's mails to an inbox leave its owner's own allowance", () => {
    for (let i = 0; i < 5; i++) expect(mail('198.51.100.9')).toBeNull();
    expect(mail('198.51.100.9')).toMatch(/^too many mails \(at most 5 in 60 minutes to one address\)/);
    // The owner asks from home: a reset still reaches the inbox.
    expect(mail('203.0.113.7')).toBeNull();
  });

  it('all askers together reach the inbox a few times an hour at most', () => {
    for (let i = 0; i < 20; i++) expect(mail(home(i))).toBeNull();
    expect(mail(home(20))).toMatch(
      /^too many mails \(at most 20 in 60 minutes to one address, from all clients\)/,
    );
  });
});
