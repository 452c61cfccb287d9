// Identity tokens of Google and Apple sign-ins, checked before the backend believes who someone is:
// signature, issuer, audience (our own client ids), expiry and subject.
import { createHmac, randomBytes, type JsonWebKey } from 'node:crypto';
import type { JSONWebKeySet } from 'jose';

import { claimedAlgorithm, signHs256, verifyHs256, verifyRs256, type JwtPayload } from './jwt';

export type IdentityProvider = 'google' | 'apple';

export interface ProviderConfig {
  /** Client ids the token must be issued for. */
  readonly audiences: readonly string[];
  /** Issuers of real tokens (verified with `publicKeys`). */
  readonly issuers: readonly string[];
  readonly publicKeys: readonly (JsonWebKey & { kid?: string })[];
}

export interface IdentityConfig {
  readonly google: ProviderConfig;
  readonly apple: ProviderConfig;
  /**
   * Whether tokens of the development identity provider are accepted; the calls set it from the
   * server setting `devIdentity` each time.
   */
  readonly devIdentity: boolean;
  /** Seconds a development token stays valid. */
  readonly devTokenSeconds: number;
  readonly now: () => number;
}

/** Issuer of the development identity provider's tokens. */
export const DEV_ISSUER = 'velnora-dev-identity';
/** Clock difference tolerated at the expiry and issue times. */
const LEEWAY_S = 30;

export interface VerifiedIdentity {
  readonly sub: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

function list(text: string | undefined, fallback: readonly string[]): string[] {
  const items = (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length ? items : [...fallback];
}

function jwks(text: string | undefined): (JsonWebKey & { kid?: string })[] {
  if (!text) return [];
  const parsed = JSON.parse(text) as { keys?: unknown };
  return Array.isArray(parsed.keys) ? (parsed.keys as (JsonWebKey & { kid?: string })[]) : [];
}

/**
 * Settings from the environment: SIGNIN_GOOGLE_CLIENT_IDS / SIGNIN_APPLE_CLIENT_IDS (comma-separated
 * audiences), SIGNIN_GOOGLE_JWKS / SIGNIN_APPLE_JWKS (the providers' public key sets as JSON), and
 * SIGNIN_DEV_IDENTITY=off to turn the development identity provider off.
 */
export function identityConfigFromEnv(env: NodeJS.ProcessEnv = process.env): IdentityConfig {
  return {
    google: {
      audiences: list(env.SIGNIN_GOOGLE_CLIENT_IDS, ['velnora-local-web-client']),
      issuers: ['https://accounts.google.com', 'accounts.google.com'],
      publicKeys: jwks(env.SIGNIN_GOOGLE_JWKS),
    },
    apple: {
      audiences: list(env.SIGNIN_APPLE_CLIENT_IDS, ['plus.velnora.app']),
      issuers: ['https://appleid.apple.com'],
      publicKeys: jwks(env.SIGNIN_APPLE_JWKS),
    },
    devIdentity: false,
    devTokenSeconds: 600,
    now: () => Date.now(),
  };
}

/** Keys of this backend, derived from one secret so that each use has its own. */
export interface SignInKeys {
  readonly devToken: Buffer;
  readonly appleAccount: Buffer;
}

export function deriveKeys(secret: Buffer): SignInKeys {
  const derive = (label: string) => createHmac('sha256', secret).update(label).digest();
  return { devToken: derive('dev identity token'), appleAccount: derive('apple account password') };
}

/** A fresh secret, for a backend that was given none. */
export function newSecret(): Buffer {
  return randomBytes(32);
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The identity a token proves, or null when any check fails. A token of the development provider counts
 * only under that provider's own issuer and only while it is on; one claiming a real provider's issuer
 * must be signed by that provider's published keys.
 */
export async function verifyIdentityToken(
  provider: IdentityProvider,
  token: unknown,
  config: IdentityConfig,
  keys: SignInKeys,
): Promise<VerifiedIdentity | null> {
  const settings = config[provider];
  const alg = claimedAlgorithm(token);
  if (alg === null || typeof token !== 'string') return null;
  const checks = { audiences: settings.audiences, leewaySeconds: LEEWAY_S, now: new Date(config.now()) };
  let payload: JwtPayload | null;
  if (alg === 'HS256') {
    if (!config.devIdentity) return null;
    payload = await verifyHs256(token, keys.devToken, { ...checks, issuers: [DEV_ISSUER] });
    // A development token names its provider, so a Google token is no Apple proof and the other way round.
    if (payload && payload.provider !== provider) return null;
  } else {
    payload = await verifyRs256(
      token,
      { keys: settings.publicKeys as JSONWebKeySet['keys'] },
      { ...checks, issuers: settings.issuers.filter((i) => i !== DEV_ISSUER) },
    );
  }
  if (!payload) return null;
  const nowS = Math.floor(config.now() / 1000);
  if (typeof payload.iat === 'number' && payload.iat - LEEWAY_S > nowS) return null;
  const sub = text(payload.sub);
  if (!sub) return null;
  return {
    sub,
    email: text(payload.email),
    emailVerified: payload.email_verified === true || payload.email_verified === 'true',
    givenName: text(payload.given_name),
    familyName: text(payload.family_name),
  };
}

export interface DevIdentityRequest {
  readonly provider: IdentityProvider;
  readonly sub: string;
  readonly audience: string;
  readonly email?: string;
  readonly givenName?: string;
  readonly familyName?: string;
}

/** A token of the development identity provider, shaped like the provider's own. */
export function issueDevToken(
  request: DevIdentityRequest,
  config: IdentityConfig,
  keys: SignInKeys,
): Promise<string> {
  const iat = Math.floor(config.now() / 1000);
  return signHs256(
    {
      iss: DEV_ISSUER,
      provider: request.provider,
      aud: request.audience,
      sub: request.sub,
      email: request.email,
      email_verified: request.email !== undefined,
      given_name: request.givenName,
      family_name: request.familyName,
      iat,
      exp: iat + config.devTokenSeconds,
    },
    keys.devToken,
  );
}
