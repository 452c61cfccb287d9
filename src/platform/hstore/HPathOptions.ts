import { optionsKey } from './optionsKey';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value as object)) deepFreeze(member);
  }
  return value;
}

/**
 * The options value of a with-options step. Immutable: `record` is a frozen deep copy of what the
 * caller gave, and `key` its canonical text, so two values made from records with the same content
 * (in any key order) have the same key. Screens make a new value on every render; the client and
 * `useSubscription` compare values by `key`, never by identity. The text form is the key, so a
 * result level can be read with the value itself: `tree.allCoursesWithOptions[options]`.
 */
export class HPathOptions<R extends object = Record<string, unknown>> {
  readonly key: string;
  readonly record: Readonly<R>;

  private constructor(record: R) {
    // A JSON round trip drops what the wire cannot carry (functions, undefined members), so the
    // record held here is exactly what the backend sees.
    this.record = deepFreeze(JSON.parse(JSON.stringify(record ?? {})) as R);
    this.key = optionsKey(this.record);
    Object.freeze(this);
  }

  static create<R extends object>(record: R): HPathOptions<R> {
    return new HPathOptions(record);
  }

  static isOptions(value: unknown): value is HPathOptions<object> {
    return value instanceof HPathOptions;
  }

  /** Same content, whatever the identity or key order. */
  equals(other: unknown): boolean {
    return other instanceof HPathOptions && other.key === this.key;
  }

  toString(): string {
    return this.key;
  }
}
