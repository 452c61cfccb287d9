// The one resolver: walks the plans of a subscription through the registry (or the generic defaults)
// and merges all paths into one result tree. While it walks it records which entities it read and
// whether any rule looked at the user, so the live updates know when to evaluate it again and with
// whom the result can be shared.
//
// Every live update runs this once per affected subscription, so the walk allocates little: one state
// record per evaluation, shared prototypes for the rule context and the read-tracking store view, and
// plain functions instead of closures.
import type { Model } from '../model';
import type { ReadStore, Storage, Where, Order } from '../storage/Storage';
import { defaultRelation, defaultRoot } from './defaults';
import { newDeps, noteIds, noteQuery, type Deps } from './dependencies';
import { optionsLanguage } from './options';
import type { PathPlan } from './paths';
import type { JsonObject, Rec, Registry, ResolveCtx, RuleResult } from './registry';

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

type Node = Record<string, unknown>;

interface State {
  readonly env: ResolveEnv;
  readonly uid: number | null;
  readonly reads: Set<string>;
  readonly deps: Deps;
  usedUser: boolean;
  readonly memo: Map<string, RuleResult>;
  readonly relations: Map<object, Map<number, Map<string, RuleResult>>>;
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

const TRACKED_PROTO = {
  get(this: { st: State }, e: string, id: number) {
    const r = this.st.env.store.get(e, id);
    this.st.reads.add(e);
    noteIds(this.st.deps, e, [id]);
    return r;
  },
  getMany(this: { st: State }, e: string, ids: readonly number[]) {
    const r = this.st.env.store.getMany(e, ids);
    this.st.reads.add(e);
    noteIds(this.st.deps, e, ids);
    return r;
  },
  find(this: { st: State }, e: string, where?: Where, order?: Order) {
    const r = this.st.env.store.find(e, where, order);
    this.st.reads.add(e);
    noteQuery(this.st.deps, e, where);
    return r;
  },
  count(this: { st: State }, e: string, where?: Where) {
    const r = this.st.env.store.count(e, where);
    this.st.reads.add(e);
    noteQuery(this.st.deps, e, where);
    return r;
  },
};

const CTX_PROTO = {
  get userId(): number | null {
    const st = (this as unknown as Ctx).st;
    st.usedUser = true;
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
  relation(this: Ctx, entity: string, name: string, parent: Rec, arg?: unknown): RuleResult {
    const st = this.st;
    const rel = st.env.model.entities.get(entity)?.relations.get(name);
    if (!rel) throw new Error(`unknown relation ${entity}.${name}`);
    if (rel.nested) {
      const v = parent[name];
      return isNode(v) ? (v as Rec) : null;
    }
    // Memo by relation, parent id, then argument and language (empty for the common plain step).
    let byParent = st.relations.get(rel);
    if (!byParent) st.relations.set(rel, (byParent = new Map()));
    let byArg = byParent.get(parent._id);
    if (!byArg) byParent.set(parent._id, (byArg = new Map()));
    const key = arg === undefined && this.language === null ? '' : `${argKey(st, arg)}\u0000${this.language}`;
    if (byArg.has(key)) return byArg.get(key);
    const rule = st.env.registry.relationRule(entity, name);
    const result = rule ? rule(this, parent, arg) : defaultRelation(this, entity, rel, parent, arg);
    byArg.set(key, result);
    return result;
  },
  field(this: Ctx, entity: string, name: string, record: Rec): unknown {
    const rule = this.st.env.registry.fieldRule(entity, name);
    return rule ? rule(this, record) : record[name];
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
    for (const f of plan.fields) {
      const v = ctx.field(entity, f, record);
      if (v !== undefined) node[f] = v;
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
  if (st.memo.has(key)) return st.memo.get(key);
  const def = st.env.model.roots.get(name)!;
  const rule = st.env.registry.roots.get(name);
  const result = rule ? rule(ctx, arg) : defaultRoot(ctx, def, arg);
  st.memo.set(key, result);
  return result;
}

export function evaluate(env: ResolveEnv, plans: readonly PathPlan[], userId: number | null): Evaluation {
  const st: State = {
    env,
    uid: userId,
    reads: new Set(),
    deps: newDeps(),
    usedUser: false,
    memo: new Map(),
    relations: new Map(),
    ctxs: new Map(),
    tracked: null as unknown as ReadStore,
  };
  (st as { tracked: ReadStore }).tracked = Object.create(TRACKED_PROTO, { st: { value: st } }) as ReadStore;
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
  return { tree, reads: st.reads, deps: st.deps, usedUser: st.usedUser };
}

export type { JsonObject };
