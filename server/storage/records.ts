// A record as callers see it, and as its table row holds it: the base fields in columns, the record's
// own values as JSON in `data`.
import { COLUMN_KEYS, KEY } from './sql';

export type StoredRecord = {
  readonly _id: number;
  readonly _createdAt: string;
  readonly _updatedAt: string;
  readonly [key: string]: unknown;
};

export type Row = { _id: number; _createdAt: string; _updatedAt: string; data: string };

/** Records come back frozen: readers share them. */
export const toRecord = (row: Row): StoredRecord => {
  const values = JSON.parse(row.data) as Record<string, unknown>;
  return Object.freeze({ ...values, _id: row._id, _createdAt: row._createdAt, _updatedAt: row._updatedAt });
};

/** The values that go into `data`: neither base fields nor undefined ones; any other key must be plain. */
export const ownValues = (values: Readonly<Record<string, unknown>>): Record<string, unknown> => {
  const data: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values)) {
    if (COLUMN_KEYS.has(k) || v === undefined) continue;
    if (!KEY.test(k)) throw new Error(`bad key ${k}`);
    data[k] = v;
  }
  return data;
};

/** A record's own values with a patch applied: base fields stay as they are, a key patched to undefined goes. */
export const patchedValues = (
  current: StoredRecord,
  patch: Readonly<Record<string, unknown>>,
): Record<string, unknown> => {
  const data = ownValues(current);
  for (const [k, v] of Object.entries(patch)) {
    if (COLUMN_KEYS.has(k)) continue;
    if (!KEY.test(k)) throw new Error(`bad key ${k}`);
    if (v === undefined) delete data[k];
    else data[k] = v;
  }
  return data;
};
