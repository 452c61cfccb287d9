// The one resolver: walks the plans of a subscription through the registry (or the generic defaults)
// and merges all paths into one result tree. While it walks it records what it read (entities, ids,
// query conditions) and whether any rule looked at the user, so the live updates know when to
// evaluate it again and with whom the result can be shared.
//
// Every live update runs this once per affected subscription, so the walk allocates little: one state
// record per evaluation, shared prototypes for the rule context and the read-tracking store view, and
// plain functions instead of closures.
//
// Within one live-update round (a `Round`), and when the registry allows it, the results of rules that
// did not look at the user are shared between the evaluations of different users: each such result is
// computed under a collector that notes its reads, and whoever reuses it takes those reads over.
//
// Templates (live updates of many users): `evaluateTemplate` walks the paths once and leaves a hole
// wherever a leaf field's value depended on the user; when nothing else looked at the user (the lists,
// their order and every other value are the same for everyone) the result is a JSON text cut at the
// holes, and `fillTemplate` makes one user's text by working out only the holes' values for that user.
// The reads of the holes are kept out of the template's reads, so one user's write reaches the other
// users' subscriptions only where the shared part may change.
import { randomBytes } from 'node:crypto';

import type { Model } from '../model';
import type { ContainingOptions, ReadStore, Storage, Where, Order, Page } from '../storage/Storage';
import { defaultRelation, defaultRoot } from './defaults';
import { mergeDeps, newDeps, noteCount, noteIds, noteQuery, noteUntil, type Deps } from './dependencies';
import { optionsLanguage } from './options';
import type { PathPlan } from './paths';
import type { FieldRule, Rec, Registry, ResolveCtx, RuleResult } from './registry';

export type Tree = Record<string, unknown>;

export interface Evaluation {
  readonly tree: Tree;
  /** Entities read while evaluating. */
  readonly reads: ReadonlySet<string>;
  /** What of them was read: ids and query conditions. */
  readonly deps: Deps;
  /** Whether a rule asked for the user. */
  readonly usedUser: boolean;
}

export interface ResolveEnv {
  readonly model: Model;
  readonly registry: Registry;
  readonly store: Storage;
  readonly rootFieldDefaults: Readonly<Record<string, (ctx: ResolveCtx) => unknown>>;
  readonly now?: () => Date;
}

/** What a computation read, so that a reuse of its result can take the reads over. */
interface Collector {
  readonly reads: Set<string>;
  readonly deps: Deps;
  usedUser: boolean;
}

interface Entry {
  readonly value: unknown;
  /** Set when the computation ran under a collector (sharing on). */
  readonly col: Collector | null;
}

type ByRecord = WeakMap<object, Map<string, Entry>>;

/** Results shared by the evaluations of one live-update round (no writes happen within a round). */
export interface Round {
  readonly byRule: Map<object, ByRecord>;
  readonly roots: Map<string, Entry>;
}

export function newRound(): Round {
  return { byRule: new Map(), roots: new Map() };
}

type Node = Record<string, unknown>;

interface State {
  readonly env: ResolveEnv;
  readonly uid: number | null;
  readonly reads: Set<string>;
  readonly deps: Deps;
  usedUser: boolean;
  /** Template mode: the holes found so far (null in a plain evaluation). */
  readonly holes: Hole[] | null;
  /** Template mode: inside a leaf field's computation, and whether it looked at the user. */
  leafDepth: number;
  leafUser: boolean;
  /** Template mode: something other than a leaf field looked at the user. */
  shapeUser: boolean;
  /** Template mode: the reads of the leaf field being computed, kept apart until it is known not to be a hole. */
  sink: Collector | null;
  /** Per-evaluation results: relations and (when sharing) fields by rule and record; roots by key. */
  readonly byRule: Map<object, ByRecord>;
  /** Relation results when nothing is shared: by relation, parent id, then argument and language. */
  readonly plain: Map<object, Map<number, Map<string, RuleResult>>>;
  /** Field rules of each plan's field segment, looked up once per evaluation. */
  readonly leafRules: Map<PathPlan, (FieldRule | undefined)[]>;
  readonly roots: Map<string, Entry>;
  readonly memos: Map<string, Entry>;
  readonly round: Round | null;
  readonly stack: Collector[];
  readonly ctxs: Map<number | null, Ctx>;
  readonly tracked: ReadStore;
}

