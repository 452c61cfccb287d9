type Tree = unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function idOf(value: unknown): unknown {
  return isRecord(value) ? value._id : undefined;
}

function shareList(prev: readonly unknown[], next: readonly unknown[]): unknown[] {
  // Records of a list are matched by `_id` where they have one, so a record keeps its identity when
  // others are inserted before it or the list grows by a page; other elements are matched by place.
  const byId = new Map<unknown, unknown>();
  for (const item of prev) {
    const id = idOf(item);
    if (id !== undefined && !byId.has(id)) byId.set(id, item);
  }
  const out = next.map((item, i) => {
    const id = idOf(item);
    const counterpart = id !== undefined ? byId.get(id) : prev[i];
    return shareTree(counterpart, item);
  });
  const same = out.length === prev.length && out.every((item, i) => item === prev[i]);
  return same ? (prev as unknown[]) : out;
}

/**
 * The next delivery, with every sub-tree whose content equals the one delivered before replaced by
 * that earlier object. Unchanged records keep their identity, so memoised readers of them do not
 * render again; when nothing changed at all, the earlier tree itself comes back.
 */
export function shareTree(prev: Tree, next: Tree): Tree {
  if (prev === next) return prev;
  if (Array.isArray(next)) return Array.isArray(prev) ? shareList(prev, next) : next;
  if (!isRecord(next) || !isRecord(prev)) return next;
  const out: Record<string, unknown> = {};
  let same = Object.keys(prev).length === Object.keys(next).length;
  for (const key of Object.keys(next)) {
    const value = Object.prototype.hasOwnProperty.call(prev, key)
      ? shareTree(prev[key], next[key])
      : next[key];
    // A member named "__proto__" in the JSON must stay a member, not become the prototype.
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    if (value !== prev[key] || !Object.prototype.hasOwnProperty.call(prev, key)) same = false;
  }
  return same ? prev : out;
}
