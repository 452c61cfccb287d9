// Limits on what one frame may ask of the server, checked before the work they bound. A frame is read
// once as text to see how deeply it nests, so neither JSON.parse nor any walk over the parsed value
// (options keys, path checks) ever meets a value deeper than the limit.

/** Deepest nesting of objects and arrays in a frame. The app's deepest frame nests 7 levels. */
export const MAX_FRAME_DEPTH = 32;
/** Paths in one subscription. The app's largest screen subscribes to 31. */
export const MAX_PATHS_PER_SUB = 128;
/** Live subscriptions of one connection. */
export const MAX_SUBS_PER_CONNECTION = 256;
/** Deepest nesting inside one options record. The app's options nest 2 levels (a list of names). */
export const MAX_OPTIONS_DEPTH = 4;

/**
 * Whether JSON text nests objects and arrays deeper than `max`. Brackets inside strings do not count;
 * the text need not be valid JSON (JSON.parse judges that afterwards).
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

/** Nesting depth of a parsed value (1 for a flat object or array), walked without recursion. */
export function depthOf(value: unknown, stopAfter: number): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (d > deepest) deepest = d;
    if (deepest > stopAfter) return deepest;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, d + 1]);
  }
  return deepest;
}

/** Bytes of a refused frame read to find what it is and which call it belongs to. */
export const HEAD_BYTES = 256;

/**
 * The kind `t` and the `id` of a frame from its first characters only, for answering a frame too large
 * to parse: the top-level keys are read while their values are plain strings, numbers, booleans or
 * null. Whatever is not found before the first other value, or within the text given, stays absent.
 */
export function leadingFields(head: string): { t?: string; id?: number } {
  const found: { t?: string; id?: number } = {};
  const re = {
    key: /\s*"([A-Za-z_$]{1,20})"\s*:\s*/y,
    string: /"([^"\\]{0,64})"/y,
    number: /-?\d{1,16}(?:\.\d+)?(?:[eE][+-]?\d+)?/y,
    literal: /true|false|null/y,
    next: /\s*([,}])/y,
  };
  const at = (r: RegExp, i: number) => {
    r.lastIndex = i;
    return r.exec(head);
  };
  let i = /^\s*\{/.exec(head)?.[0].length ?? -1;
  while (i >= 0) {
    const key = at(re.key, i);
    if (!key) break;
    i += key[0].length;
    const str = at(re.string, i);
    const value = str ?? at(re.number, i) ?? at(re.literal, i);
    if (!value) break;
    i += value[0].length;
    const next = at(re.next, i);
    if (!next) break;
    if (key[1] === 't' && str && found.t === undefined) found.t = str[1];
    if (key[1] === 'id' && !str && /^-?\d/.test(value[0]) && found.id === undefined)
      found.id = Number(value[0]);
    if (next[1] === '}') break;
    i += next[0].length;
  }
  return found;
}
