// Live updates. Every subscription remembers what its last evaluation read (entities, and within them
// ids and query conditions); after a write only those whose reads the written records may meet are
// evaluated again, and a delivery goes out only when the result differs from the last one sent. Within one round, subscriptions with the same
// paths share one evaluation: across all users when no rule looked at the user, else per user.
import { affects, newDeps, type Deps } from '../resolver/dependencies';
import type { PathPlan } from '../resolver/paths';
import { evaluate, newRound, type Evaluation, type ResolveEnv, type Round } from '../resolver/resolve';
import type { ChangeLog } from '../storage/Storage';
import type { Session } from './auth';

export interface Subscription {
  readonly id: number;
  readonly conn: LiveConnection;
  readonly plans: readonly PathPlan[];
  /** Canonical text of the paths: equal for equal subscriptions. */
  readonly pathsKey: string;
  readonly auth: boolean;
  /** Whether every root the paths read may be read while signed out. */
  readonly publicOnly: boolean;
  lastJson: string | null;
  reads: ReadonlySet<string>;
  deps: Deps;
}

export interface LiveConnection {
  readonly session: Session;
  readonly subs: Map<number, Subscription>;
  send(text: string): void;
  /** Holds back socket writes until uncork, so a round's frames for one client leave together. */
  cork?(): void;
  uncork?(): void;
}

export interface Hub {
  readonly connections: Set<LiveConnection>;
  /** Evaluates and delivers a new subscription (or fails it). */
  start(sub: Subscription): void;
  /** Delivers the current values again, changed or not. */
  reload(sub: Subscription): void;
  stop(sub: Subscription): void;
  /** Evaluates again what the written records can change. */
  flush(log: ChangeLog): void;
  /** The connection's user changed: every subscription of it is evaluated again. */
  sessionChanged(conn: LiveConnection): void;
  /** Evaluations made since start, for the benchmark. */
  readonly stats: { evaluations: number };
  drop(conn: LiveConnection): void;
}

type Shared = { ev: Evaluation; json: string };
/** One live-update round: whole evaluations shared by equal subscriptions, and rule results shared between users. */
type RoundState = { readonly trees: Map<string, Shared>; readonly rules: Round };
const newRoundState = (): RoundState => ({ trees: new Map(), rules: newRound() });

export function dataFrame(id: number, json: string): string {
  return `{"t":"data","id":${JSON.stringify(id)},"data":${json}}`;
}

export function createHub(env: ResolveEnv, log: (msg: string, e?: unknown) => void): Hub {
  const connections = new Set<LiveConnection>();
  const byEntity = new Map<string, Set<Subscription>>();
  const stats = { evaluations: 0 };

  const index = (sub: Subscription, reads: ReadonlySet<string>, deps: Deps) => {
    for (const e of sub.reads) byEntity.get(e)?.delete(sub);
    sub.reads = reads;
    sub.deps = deps;
    for (const e of reads) {
      let set = byEntity.get(e);
      if (!set) byEntity.set(e, (set = new Set()));
      set.add(sub);
    }
  };
  const unindex = (sub: Subscription) => {
    for (const e of sub.reads) byEntity.get(e)?.delete(sub);
    sub.reads = new Set();
    sub.deps = newDeps();
  };

  const fail = (sub: Subscription, error: string) => {
    unindex(sub);
    sub.conn.subs.delete(sub.id);
    sub.conn.send(JSON.stringify({ t: 'subError', id: sub.id, error }));
  };

  /** Whether the connection may hold the subscription in its present sign-in state. */
  const allowed = (sub: Subscription) => sub.conn.session.userId !== null || (!sub.auth && sub.publicOnly);

  const run = (sub: Subscription, round: RoundState | null): Shared | null => {
    const userId = sub.conn.session.userId;
    const anyKey = `${sub.pathsKey}\u0000*`;
    const userKey = `${sub.pathsKey}\u0000${userId}`;
    const hit = round?.trees.get(anyKey) ?? round?.trees.get(userKey);
    if (hit) return hit;
    let ev: Evaluation;
    try {
      stats.evaluations += 1;
      ev = evaluate(env, sub.plans, userId, round?.rules ?? null);
    } catch (e) {
      log(`subscription ${sub.id} failed`, e);
      fail(sub, 'internal error');
      return null;
    }
    const shared = { ev, json: JSON.stringify(ev.tree) };
    round?.trees.set(ev.usedUser ? userKey : anyKey, shared);
    return shared;
  };

  // Connections written to in the current round, held corked until the round ends.
  let corked: Set<LiveConnection> | null = null;

  const deliver = (sub: Subscription, round: RoundState | null, always: boolean) => {
    if (!connections.has(sub.conn)) return;
    if (!allowed(sub)) {
      fail(sub, 'not signed in');
      return;
    }
    const r = run(sub, round);
    if (!r || sub.conn.subs.get(sub.id) !== sub) return;
    index(sub, r.ev.reads, r.ev.deps);
    if (!always && r.json === sub.lastJson) return;
    sub.lastJson = r.json;
    if (corked && !corked.has(sub.conn)) {
      corked.add(sub.conn);
      sub.conn.cork?.();
    }
    sub.conn.send(dataFrame(sub.id, r.json));
  };

  return {
    connections,
    stats,
    start: (sub) => deliver(sub, null, true),
    reload: (sub) => deliver(sub, null, true),
    stop(sub) {
      unindex(sub);
      sub.conn.subs.delete(sub.id);
    },
    flush(written) {
      if (written.entities.size === 0) return;
      const affected = new Set<Subscription>();
      for (const e of written.entities) {
        const changes = written.records.get(e) ?? null;
        for (const sub of byEntity.get(e) ?? []) {
          if (!affected.has(sub) && affects(sub.deps, e, changes)) affected.add(sub);
        }
      }
      const round = newRoundState();
      corked = new Set();
      try {
        for (const sub of affected) if (sub.conn.subs.get(sub.id) === sub) deliver(sub, round, false);
      } finally {
        for (const conn of corked) conn.uncork?.();
        corked = null;
      }
    },
    sessionChanged(conn) {
      const round = newRoundState();
      for (const sub of [...conn.subs.values()]) deliver(sub, round, false);
    },
    drop(conn) {
      for (const sub of conn.subs.values()) unindex(sub);
      conn.subs.clear();
      connections.delete(conn);
    },
  };
}
