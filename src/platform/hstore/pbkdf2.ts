// PBKDF2-HMAC-SHA256. Where the platform offers Web Crypto (browsers, Node) it does the work; Hermes
// on the phones has none, so a plain implementation runs there. Both give the same bytes.

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);
const H0 = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

const W = new Uint32Array(64);

/** One compression of a 64-byte block (as 16 big-endian words from `words` at `offset`) into `state`. */
function compress(state: Uint32Array, words: Uint32Array, offset: number): void {
  for (let i = 0; i < 16; i += 1) W[i] = words[offset + i];
  for (let i = 16; i < 64; i += 1) {
    const a = W[i - 15];
    const b = W[i - 2];
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    W[i] = (W[i - 16] + s0 + W[i - 7] + s1) | 0;
  }
  let a = state[0];
  let b = state[1];
  let c = state[2];
  let d = state[3];
  let e = state[4];
  let f = state[5];
  let g = state[6];
  let h = state[7];
  for (let i = 0; i < 64; i += 1) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const ch = (e & f) ^ (~e & g);
    const t1 = (h + S1 + ch + K[i] + W[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const maj = (a & b) ^ (a & c) ^ (b & c);
    const t2 = (S0 + maj) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
  state[5] = (state[5] + f) | 0;
  state[6] = (state[6] + g) | 0;
  state[7] = (state[7] + h) | 0;
}

/** SHA-256 state after absorbing `bytes` (whole blocks and padding); `prefixBlocks` already absorbed. */
function sha256From(initial: ArrayLike<number>, bytes: Uint8Array, prefixBytes: number): Uint32Array {
  const state = new Uint32Array(initial);
  const total = prefixBytes + bytes.length;
  const padded = new Uint8Array(((bytes.length + 9 + 63) >> 6) << 6);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const bits = total * 8;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(padded.length - 4, bits >>> 0);
  const words = new Uint32Array(padded.length / 4);
  for (let i = 0; i < words.length; i += 1) words[i] = view.getUint32(i * 4);
  for (let i = 0; i < words.length; i += 16) compress(state, words, i);
  return state;
}

function stateBytes(state: Uint32Array): Uint8Array {
  const out = new Uint8Array(32);
  const view = new DataView(out.buffer);
  for (let i = 0; i < 8; i += 1) view.setUint32(i * 4, state[i]);
  return out;
}

export function sha256(bytes: Uint8Array): Uint8Array {
  return stateBytes(sha256From(H0, bytes, 0));
}

/** States after the inner and outer key pads, so each HMAC of a 32-byte text costs two compressions. */
function hmacPads(key: Uint8Array): [Uint32Array, Uint32Array] {
  const block = new Uint8Array(64);
  block.set(key.length > 64 ? sha256(key) : key);
  const pad = (x: number) => {
    const state = new Uint32Array(H0);
    const view = new DataView(block.map((v) => v ^ x).buffer);
    const words = new Uint32Array(16);
    for (let i = 0; i < 16; i += 1) words[i] = view.getUint32(i * 4);
    compress(state, words, 0);
    return state;
  };
  return [pad(0x36), pad(0x5c)];
}

function hmac(pads: [Uint32Array, Uint32Array], message: Uint8Array): Uint8Array {
  const inner = stateBytes(sha256From(pads[0], message, 64));
  return stateBytes(sha256From(pads[1], inner, 64));
}

/** Rounds between two pauses of the plain loop, so taps and frames still get through on the phones. */
const ROUNDS_PER_SLICE = 2000;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function pbkdf2Plain(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const pads = hmacPads(password);
  const out = new Uint8Array(length);
  for (let block = 1, done = 0; done < length; block += 1) {
    const first = new Uint8Array(salt.length + 4);
    first.set(salt);
    new DataView(first.buffer).setUint32(salt.length, block);
    let u = hmac(pads, first);
    const t = u.slice();
    for (let i = 1; i < iterations; i += 1) {
      if (i % ROUNDS_PER_SLICE === 0) await pause();
      u = hmac(pads, u);
      for (let j = 0; j < 32; j += 1) t[j] ^= u[j];
    }
    out.set(t.subarray(0, Math.min(32, length - done)), done);
    done += 32;
  }
  return out;
}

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
  return pbkdf2Plain(password, salt, iterations, length);
}
