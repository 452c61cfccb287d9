// Values worked out once per evaluation: the resolver makes a fresh context for every evaluation, so a
// value kept on the context can never outlive the data it was computed from.
const memos = new WeakMap<object, Map<string, unknown>>();

export function memo<T>(ctx: object, key: string, make: () => T): T {
  let m = memos.get(ctx);
  if (!m) {
    m = new Map();
    memos.set(ctx, m);
  }
  if (m.has(key)) return m.get(key) as T;
  const v = make();
  m.set(key, v);
  return v;
}