interface Ctx extends ResolveCtx {
  readonly st: State;
}

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
function toList(r: RuleResult): readonly Rec[] {
  if (r === null || r === undefined) return [];
  return Array.isArray(r) ? (r as readonly Rec[]) : [r as Rec];
}
function toOne(r: RuleResult): Rec | null {
  if (r === null || r === undefined) return null;
  return Array.isArray(r) ? ((r as readonly Rec[])[0] ?? null) : (r as Rec);
}
function childNode(holder: Node, key: string): Node {
  const v = holder[key];
  if (isNode(v)) return v;
  const n: Node = {};
  holder[key] = n;
  return n;
}
// Options records come from the plans and are walked many times: key each object once.
const optionKeys = new WeakMap<object, string>();
function argKey(st: State, arg: unknown): string {
  if (arg === undefined) return '';
  if (typeof arg === 'number') return String(arg);
  if (typeof arg !== 'object' || arg === null) return st.env.model.optionsKey(arg);
  let key = optionKeys.get(arg);
  if (key === undefined) {
    key = st.env.model.optionsKey(arg);
    optionKeys.set(arg, key);
  }
  return key;
}

function slot(map: Map<object, ByRecord>, rule: object, record: object): Map<string, Entry> {
  let byRecord = map.get(rule);
  if (!byRecord) map.set(rule, (byRecord = new WeakMap()));
  let entries = byRecord.get(record);
  if (!entries) byRecord.set(record, (entries = new Map()));
  return entries;
}

/** Where the evaluation's own reads go: in template mode, inside a leaf field, to that field's sink. */
function own(st: State): Collector {
  if (st.leafDepth === 0) return st as unknown as Collector;
  return (st.sink ??= { reads: new Set(), deps: newDeps(), usedUser: false });
}

/** Notes that the user was looked at: inside a leaf field that field becomes a hole, elsewhere the shape depends on the user. */
function markUser(st: State): void {
  if (st.holes === null) return;
  if (st.leafDepth > 0) st.leafUser = true;
  else st.shapeUser = true;
}

function noteRead(st: State, e: string, ids: readonly number[] | null, where?: Where, counted = false): void {
  const note = (deps: Deps) => {
    if (ids) noteIds(deps, e, ids);
    else if (counted) noteCount(deps, e, where);
    else noteQuery(deps, e, where);
  };
  const mine = own(st);
  mine.reads.add(e);
  note(mine.deps);
  for (const c of st.stack) {
    c.reads.add(e);
    note(c.deps);
  }
}

/** Runs a computation, under a collector when results may be shared. */
function compute(st: State, make: () => unknown): Entry {
  if (st.round === null) return { value: make(), col: null };
  const col: Collector = { reads: new Set(), deps: newDeps(), usedUser: false };
  st.stack.push(col);
  try {
    const value = make();
    // Shared lists must stay as they are for every reader.
    if (Array.isArray(value)) Object.freeze(value);
    return { value, col };
  } finally {
    st.stack.pop();
  }
}

/** A reused result: its reads become the reads of the evaluation (when it came from another) and of every open collector. */
function replay(st: State, entry: Entry, fromRound: boolean): unknown {
  const col = entry.col;
  if (col) {
    if (col.usedUser) markUser(st);
    // A template keeps a hole's reads apart, so what was first read inside a hole is taken over again.
    const targets: Collector[] = fromRound || st.holes !== null ? [own(st), ...st.stack] : st.stack;
    for (const t of targets) {
      for (const e of col.reads) t.reads.add(e);
      mergeDeps(t.deps, col.deps);
      if (col.usedUser) t.usedUser = true;
    }
  }
  return entry.value;
}

