/** The mark inside a text that the showing component replaces with a value. */
export const PLACEHOLDER = '$$';

/**
 * Replaces the placeholder mark of `text` with `value`.
 * A replacer function is used so that "$&", "$1" and the like inside the value stay literal.
 */
export function fillPlaceholder(text: string, value: string | number): string {
  return text.replace(PLACEHOLDER, () => String(value));
}
