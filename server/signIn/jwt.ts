// Compact JSON Web Tokens through `jose`: HS256 for the development identity provider, RS256 for the
// identity providers whose public key sets are configured. The algorithm comes from the key's kind,
// never from the token's header alone, and each kind of key has its own issuers.
import {
  createLocalJWKSet,
  decodeProtectedHeader,
  jwtVerify,
  SignJWT,
  type JSONWebKeySet,
  type JWTPayload,
} from 'jose';

export type JwtPayload = JWTPayload & Record<string, unknown>;

/** Longer texts are not worth parsing: no identity token comes near this. */
const MAX_TOKEN = 16 * 1024;

export interface JwtChecks {
  readonly issuers: readonly string[];
  readonly audiences: readonly string[];
  /** Seconds of clock difference tolerated at the expiry. */
  readonly leewaySeconds: number;
  readonly now: Date;
}

export async function signHs256(payload: JwtPayload, key: Uint8Array): Promise<string> {
  return new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(key);
}

/** The algorithm a token claims, or null for text that is no compact token. */
export function claimedAlgorithm(token: unknown): string | null {
  if (typeof token !== 'string' || token.length > MAX_TOKEN) return null;
  try {
    const alg = decodeProtectedHeader(token).alg;
    return typeof alg === 'string' ? alg : null;
  } catch {
    return null;
  }
}

async function verified(
  token: string,
  key: Parameters<typeof jwtVerify>[1],
  algorithm: string,
  checks: JwtChecks,
): Promise<JwtPayload | null> {
  if (token.length > MAX_TOKEN || checks.issuers.length === 0 || checks.audiences.length === 0) return null;
  try {
    const { payload } = await jwtVerify(token, key as Uint8Array, {
      algorithms: [algorithm],
      issuer: [...checks.issuers],
      audience: [...checks.audiences],
      clockTolerance: checks.leewaySeconds,
      currentDate: checks.now,
      requiredClaims: ['exp', 'sub'],
    });
    return payload as JwtPayload;
  } catch {
    return null;
  }
}

/** The payload of an HS256 token signed with `key` that passes the checks; null for anything else. */
export function verifyHs256(token: string, key: Uint8Array, checks: JwtChecks): Promise<JwtPayload | null> {
  return verified(token, key, 'HS256', checks);
}

/** The payload of an RS256 token signed by a key of the set that passes the checks; null for anything else. */
export function verifyRs256(
  token: string,
  keys: JSONWebKeySet,
  checks: JwtChecks,
): Promise<JwtPayload | null> {
  if (keys.keys.length === 0) return Promise.resolve(null);
  let keySet: ReturnType<typeof createLocalJWKSet>;
  try {
    keySet = createLocalJWKSet(keys);
  } catch {
    return Promise.resolve(null);
  }
  return verified(token, keySet as unknown as Uint8Array, 'RS256', checks);
}
