// The phone's random source: Web Crypto where the engine has it, so code drawing random bytes runs in
// plain Node without the native module; Hermes takes expo-crypto's generator.
const fill = (value: number) => (bytes: Uint8Array) => bytes.fill(value);

/** Draws four bytes from the phone's side on an engine with the given Web Crypto. */
function drawWith(webCrypto: object | undefined) {
  const native = { loaded: false, fill: jest.fn(fill(9)) };
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true, writable: true });
  let bytes: Uint8Array | undefined;
  try {
    jest.isolateModules(() => {
      jest.doMock('expo-crypto', () => {
        native.loaded = true;
        return { getRandomValues: native.fill };
      });
      // The phone's side itself: the test setup hands every other test the browser's.
      const { secureRandomBytes } = jest.requireActual('../index') as typeof import('../index');
      bytes = secureRandomBytes(4);
    });
  } finally {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    else delete (globalThis as { crypto?: unknown }).crypto;
    jest.dontMock('expo-crypto');
  }
  return { bytes: Array.from(bytes!), native };
}

describe('secure random bytes on the phone', () => {
  it('come from Web Crypto where the engine has it, and the native module stays unloaded', () => {
    const { bytes, native } = drawWith({ getRandomValues: fill(7) });
    expect(bytes).toEqual([7, 7, 7, 7]);
    expect(native.loaded).toBe(false);
  });

  it.each([
    ['no Web Crypto', undefined],
    ['a Web Crypto without a generator', {}],
  ])('come from the native generator where the engine has %s', (_what, webCrypto) => {
    const { bytes, native } = drawWith(webCrypto);
    expect(bytes).toEqual([9, 9, 9, 9]);
    expect(native.fill).toHaveBeenCalledTimes(1);
  });
});
