// Live updates. Every subscription remembers what its last evaluation read (entities, and within them
// ids and query conditions); after a write only those whose reads the written records may meet are
// evaluated again, and a delivery goes out only when the result differs from the last one sent.
//
// A write only queues the affected subscriptions: the writer's reply leaves first, and the queue is
// worked off in slices of a few milliseconds, each in its own turn of the event loop, so other
// connections' messages are handled in between. A write that lands while the queue is being worked
// off adds its subscriptions and starts a new round (what the old one shared may be stale).
//
// Within one round, subscriptions with the same paths share one template: the user-independent part
// of the result, evaluated once, with holes for the per-user leaf values, which are worked out for each
// subscriber. Where the shape of the result depends on the user, each user gets a whole evaluation
// (shared by that user's equal subscriptions, and sharing rule results that do not look at the user).
//
// Values that change with time alone (days of membership, a publication time passing) have no write to
// wake them: a rule that reads the clock says until when its answer holds, each subscription keeps the
// earliest such instant of its last evaluation, and one timer, set to the soonest instant of all,
// queues just the subscriptions whose instant has come, as a write would.
import { performance } from 'node:perf_hooks';

import { affects, newDeps, type Deps } from '../resolver/dependencies';
import type { PathPlan } from '../resolver/paths';
import {
  evaluate,
  evaluateTemplate,
  fillTemplate,
  newRound,
  type ResolveEnv,
  type Round,
  type Template,
} from '../resolver/resolve';
import type { ChangeLog, RecordChange } from '../storage/Storage';
import type { Session } from './auth';
import { createDeadlineTimer } from './deadlineTimer';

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
  /** What the per-user values read, when the result came from a template (its `deps` are shared). */
  userDeps?: Deps;
}

export interface LiveConnection {
  readonly session: Session;
  /** The client's network address (absent on a connection without a socket). */
  readonly address?: string;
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
  /** Queues what the written records can change; it is evaluated again after the current turn. */
  flush(log: ChangeLog): void;
  /** Resolves once every delivery queued so far has gone out (later writes do not hold it back). */
  settled(): Promise<void>;
  /** The connection's user changed: every subscription of it is evaluated again. */
  sessionChanged(conn: LiveConnection): void;
  /** Subscription results worked out since start (whole or from a template) and templates evaluated. */
  readonly stats: { evaluations: number; templates: number };
  drop(conn: LiveConnection): void;
}

type Shared = {
  reads: ReadonlySet<string>;
  /** From a template: what the user's own values read besides `reads`. */
  ownReads?: ReadonlySet<string>;
  deps: Deps;
  userDeps?: Deps;
  usedUser: boolean;
  json: string;
};
/**
 * One live-update round: templates and whole evaluations shared by equal subscriptions, and rule
 * results shared between users.
 */
type RoundState = {
  readonly trees: Map<string, Shared>;
  /** Null where a template would serve one user only. */
  readonly templates: Map<string, Template> | null;
  readonly rules: Round;
};
const newRoundState = (): RoundState => ({ trees: new Map(), templates: new Map(), rules: newRound() });

/** How long one slice of a fan-out may hold the event loop. */
const SLICE_MS = 4;

export interface HubOptions {
  /** Milliseconds one slice of a fan-out may take (0: one subscription per slice). */
  readonly sliceMs?: number;
}

export function dataFrame(id: number, json: string): string {
  return `{"t":"data","id":${JSON.stringify(id)},"data":${json}}`;
}

