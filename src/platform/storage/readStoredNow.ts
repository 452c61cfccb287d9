/**
 * A stored text read at once, without waiting: the phone's storage only answers asynchronously, so
 * here the answer is always "cannot tell now" (undefined) and callers wait for `deviceStorage`.
 */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}
