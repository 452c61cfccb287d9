// Tallies: per entity and key, records per value and values per number of records. Built by one
// grouped query when first asked for, then moved along by each written record.
import type { StoredRecord } from './records';
import type { SqlText, Statements } from './sql';

/** How many records hold each value of one key, kept up to date by every write. */
export interface Tally {
  /** Records whose key holds the value. */
  of(value: string | number): number;
  /** Values held by more than `n` records each. */
  valuesAbove(n: number): number;
}

export interface Tallies {
  tally(entity: string, key: string): Tally;
  /** Moves the entity's tallies along a written record. */
  written(entity: string, before: StoredRecord | null, after: StoredRecord | null): void;
  /** Drops an entity's tallies (after writes they cannot follow one by one); the next ask counts anew. */
  forget(entity: string): void;
  clear(): void;
}

interface TallyState {
  readonly perValue: Map<unknown, number>;
  readonly perCount: Map<number, number>;
  readonly view: Tally;
}

const shift = (t: TallyState, value: unknown, by: 1 | -1): void => {
  if (typeof value !== 'number' && typeof value !== 'string') return;
  const was = t.perValue.get(value) ?? 0;
  const next = was + by;
  if (next > 0) t.perValue.set(value, next);
  else t.perValue.delete(value);
  if (was > 0) t.perCount.set(was, (t.perCount.get(was) ?? 1) - 1);
  if (next > 0) t.perCount.set(next, (t.perCount.get(next) ?? 0) + 1);
};

export function createTallies(stmt: Statements, sql: SqlText): Tallies {
  const tallies = new Map<string, Map<string, TallyState>>();
  return {
    tally(name, k) {
      const table = sql.table(name);
      let byKey = tallies.get(name);
      if (!byKey) tallies.set(name, (byKey = new Map()));
      const known = byKey.get(k);
      if (known) return known.view;
      const perValue = new Map<unknown, number>();
      const perCount = new Map<number, number>();
      const rows = stmt(`SELECT ${sql.key(k)} AS v, COUNT(*) AS n FROM ${table} GROUP BY v`).all() as {
        v: unknown;
        n: number;
      }[];
      for (const { v, n } of rows) {
        if (typeof v !== 'number' && typeof v !== 'string') continue;
        perValue.set(v, n);
        perCount.set(n, (perCount.get(n) ?? 0) + 1);
      }
      const view: Tally = {
        of: (value) => perValue.get(value) ?? 0,
        valuesAbove: (n) => {
          let above = 0;
          for (const [count, values] of perCount) if (count > n) above += values;
          return above;
        },
      };
      byKey.set(k, { perValue, perCount, view });
      return view;
    },
    written(name, before, after) {
      const kept = tallies.get(name);
      if (kept)
        for (const [k, t] of kept) {
          if (before) shift(t, before[k], -1);
          if (after) shift(t, after[k], 1);
        }
    },
    forget(name) {
      tallies.delete(name);
    },
    clear() {
      tallies.clear();
    },
  };
}
