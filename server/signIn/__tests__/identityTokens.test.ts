/**
 * @jest-environment node
 */
import { createSign, generateKeyPairSync } from 'node:crypto';

import {
  DEV_ISSUER,
  deriveKeys,
  issueDevToken,
  verifyIdentityToken,
  type IdentityConfig,
} from '../identityTokens';
import { signHs256 } from '../jwt';

/**
 * Seconds, the unit of the `iat` and `exp` claims. Every token and the config clock hang on this
 * one fixed instant, so the expiry cases don't depend on when the tests run.
 */
const NOW_S = 1_800_000_000;
const keys = deriveKeys(Buffer.alloc(32, 7));
/**
 * Keys from a different secret. A token signed with these has a matching issuer, provider and
 * audience, so only its signature can get it refused.
 */
const otherKeys = deriveKeys(Buffer.alloc(32, 8));

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * An exported JWK carries no `kid`, so it is added here. It must equal the default `kid` of
 * `rs256`; the "unknown key id" case passes 'key-2' to miss it.
 */
const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'key-1' };

/**
 * `change` is spread last and replaces whole top-level fields: overriding `google` would drop its
 * audiences, issuers and keys unless they are repeated.
 */
const config = (change: Partial<IdentityConfig> = {}): IdentityConfig => ({
  google: { audiences: ['web-client'], issuers: ['https://accounts.google.com'], publicKeys: [jwk] },
  apple: { audiences: ['plus.velnora.app'], issuers: ['https://appleid.apple.com'], publicKeys: [] },
  devIdentity: true,
  devTokenSeconds: 600,
  // The config clock runs in milliseconds, hence the factor 1000 against the claims' seconds.
  now: () => NOW_S * 1000,
  ...change,
});

/**
 * Builds a compact JWT by hand, standing in for the real provider. The signature covers the exact
 * text `head.body`, so changing either part afterwards invalidates it.
 */
function rs256(payload: object, kid = 'key-1', alg = 'RS256'): string {
  const head = Buffer.from(JSON.stringify({ alg, kid })).toString('base64url');
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const signature = createSign('sha256').update(`${head}.${body}`).sign(privateKey).toString('base64url');
  return `${head}.${body}.${signature}`;
}

/**
 * Claims that pass as they are; the refusal cases built on `rs256` change one thing at a time.
 * Setting `exp: undefined` removes the claim, because `JSON.stringify` leaves such keys out.
 */
const googleClaims = {
  iss: 'https://accounts.google.com',
  aud: 'web-client',
  sub: 'g-1',
  email: 'mia@example.com',
  email_verified: true,
  iat: NOW_S - 10,
  exp: NOW_S + 3600,
};
const dev = (change: object = {}) =>
  signHs256(
    {
      iss: DEV_ISSUER,
      provider: 'google',
      aud: 'web-client',
      sub: 'g-1',
      iat: NOW_S,
      exp: NOW_S + 600,
      ...change,
    },
    keys.devToken,
  );

describe('identity tokens', () => {
  // Columns: case name, token maker, config, and the expected `sub`, or null for a refusal. Makers
  // are functions so that signing happens inside the test, and they may return a string, a promise
  // or undefined.
  it.each([
    ['a token of the development provider', () => dev(), config(), 'g-1'],
    [
      'a minted development token',
      () => issueDevToken({ provider: 'google', sub: 'g-2', audience: 'web-client' }, config(), keys),
      config(),
      'g-2',
    ],
    ['a provider token signed with a configured key', () => rs256(googleClaims), config(), 'g-1'],
    [
      'an audience list holding ours',
      () => rs256({ ...googleClaims, aud: ['x', 'web-client'] }),
      config(),
      'g-1',
    ],
    ['a development token while that provider is off', () => dev(), config({ devIdentity: false }), null],
    [
      'a development token signed with another key',
      () =>
        signHs256(
          { iss: DEV_ISSUER, provider: 'google', aud: 'web-client', sub: 'g-1', exp: NOW_S + 60 },
          otherKeys.devToken,
        ),
      config(),
      null,
    ],
    ['a development token for the other provider', () => dev({ provider: 'apple' }), config(), null],
    ['another audience', () => rs256({ ...googleClaims, aud: 'someone-else' }), config(), null],
    ['another issuer', () => rs256({ ...googleClaims, iss: 'https://evil.example' }), config(), null],
    ['an expired token', () => rs256({ ...googleClaims, exp: NOW_S - 31 }), config(), null],
    ['no expiry', () => rs256({ ...googleClaims, exp: undefined }), config(), null],
    ['an issue time in the future', () => rs256({ ...googleClaims, iat: NOW_S + 3600 }), config(), null],
    ['no subject', () => rs256({ ...googleClaims, sub: '' }), config(), null],
    ['an unknown key id', () => rs256(googleClaims, 'key-2'), config(), null],
    [
      'the algorithm "none"',
      () =>
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(googleClaims)).toString('base64url')}.`,
      config(),
      null,
    ],
    [
      'a development-key token under the real Google issuer',
      () => signHs256({ ...googleClaims, provider: 'google' }, keys.devToken),
      config(),
      null,
    ],
    [
      'an RS256 header over an HMAC signature',
      async () =>
        (await signHs256(googleClaims, keys.devToken)).replace(
          /^[^.]+/,
          Buffer.from('{"alg":"RS256","kid":"key-1"}').toString('base64url'),
        ),
      config(),
      null,
    ],
    [
      'a changed payload',
      () => {
        // Keeps the header and the signature made for `sub` 'g-1' but swaps in a payload saying
        // 'g-9', so the signature no longer matches.
        const [h, , s] = rs256(googleClaims).split('.');
        return `${h}.${Buffer.from(JSON.stringify({ ...googleClaims, sub: 'g-9' })).toString('base64url')}.${s}`;
      },
      config(),
      null,
    ],
    ['no token at all', () => undefined, config(), null],
    ['rubbish', () => 'a.b.c', config(), null],
  ])('%s', async (_case, token, cfg, sub) => {
    // The provider asked for is fixed to 'google', which is why the development token naming
    // 'apple' must fail. `await` accepts plain strings as well as promises.
    const verified = await verifyIdentityToken('google', await token(), cfg, keys);
    // A refusal has no `sub`, so it is folded to null to match the table.
    expect(verified?.sub ?? null).toBe(sub);
  });

  it('refuses a development-key token under the real Apple issuer', async () => {
    // Issuer, audience and expiry all fit the Apple config, which leaves the signing key as the
    // reason for refusal.
    const forged = await signHs256(
      { iss: 'https://appleid.apple.com', aud: 'plus.velnora.app', sub: 'a-1', exp: NOW_S + 60 },
      keys.devToken,
    );
    expect(await verifyIdentityToken('apple', forged, config(), keys)).toBeNull();
  });

  it('reads the address and names a token carries', async () => {
    const token = await issueDevToken(
      {
        provider: 'apple',
        sub: 'a-1',
        audience: 'plus.velnora.app',
        email: 'x@example.com',
        givenName: 'X',
        familyName: 'Y',
      },
      config(),
      keys,
    );
    expect(await verifyIdentityToken('apple', token, config(), keys)).toEqual({
      sub: 'a-1',
      email: 'x@example.com',
      emailVerified: true,
      givenName: 'X',
      familyName: 'Y',
    });
  });
});
