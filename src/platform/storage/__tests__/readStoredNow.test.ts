/*
 * Exercises the browser version by swapping the global `localStorage` for a fake. This works
 * because `readStoredNow` looks the global up on every call, not once at import.
 */
import { readStoredNow } from '../readStoredNow.web';

const realStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

/**
 * Defined as configurable so that the next case, or the cleanup, can redefine or delete it.
 */
function pageStorage(storage: unknown) {
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => storage });
}

afterEach(() => {
  if (realStorage) Object.defineProperty(globalThis, 'localStorage', realStorage);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('reading the browser storage at once', () => {
  it.each([
    ['the stored text', { backendMode: 'staging' }, 'staging'],
    ['null when nothing is stored', {}, null],
  ])('gives %s', (_case, items: Record<string, string>, expected) => {
    pageStorage({ getItem: (key: string) => items[key] ?? null });
    expect(readStoredNow('backendMode')).toBe(expected);
  });

  it('cannot tell (undefined) when the browser blocks the storage or has none', () => {
    // Here the property access itself throws, before `getItem` is reached, so the lookup has to
    // sit inside the try block.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('SecurityError');
      },
    });
    expect(readStoredNow('backendMode')).toBeUndefined();
    pageStorage(undefined);
    expect(readStoredNow('backendMode')).toBeUndefined();
  });
});
