// Compact JSON Web Tokens: HS256 for the development identity provider, RS256 for identity providers
// whose public keys are configured. Only node:crypto; no algorithm is taken on the token's word beyond
// the allow-list of the key it names.
import { createHmac, createPublicKey, timingSafeEqual, verify, type JsonWebKey } from 'node:crypto';

export type JwtPayload = Record<string, unknown>;

export interface VerifyKeys {
  /** Secret of HS256 tokens; absent: HS256 is refused. */
  readonly hmacKey?: Buffer;
  /** Public keys of RS256 tokens, looked up by the header's `kid`. */
  readonly rsaKeys?: readonly (JsonWebKey & { kid?: string })[];
}

const MAX_TOKEN = 16 * 1024;

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function decodeJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function signHs256(payload: JwtPayload, key: Buffer): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const signature = createHmac('sha256', key).update(`${head}.${body}`).digest();
  return `${head}.${body}.${b64url(signature)}`;
}

/** The payload of a token whose signature checks out with one of the keys; null for anything else. */
export function verifySignature(token: unknown, keys: VerifyKeys): JwtPayload | null {
  if (typeof token !== 'string' || token.length > MAX_TOKEN) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]*$/.test(p))) return null;
  const [head, body, sig] = parts;
  const header = decodeJson(head);
  const payload = decodeJson(body);
  if (!header || !payload) return null;
  const signed = Buffer.from(`${head}.${body}`);
  const signature = Buffer.from(sig, 'base64url');
  if (header.alg === 'HS256' && keys.hmacKey) {
    const expected = createHmac('sha256', keys.hmacKey).update(signed).digest();
    return expected.length === signature.length && timingSafeEqual(expected, signature) ? payload : null;
  }
  if (header.alg === 'RS256' && keys.rsaKeys?.length) {
    const jwk = keys.rsaKeys.find(
      (k) => k.kty === 'RSA' && (header.kid === undefined || k.kid === header.kid),
    );
    if (!jwk) return null;
    try {
      return verify('sha256', signed, createPublicKey({ key: jwk, format: 'jwk' }), signature)
        ? payload
        : null;
    } catch {
      return null;
    }
  }
  return null;
}
