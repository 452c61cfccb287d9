/*
 * Checks the plain PBKDF2 and SHA-256 code against Node's crypto module, then the text that
 * `Authenticator.hashPassword` builds from it. Both sides get the same input and must agree byte
 * for byte.
 */
import { pbkdf2Sync } from 'node:crypto';

import { Authenticator } from '../Authenticator';
import { HASH_ITERATIONS } from '../hashPassword';
import { pbkdf2Sha256 } from '../pbkdf2';
import { sha256 } from '../pbkdf2Plain';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('PBKDF2-HMAC-SHA256 without Web Crypto (the phones) gives the standard bytes', () => {
  // SHA-256 yields 32 bytes per block, so 40 and 33 bytes need part of a second block and 64 needs
  // two full ones. The repeated password has 112 bytes, more than the 64-byte HMAC block, so it is
  // hashed first.
  it.each([
    ['passwd', 'salt', 1, 64],
    ['Password', 'NaCl', 80, 40],
    ['a key longer than one block '.repeat(4), 'salt that is long enough to need padding work', 3, 32],
    ['', 'empty password', 2, 32],
    ['päßwörd ✓', 's', 5, 33],
  ])('password %j, salt %j, %d rounds, %d bytes', async (password, salt, rounds, length) => {
    const plain = await pbkdf2Sha256(bytes(password), bytes(salt), rounds, length, { plain: true });
    expect(hex(plain)).toBe(pbkdf2Sync(password, salt, rounds, length, 'sha256').toString('hex'));
  });

  // Padding takes at least 9 bytes: 55 + 9 fills one 64-byte block exactly, while 56 spills into a
  // second.
  it.each([[''], ['abc'], ['x'.repeat(55)], ['x'.repeat(56)], ['x'.repeat(64)], ['x'.repeat(200)]])(
    'sha256 of %j',
    (text) => {
      expect(hex(sha256(bytes(text)))).toBe(
        require('node:crypto').createHash('sha256').update(text).digest('hex'),
      );
    },
  );
});

describe('Authenticator.hashPassword', () => {
  it('gives a salted one-way text: never the password, new salt each time, checkable with its salt', async () => {
    const password = 'correct horse battery';
    const first = await Authenticator.hashPassword(password);
    const second = await Authenticator.hashPassword(password);
    expect(first).not.toBe(second);
    expect(first).not.toContain(password);
    const [scheme, rounds, salt, hash] = first.split('$');
    expect(scheme).toBe('pbkdf2-sha256');
    expect(Number(rounds)).toBe(HASH_ITERATIONS);
    expect(Buffer.from(salt, 'base64')).toHaveLength(16);
    // The salt is decoded to bytes before hashing; its base64 text would give another result.
    expect(hash).toBe(
      pbkdf2Sync(password, Buffer.from(salt, 'base64'), HASH_ITERATIONS, 32, 'sha256').toString('base64'),
    );
  });
});
