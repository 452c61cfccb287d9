// PBKDF2-HMAC-SHA256. Where the platform offers Web Crypto (browsers, Node) it does the work; Hermes
// on the phones has none, so the audited plain implementation runs there (./pbkdf2Plain). Both give the
// same bytes. The plain one is fetched only when needed, so the browser's start bundle goes without it.

interface SubtleLike {
  importKey(
    format: 'raw',
    key: Uint8Array,
    algorithm: string,
    extractable: boolean,
    usages: string[],
  ): Promise<unknown>;
  deriveBits(algorithm: object, key: unknown, length: number): Promise<ArrayBuffer>;
}

export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
  options: { plain?: boolean } = {},
): Promise<Uint8Array> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleLike } }).crypto?.subtle;
  if (subtle && !options.plain) {
    try {
      const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
        key,
        length * 8,
      );
      return new Uint8Array(bits);
    } catch {
      // an incomplete Web Crypto falls through to the plain implementation
    }
  }
  const { pbkdf2Plain } = await import('./pbkdf2Plain');
  return pbkdf2Plain(password, salt, iterations, length);
}