/** Looks a result up in the evaluation, then in the round; computes and files it when missing. */
function cached(
  st: State,
  mine: Map<string, Entry>,
  shared: Map<string, Entry> | null,
  key: string,
  make: () => unknown,
): unknown {
  const own = mine.get(key);
  if (own) return replay(st, own, false);
  const common = shared?.get(key);
  if (common) {
    mine.set(key, common);
    return replay(st, common, true);
  }
  const entry = compute(st, make);
  mine.set(key, entry);
  if (shared && entry.col && !entry.col.usedUser) shared.set(key, entry);
  return entry.value;
}

const TRACKED_PROTO = {
  get(this: { st: State }, e: string, id: number) {
    const r = this.st.env.store.get(e, id);
    noteRead(this.st, e, [id]);
    return r;
  },
  getMany(this: { st: State }, e: string, ids: readonly number[]) {
    const r = this.st.env.store.getMany(e, ids);
    noteRead(this.st, e, ids);
    return r;
  },
  find(this: { st: State }, e: string, where?: Where, order?: Order, page?: Page) {
    const r = this.st.env.store.find(e, where, order, page);
    noteRead(this.st, e, null, where);
    return r;
  },
  count(this: { st: State }, e: string, where?: Where) {
    const r = this.st.env.store.count(e, where);
    noteRead(this.st, e, null, where, true);
    return r;
  },
  tally(this: { st: State }, e: string, key: string) {
    const r = this.st.env.store.tally(e, key);
    noteRead(this.st, e, null, undefined);
    return r;
  },
  // Which texts hold a search text may change with any write that meets the condition.
  findContaining(
    this: { st: State },
    e: string,
    key: string,
    text: string,
    where?: Where,
    options?: ContainingOptions,
  ) {
    const r = this.st.env.store.findContaining(e, key, text, where, options);
    if (r !== null) noteRead(this.st, e, null, where);
    return r;
  },
};

const CTX_PROTO = {
  get userId(): number | null {
    const st = (this as unknown as Ctx).st;
    st.usedUser = true;
    for (const c of st.stack) c.usedUser = true;
    markUser(st);
    return st.uid;
  },
  get store(): ReadStore {
    return (this as unknown as Ctx).st.tracked;
  },
  get model(): Model {
    return (this as unknown as Ctx).st.env.model;
  },
  now(this: Ctx): Date {
    return this.st.env.now?.() ?? new Date();
  },
  // Noted like a read: a shared result that looked at the clock hands its boundary to whoever reuses it.
  validUntil(this: Ctx, at: number): void {
    // An instant already passed says nothing about later (and would have the result worked out again
    // and again).
    if (!(at < Infinity) || at <= this.now().getTime()) return;
    const st = this.st;
    noteUntil(own(st).deps, at);
    for (const c of st.stack) noteUntil(c.deps, at);
  },
  memo<T>(this: Ctx, key: string, make: () => T): T {
    const st = this.st;
    return cached(st, st.memos, null, key, make) as T;
  },
  relation(this: Ctx, entity: string, name: string, parent: Rec, arg?: unknown): RuleResult {
    const st = this.st;
    const rel = st.env.model.entities.get(entity)?.relations.get(name);
    if (!rel) throw new Error(`unknown relation ${entity}.${name}`);
    if (rel.nested) {
      const v = parent[name];
      return isNode(v) ? (v as Rec) : null;
    }
    const key = arg === undefined && this.language === null ? '' : `${argKey(st, arg)}\u0000${this.language}`;
    const rule = st.env.registry.relationRule(entity, name);
    if (st.round === null) {
      // Alone: a plain memo by relation, parent id and argument.
      let byParent = st.plain.get(rel);
      if (!byParent) st.plain.set(rel, (byParent = new Map()));
      let byArg = byParent.get(parent._id);
      if (!byArg) byParent.set(parent._id, (byArg = new Map()));
      if (byArg.has(key)) return byArg.get(key);
      const result = rule ? rule(this, parent, arg) : defaultRelation(this, entity, rel, parent, arg);
      byArg.set(key, result);
      return result;
    }
    return cached(
      st,
      slot(st.byRule, rel, parent),
      st.round ? slot(st.round.byRule, rel, parent) : null,
      key,
      () => (rule ? rule(this, parent, arg) : defaultRelation(this, entity, rel, parent, arg)),
    ) as RuleResult;
  },
  field(this: Ctx, entity: string, name: string, record: Rec): unknown {
    const st = this.st;
    const rule: FieldRule | undefined = st.env.registry.fieldRule(entity, name);
    if (!rule) return record[name];
    // Computed fields are cheap to run again, except when another user's evaluation can reuse them.
    if (st.round === null) return rule(this, record);
    const key = this.language === null ? '' : String(this.language);
    return cached(st, slot(st.byRule, rule, record), slot(st.round.byRule, rule, record), key, () =>
      rule(this, record),
    );
  },
};

