// How options records are named on the wire and keyed, alike in the client and the backend.

/** Wire form of an options segment's single element: {"$options": record}. */
export const OPTIONS_MARK = '$options';

/**
 * The canonical JSON text of an options record: object keys sorted at every depth, no white space,
 * arrays in their order. Two records with the same content give the same text whatever their key
 * order, so client and server key with-options results alike. Otherwise it follows JSON.stringify:
 * `toJSON` is honoured, undefined members are left out of objects and become null in arrays, and
 * non-finite numbers become null. A circular record throws, as JSON.stringify does.
 */
export function optionsKey(record: unknown): string {
  const text = canonical(record, new Set());
  return text ?? 'null';
}

// The objects on the way down are kept in a set: a list would make deep records cost quadratic time.
function canonical(value: unknown, ancestors: Set<object>): string | undefined {
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  ) {
    value = (value as { toJSON: () => unknown }).toJSON();
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? JSON.stringify(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('optionsKey: a bigint has no JSON form');
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  const obj = value as object;
  if (ancestors.has(obj)) throw new TypeError('optionsKey: the options record is circular');
  ancestors.add(obj);
  let text: string;
  if (Array.isArray(obj)) {
    text = `[${obj.map((item) => canonical(item, ancestors) ?? 'null').join(',')}]`;
  } else {
    const rec = obj as Record<string, unknown>;
    const members: string[] = [];
    for (const key of Object.keys(rec).sort()) {
      const member = canonical(rec[key], ancestors);
      if (member !== undefined) members.push(`${JSON.stringify(key)}:${member}`);
    }
    text = `{${members.join(',')}}`;
  }
  ancestors.delete(obj);
  return text;
}
