/**
 * A stored text read at once, without waiting: in the browser the device storage is the page's local
 * storage (the same keys `deviceStorage` uses), which answers synchronously. Null when nothing is
 * stored; undefined when the storage cannot be read now (missing, or blocked by the browser), so
 * callers fall back to `deviceStorage`.
 */
export function readStoredNow(key: string): string | null | undefined {
  try {
    const storage = globalThis.localStorage;
    return storage ? storage.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}