function ctxFor(st: State, language: number | null): Ctx {
  let c = st.ctxs.get(language);
  if (!c) {
    c = Object.create(CTX_PROTO, {
      st: { value: st },
      language: { value: language, enumerable: true },
    }) as Ctx;
    st.ctxs.set(language, c);
  }
  return c;
}

function place(
  st: State,
  node: Node,
  plan: PathPlan,
  at: number,
  entity: string,
  record: Rec,
  ctx: Ctx,
): void {
  if (at === plan.steps.length) {
    const fields = plan.fields;
    if (st.holes !== null) {
      for (const f of fields) placeLeaf(st, node, entity, f, record, ctx);
      return;
    }
    if (st.round !== null) {
      for (const f of fields) {
        const v = ctx.field(entity, f, record);
        if (v !== undefined) node[f] = v;
      }
      return;
    }
    let rules = st.leafRules.get(plan);
    if (!rules) {
      rules = fields.map((f) => st.env.registry.fieldRule(entity, f));
      st.leafRules.set(plan, rules);
    }
    for (let i = 0; i < fields.length; i++) {
      const rule = rules[i];
      const v = rule ? rule(ctx, record) : record[fields[i]];
      if (v !== undefined) node[fields[i]] = v;
    }
    return;
  }
  const step = plan.steps[at];
  const name = step.rel.name;
  if (step.kind === 'nested') {
    const value = record[name];
    if (!isNode(value)) {
      if (!(name in node)) node[name] = null;
      return;
    }
    const child = childNode(node, name);
    for (const f of plan.fields) if (value[f] !== undefined) child[f] = value[f];
    return;
  }
  const target = step.rel.target;
  switch (step.rel.kind) {
    case 'one': {
      const r = toOne(ctx.relation(entity, name, record));
      if (r) place(st, childNode(node, name), plan, at + 1, target, r, ctx);
      else if (!(name in node)) node[name] = null;
      return;
    }
    case 'byLang': {
      const obj = childNode(node, name);
      for (const lang of step.ids ?? []) {
        const r = toOne(ctx.relation(entity, name, record, lang));
        if (r) place(st, childNode(obj, String(lang)), plan, at + 1, target, r, ctx);
      }
      return;
    }
    case 'withOptions': {
      const opts = step.options!;
      const inner = ctxFor(st, optionsLanguage(opts.value) ?? ctx.language);
      const list = toList(ctx.relation(entity, name, record, opts.value));
      placeList(st, childNode(node, name), opts.key, list, plan, at + 1, target, inner);
      return;
    }
    default:
      placeList(st, node, name, toList(ctx.relation(entity, name, record)), plan, at + 1, target, ctx);
  }
}

/** Template mode: places a leaf field's value, or a hole when the value depended on the user. */
function placeLeaf(st: State, node: Node, entity: string, f: string, record: Rec, ctx: Ctx): void {
  const outerUser = st.leafUser;
  const outerSink = st.sink;
  st.leafUser = false;
  st.sink = null;
  st.leafDepth += 1;
  let v: unknown;
  let used: boolean;
  let sink: Collector | null;
  try {
    v = ctx.field(entity, f, record);
  } finally {
    st.leafDepth -= 1;
    used = st.leafUser;
    // Set by the reads of the computation (TypeScript cannot see that through the calls).
    sink = st.sink as Collector | null;
    st.leafUser = outerUser || used;
    st.sink = outerSink;
  }
  if (used) {
    const holes = st.holes!;
    holes.push({ entity, name: f, record, language: ctx.language });
    node[f] = new HoleMark(holes.length - 1);
    return;
  }
  if (sink) {
    const into = own(st);
    for (const e of sink.reads) into.reads.add(e);
    mergeDeps(into.deps, sink.deps);
  }
  if (v !== undefined) node[f] = v;
}