export function createHub(
  env: ResolveEnv,
  log: (msg: string, e?: unknown) => void,
  options: HubOptions = {},
): Hub {
  const sliceMs = options.sliceMs ?? SLICE_MS;
  const connections = new Set<LiveConnection>();
  const byEntity = new Map<string, Set<Subscription>>();
  const stats = { evaluations: 0, templates: 0 };

  /** Whether the subscription is filed under exactly the entities of `reads` and `more`. */
  const filedAs = (sub: Subscription, reads: ReadonlySet<string>, more: ReadonlySet<string>) => {
    let size = reads.size;
    for (const e of reads) if (!sub.reads.has(e)) return false;
    for (const e of more) {
      if (reads.has(e)) continue;
      if (!sub.reads.has(e)) return false;
      size += 1;
    }
    return size === sub.reads.size;
  };

  const index = (sub: Subscription, r: Shared) => {
    const { deps, userDeps } = r;
    setDeadline(sub, deps, userDeps);
    // A fan-out files most subscriptions under the same entities as before: keep them where they are.
    if (r.ownReads && filedAs(sub, r.reads, r.ownReads)) {
      sub.deps = deps;
      sub.userDeps = userDeps;
      return;
    }
    let reads = r.reads;
    if (r.ownReads) {
      reads = new Set(reads);
      for (const e of r.ownReads) (reads as Set<string>).add(e);
    }
    for (const e of sub.reads) if (!reads.has(e)) byEntity.get(e)?.delete(sub);
    sub.reads = reads;
    sub.deps = deps;
    sub.userDeps = userDeps;
    for (const e of reads) {
      let set = byEntity.get(e);
      if (!set) byEntity.set(e, (set = new Set()));
      set.add(sub);
    }
  };
  const unindex = (sub: Subscription) => {
    deadlines.delete(sub);
    for (const e of sub.reads) byEntity.get(e)?.delete(sub);
    sub.reads = new Set();
    sub.deps = newDeps();
    sub.userDeps = undefined;
  };

  // The instant each subscription's result may change with the clock alone: when it comes, the
  // subscription is queued as a write would queue it.
  const now = () => (env.now ? env.now() : new Date()).getTime();
  const deadlines = createDeadlineTimer<Subscription>(now, (subs) => {
    let added = false;
    for (const sub of subs) {
      if (sub.conn.subs.get(sub.id) === sub && !queue.has(sub)) {
        queue.add(sub);
        added = true;
      }
    }
    if (added) {
      // What the round shared was worked out at an earlier time.
      if (round) round = newRoundState();
      schedule();
    }
  });
  /** Files the instant from which the subscription's last result may be out of date. */
  const setDeadline = (sub: Subscription, deps: Deps, userDeps: Deps | undefined) => {
    let at = deps.until;
    if (userDeps && userDeps.until < at) at = userDeps.until;
    deadlines.set(sub, at);
  };

  const fail = (sub: Subscription, error: string) => {
    unindex(sub);
    sub.conn.subs.delete(sub.id);
    sub.conn.send(JSON.stringify({ t: 'subError', id: sub.id, error }));
  };

  /** Whether the connection may hold the subscription in its present sign-in state. */
  const allowed = (sub: Subscription) => sub.conn.session.userId !== null || (!sub.auth && sub.publicOnly);

  const whole = (sub: Subscription, round: RoundState | null): Shared | null => {
    const userId = sub.conn.session.userId;
    const anyKey = `${sub.pathsKey}\u0000*`;
    const userKey = `${sub.pathsKey}\u0000${userId}`;
    const hit = round?.trees.get(anyKey) ?? round?.trees.get(userKey);
    if (hit) return hit;
    stats.evaluations += 1;
    const ev = evaluate(env, sub.plans, userId, round?.rules ?? null);
    const shared = { reads: ev.reads, deps: ev.deps, usedUser: ev.usedUser, json: JSON.stringify(ev.tree) };
    round?.trees.set(ev.usedUser ? userKey : anyKey, shared);
    return shared;
  };

  /** The subscription's result in a round: from the round's template for its paths when it has one. */
  const fromTemplate = (sub: Subscription, round: RoundState): Shared | null => {
    const userId = sub.conn.session.userId;
    const templates = round.templates;
    if (!templates) return null;
    let template = templates.get(sub.pathsKey);
    if (!template) {
      stats.templates += 1;
      template = evaluateTemplate(env, sub.plans, userId, round.rules);
      templates.set(sub.pathsKey, template);
    }
    if (template.parts === null) return null;
    const filled = fillTemplate(env, template, userId, round.rules);
    if (!filled) return null;
    stats.evaluations += 1;
    return {
      reads: template.reads,
      ownReads: filled.reads,
      deps: template.deps,
      userDeps: filled.deps,
      usedUser: true,
      json: filled.json,
    };
  };

  const run = (sub: Subscription, round: RoundState | null): Shared | null => {
    try {
      return (round && fromTemplate(sub, round)) ?? whole(sub, round);
    } catch (e) {
      log(`subscription ${sub.id} failed`, e);
      fail(sub, 'internal error');
      return null;
    }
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
    index(sub, r);
    if (!always && r.json === sub.lastJson) return;
    sub.lastJson = r.json;
    if (corked && !corked.has(sub.conn)) {
      corked.add(sub.conn);
      sub.conn.cork?.();
    }
    sub.conn.send(dataFrame(sub.id, r.json));
  };

  // The fan-out queue: affected subscriptions in the order their writes came, and the round they share.
  const queue = new Set<Subscription>();
  let round: RoundState | null = null;
  let scheduled = false;
  // Waiting for the subscriptions that were queued when they began to wait (not for later writes, so
  // that a steady stream of writes cannot hold them back).
  let waiting: { readonly left: Set<Subscription>; readonly done: () => void }[] = [];
  const taken = (sub: Subscription) => {
    if (waiting.length === 0) return;
    waiting = waiting.filter((w) => {
      w.left.delete(sub);
      if (w.left.size > 0) return true;
      w.done();
      return false;
    });
  };

  const work = () => {
    scheduled = false;
    const current = round ?? (round = newRoundState());
    const until = performance.now() + sliceMs;
    corked = new Set();
    try {
      for (const sub of queue) {
        queue.delete(sub);
        try {
          if (sub.conn.subs.get(sub.id) === sub) deliver(sub, current, false);
        } catch (e) {
          // Outside any call now: a fault here must not end the process or the rest of the fan-out.
          log(`delivery of subscription ${sub.id} failed`, e);
        }
        taken(sub);
        if (performance.now() >= until) break;
      }
    } finally {
      for (const conn of corked) conn.uncork?.();
      corked = null;
    }
    if (queue.size > 0) schedule();
    else round = null;
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(work);
  };

  const affectedBy = (sub: Subscription, e: string, changes: readonly RecordChange[] | null) =>
    affects(sub.deps, e, changes) || (sub.userDeps !== undefined && affects(sub.userDeps, e, changes));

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
      let added = false;
      for (const e of written.entities) {
        const changes = written.records.get(e) ?? null;
        for (const sub of byEntity.get(e) ?? []) {
          if (!queue.has(sub) && affectedBy(sub, e, changes)) {
            queue.add(sub);
            added = true;
          }
        }
      }
      // The data changed: what the round shared may be stale, also for subscriptions still queued.
      if (round) round = newRoundState();
      if (added) schedule();
    },
    settled() {
      if (queue.size === 0) return Promise.resolve();
      return new Promise((resolve) => waiting.push({ left: new Set(queue), done: resolve }));
    },
    sessionChanged(conn) {
      // One user's subscriptions: a template would be made for that user alone, so none is made.
      const round = { ...newRoundState(), templates: null };
      for (const sub of [...conn.subs.values()]) deliver(sub, round, false);
    },
    drop(conn) {
      for (const sub of conn.subs.values()) unindex(sub);
      conn.subs.clear();
      connections.delete(conn);
    },
  };
}
