// Which account a device's push token belongs to, in a table of its own keyed by the token: a device
// that signs in to another account moves its token there without reading every user. Each user's
// record keeps its own routes (`_pushRoutes`) as before; this table only says where a token is.
import type { Storage } from '../storage/Storage';

const TABLE = '_pushRoutes';

/** Creates the table, filling it from the users' records the first time (databases made before it). */
export function ensurePushRoutes(store: Storage): void {
  const exists = store.db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(TABLE);
  if (exists) return;
  store.transaction(() => {
    store.db.exec(
      `CREATE TABLE "${TABLE}" (platform TEXT NOT NULL, token TEXT NOT NULL, userId INTEGER NOT NULL, ` +
        `PRIMARY KEY (platform, token))`,
    );
    if (!store.model.entities.has('users')) return;
    const put = store.db.prepare(
      `INSERT OR REPLACE INTO "${TABLE}" (platform, token, userId) VALUES (?, ?, ?)`,
    );
    const rows = store.db
      .prepare(
        `SELECT _id, json_extract(data, '$._pushRoutes') AS routes FROM "users" WHERE routes IS NOT NULL`,
      )
      .all() as { _id: number; routes: string }[];
    for (const row of rows) {
      let routes: unknown;
      try {
        routes = JSON.parse(row.routes);
      } catch {
        continue;
      }
      if (!Array.isArray(routes)) continue;
      for (const r of routes as { platform?: unknown; token?: unknown }[])
        if (typeof r?.platform === 'string' && typeof r.token === 'string')
          put.run(r.platform, r.token, row._id);
    }
  });
}

/** The account the token was last added for, if any. */
export function pushRouteOwner(store: Storage, platform: string, token: string): number | null {
  ensurePushRoutes(store);
  const row = store.db
    .prepare(`SELECT userId FROM "${TABLE}" WHERE platform = ? AND token = ?`)
    .get(platform, token) as { userId: number } | undefined;
  return row?.userId ?? null;
}

/** Files the token under the account, or (userId null) forgets it. */
export function setPushRouteOwner(
  store: Storage,
  platform: string,
  token: string,
  userId: number | null,
): void {
  ensurePushRoutes(store);
  if (userId === null)
    store.db.prepare(`DELETE FROM "${TABLE}" WHERE platform = ? AND token = ?`).run(platform, token);
  else
    store.db
      .prepare(`INSERT OR REPLACE INTO "${TABLE}" (platform, token, userId) VALUES (?, ?, ?)`)
      .run(platform, token, userId);
}
