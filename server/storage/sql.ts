// SQL text of the storage's queries. Entity names and JSON keys reach the text only through the
// allow-lists here (the model's entities; plain identifiers); every value is a bound parameter.
import type Database from 'better-sqlite3';

import { BASE_FIELDS, type Model } from '../model';

export type WhereValue = string | number | boolean | null | readonly (string | number | boolean)[];
export type Where = Readonly<Record<string, WhereValue>>;
export interface OrderBy {
  readonly key: string;
  readonly dir?: 'asc' | 'desc';
}
export type Order = OrderBy | readonly OrderBy[];
/** A window of a query's answer: at most `limit` records after skipping `offset`. */
export interface Page {
  readonly limit?: number;
  readonly offset?: number;
}

/** What a JSON key may be. */
export const KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** Keys stored in columns of their own rather than in `data`. */
export const COLUMN_KEYS: ReadonlySet<string> = new Set(BASE_FIELDS);

/** A name as SQL text, whatever it holds. */
export const quoteName = (n: string): string => `"${n.replace(/"/g, '""')}"`;

/** A key of a record as SQL text: its column, or its value in `data`. */
const keySql = (k: string): string => {
  if (!KEY.test(k)) throw new Error(`bad key ${k}`);
  return COLUMN_KEYS.has(k) ? `"${k}"` : `json_extract(data, '$.${k}')`;
};

/** A statement for an SQL text, prepared on first use. */
export type Statements = (sql: string) => Database.Statement;

/** Statements are prepared once per SQL text. */
export function statementCache(db: Database.Database): Statements {
  const statements = new Map<string, Database.Statement>();
  return (sql) => {
    let s = statements.get(sql);
    if (!s) {
      s = db.prepare(sql);
      statements.set(sql, s);
    }
    return s;
  };
}

const param = (v: string | number | boolean): string | number => (typeof v === 'boolean' ? (v ? 1 : 0) : v);

const whereSql = (where: Where | undefined): { sql: string; params: (string | number)[] } => {
  const parts: string[] = [];
  const params: (string | number)[] = [];
  for (const [k, v] of Object.entries(where ?? {})) {
    if (v === undefined) continue;
    if (v === null) parts.push(`${keySql(k)} IS NULL`);
    else if (Array.isArray(v)) {
      if (v.length === 0) parts.push('0');
      else {
        parts.push(`${keySql(k)} IN (${v.map(() => '?').join(',')})`);
        for (const x of v) params.push(param(x));
      }
    } else {
      parts.push(`${keySql(k)} = ?`);
      params.push(param(v as string | number | boolean));
    }
  }
  return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params };
};

const orderSql = (order: Order | undefined): string => {
  const list: readonly OrderBy[] =
    order === undefined ? [] : Array.isArray(order) ? order : [order as OrderBy];
  const parts = list.map((o) => `${keySql(o.key)} ${o.dir === 'desc' ? 'DESC' : 'ASC'}`);
  parts.push('_id ASC');
  return ` ORDER BY ${parts.join(', ')}`;
};

const pageSql = (page: Page | undefined): { sql: string; key: string } => {
  const limit = page?.limit;
  const offset = page?.offset;
  const l = typeof limit === 'number' && Number.isSafeInteger(limit) && limit >= 0 ? limit : -1;
  const o = typeof offset === 'number' && Number.isSafeInteger(offset) && offset > 0 ? offset : 0;
  if (l < 0 && o === 0) return { sql: '', key: '' };
  return { sql: ` LIMIT ${l} OFFSET ${o}`, key: ` ${l}/${o}` };
};

/** The SQL text of a model's queries. */
export interface SqlText {
  /** An entity's table; a name that is no entity of the model throws. */
  table(entity: string): string;
  /** A key of a record: its column, or its value in `data`; a key that is no plain identifier throws. */
  key(k: string): string;
  where(where: Where | undefined): { sql: string; params: (string | number)[] };
  order(order: Order | undefined): string;
  /** A page, and the part of a cache key that tells pages apart. */
  page(page: Page | undefined): { sql: string; key: string };
}

export function sqlText(model: Model): SqlText {
  const quoted = new Map([...model.entities.keys()].map((n) => [n, `"${n}"`]));
  return {
    table(name) {
      const q = quoted.get(name);
      if (q === undefined) throw new Error(`unknown entity ${name}`);
      return q;
    },
    // Plain functions of this module, so the reads that call them on a cache hit call no accessor.
    key: keySql,
    where: whereSql,
    order: orderSql,
    page: pageSql,
  };
}