function placeList(
  st: State,
  holder: Node,
  key: string,
  list: readonly Rec[],
  plan: PathPlan,
  at: number,
  entity: string,
  ctx: Ctx,
): void {
  let arr = holder[key];
  if (!Array.isArray(arr)) {
    arr = [];
    holder[key] = arr;
  }
  const nodes = arr as Node[];
  for (let i = 0; i < list.length; i++) {
    let child = nodes[i];
    if (!isNode(child)) {
      child = {};
      nodes[i] = child;
    }
    place(st, child, plan, at, entity, list[i], ctx);
  }
}

function rootResult(st: State, name: string, arg: unknown, ctx: Ctx): RuleResult {
  const key = `${name}\u0000${argKey(st, arg)}`;
  const def = st.env.model.roots.get(name)!;
  const rule = st.env.registry.roots.get(name);
  return cached(st, st.roots, st.round ? st.round.roots : null, key, () =>
    rule ? rule(ctx, arg) : defaultRoot(ctx, def, arg),
  ) as RuleResult;
}

function newState(env: ResolveEnv, userId: number | null, round: Round | null, template: boolean): State {
  const st: State = {
    env,
    uid: userId,
    reads: new Set(),
    deps: newDeps(),
    usedUser: false,
    holes: template ? [] : null,
    leafDepth: 0,
    leafUser: false,
    shapeUser: false,
    sink: null,
    byRule: new Map(),
    plain: new Map(),
    leafRules: new Map(),
    roots: new Map(),
    memos: new Map(),
    round,
    stack: [],
    ctxs: new Map(),
    tracked: null as unknown as ReadStore,
  };
  (st as { tracked: ReadStore }).tracked = Object.create(TRACKED_PROTO, { st: { value: st } }) as ReadStore;
  return st;
}

function walk(st: State, plans: readonly PathPlan[]): Tree {
  const env = st.env;
  const rootCtx = ctxFor(st, null);
  const tree: Tree = {};
  for (const plan of plans) {
    if (plan.rootFields) {
      for (const f of plan.rootFields) {
        const rule = env.registry.rootFields.get(f) ?? env.rootFieldDefaults[f];
        const v = rule ? rule(rootCtx) : null;
        tree[f] = v === undefined ? null : v;
      }
      continue;
    }
    const { def, ids, options } = plan.root!;
    const entity = def.target;
    if (def.kind === 'byId') {
      const obj = childNode(tree, def.name);
      const byId = new Map<number, Rec>();
      for (const r of toList(rootResult(st, def.name, ids, rootCtx))) byId.set(r._id, r);
      for (const id of ids ?? []) {
        const r = byId.get(id);
        if (r) place(st, childNode(obj, String(id)), plan, 0, entity, r, rootCtx);
      }
    } else if (def.kind === 'withOptions') {
      const ctx = ctxFor(st, optionsLanguage(options!.value));
      const list = toList(rootResult(st, def.name, options!.value, ctx));
      placeList(st, childNode(tree, def.name), options!.key, list, plan, 0, entity, ctx);
    } else {
      const result = rootResult(st, def.name, undefined, rootCtx);
      if (Array.isArray(result)) placeList(st, tree, def.name, result, plan, 0, entity, rootCtx);
      else if (result) place(st, childNode(tree, def.name), plan, 0, entity, result as Rec, rootCtx);
      else if (!(def.name in tree)) tree[def.name] = null;
    }
  }
  return tree;
}

