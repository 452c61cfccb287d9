// How texts are folded before they are compared: names and addresses (the folded columns), and what a
// search reads and looks for (the text indexes, and the resolver where it searches without one).

/** A text as names and addresses compare: trimmed, lower-cased by Unicode's rules. */
export function foldText(value: unknown): string | null {
  return typeof value === 'string' ? value.trim().toLowerCase() : null;
}

/** How a search folds both the searched text and what it looks for: lower case in the server's locale. */
export function searchFold(text: string): string {
  return text.toLocaleLowerCase();
}

/** A stored value as a search reads it: lists one item a line, records not at all. */
export function searchableText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return v.map(searchableText).join('\n');
  if (typeof v === 'object') return '';
  return String(v);
}
