/** Fills a fresh byte array of the given length from the platform's cryptographically secure source. */
export type SecureRandomBytes = (length: number) => Uint8Array;