/**
 * Evaluates the plans for a user. `round` shares rule results with the other evaluations of the same
 * live-update round; it is used only when the registry allows sharing.
 */
export function evaluate(
  env: ResolveEnv,
  plans: readonly PathPlan[],
  userId: number | null,
  round: Round | null = null,
): Evaluation {
  const st = newState(env, userId, env.registry.sharesAcrossUsers ? round : null, false);
  const tree = walk(st, plans);
  return { tree, reads: st.reads, deps: st.deps, usedUser: st.usedUser };
}

/** A leaf field whose value depends on the user: worked out again for each user. */
export interface Hole {
  readonly entity: string;
  readonly name: string;
  readonly record: Rec;
  readonly language: number | null;
}

/** The user-independent part of a result, as JSON text cut at the holes. */
export interface Template {
  /** The text between the holes (one more than `holes`); null when the shape depends on the user. */
  readonly parts: readonly string[] | null;
  /** The hole between `parts[i]` and `parts[i + 1]`. */
  readonly holes: readonly Hole[];
  /** What the shared part read (the holes' reads are each user's own). */
  readonly reads: ReadonlySet<string>;
  readonly deps: Deps;
}

export interface Filled {
  readonly json: string;
  /** What the holes read for this user. */
  readonly reads: ReadonlySet<string>;
  readonly deps: Deps;
}

// Holes stand in the tree as marks that serialize to a text no stored value can start with: the
// marker is random per process and never leaves it.
const MARK = `hole-${randomBytes(16).toString('hex')}-`;
const MARK_QUOTED = `"${MARK}`;
class HoleMark {
  constructor(readonly index: number) {}
  toJSON(): string {
    return `${MARK}${this.index}`;
  }
}

/**
 * The template of the plans, evaluated once for the round with any user's id (`userId` only shapes the
 * values that end up as holes). Only for registries that share results between users; otherwise, and
 * when the lists or any value other than a leaf field depend on the user, `parts` is null and each
 * user needs a whole evaluation.
 */
export function evaluateTemplate(
  env: ResolveEnv,
  plans: readonly PathPlan[],
  userId: number | null,
  round: Round,
): Template {
  if (!env.registry.sharesAcrossUsers) return { parts: null, holes: [], reads: new Set(), deps: newDeps() };
  const st = newState(env, userId, round, true);
  const tree = walk(st, plans);
  if (st.shapeUser) return { parts: null, holes: [], reads: st.reads, deps: st.deps };
  const json = JSON.stringify(tree);
  const found = st.holes!;
  const parts: string[] = [];
  const holes: Hole[] = [];
  let from = 0;
  for (;;) {
    const at = json.indexOf(MARK_QUOTED, from);
    if (at < 0) break;
    const end = json.indexOf('"', at + MARK_QUOTED.length);
    parts.push(json.slice(from, at));
    holes.push(found[Number(json.slice(at + MARK_QUOTED.length, end))]);
    from = end + 1;
  }
  parts.push(json.slice(from));
  return { parts, holes, reads: st.reads, deps: st.deps };
}

/**
 * One user's JSON text of a template (with `parts`): the holes worked out for the user. Null when a
 * hole has no value for the user (the field is then left out, which a whole evaluation does).
 */
export function fillTemplate(
  env: ResolveEnv,
  template: Template,
  userId: number | null,
  round: Round,
): Filled | null {
  const parts = template.parts!;
  // The holes' values are this user's alone: nothing of them is shared, so they are worked out plainly.
  void round;
  const st = newState(env, userId, null, false);
  // Joined at once: one flat string, where adding piece by piece would make a rope to flatten later.
  const out: string[] = new Array<string>(parts.length * 2 - 1);
  out[0] = parts[0];
  for (let i = 0; i < template.holes.length; i++) {
    const h = template.holes[i];
    const v = ctxFor(st, h.language).field(h.entity, h.name, h.record);
    if (v === undefined) return null;
    out[2 * i + 1] = JSON.stringify(v);
    out[2 * i + 2] = parts[i + 1];
  }
  return { json: out.join(''), reads: st.reads, deps: st.deps };
}
