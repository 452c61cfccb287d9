// The one resolver: walks the plans of a subscription through the registry (or the generic defaults)
// and merges all paths into one result tree. While it walks it records which entities it read and
// whether any rule looked at the user, so the live updates know when to evaluate it again and with
// whom the result can be shared.
import type { Model } from '../model';
import type { ReadStore, Storage } from '../storage/Storage';
import { defaultRelation, defaultRoot } from './defaults';
import { optionsLanguage } from './options';
import type { PathPlan, Step } from './paths';
import type { JsonObject, Rec, Registry, ResolveCtx, RuleResult } from './registry';

export type Tree = Record<string, unknown>;

export interface Evaluation {
  readonly tree: Tree;
  /** Entities read while evaluating. */
  readonly reads: ReadonlySet<string>;
  /** Whether a rule asked for the user. */
  readonly usedUser: boolean;
}

export interface ResolveEnv {
  readonly model: Model;
  readonly registry: Registry;
  readonly store: Storage;
  readonly rootFieldDefaults: Readonly<Record<string, (ctx: ResolveCtx) => unknown>>;
}

type Node = Record<string, unknown>;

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

export function evaluate(env: ResolveEnv, plans: readonly PathPlan[], userId: number | null): Evaluation {
  const { model, registry, store } = env;
  const reads = new Set<string>();
  let usedUser = false;
  const tracked: ReadStore = {
    get: (e, id) => (reads.add(e), store.get(e, id)),
    getMany: (e, ids) => (reads.add(e), store.getMany(e, ids)),
    find: (e, where, order) => (reads.add(e), store.find(e, where, order)),
    count: (e, where) => (reads.add(e), store.count(e, where)),
  };
  const memo = new Map<string, RuleResult>();
  const argKey = (arg: unknown): string =>
    arg === undefined ? '' : typeof arg === 'number' ? String(arg) : model.optionsKey(arg);

  const ctxs = new Map<number | null, ResolveCtx>();
  const ctxFor = (language: number | null): ResolveCtx => {
    let c = ctxs.get(language);
    if (c) return c;
    c = {
      get userId() {
        usedUser = true;
        return userId;
      },
      language,
      store: tracked,
      model,
      relation(entity, name, parent, arg) {
        const info = model.entities.get(entity);
        const rel = info?.relations.get(name);
        if (!rel) throw new Error(`unknown relation ${entity}.${name}`);
        const key = `${entity}.${name}\u0000${parent._id}\u0000${argKey(arg)}\u0000${language}`;
        if (memo.has(key)) return memo.get(key);
        if (rel.nested) {
          const v = parent[name];
          return isNode(v) ? (v as Rec) : null;
        }
        const rule = registry.relations.get(`${entity}.${name}`);
        const result = rule ? rule(c!, parent, arg) : defaultRelation(c!, entity, rel, parent, arg);
        memo.set(key, result);
        return result;
      },
      field(entity, name, record) {
        const rule = registry.fields.get(`${entity}.${name}`);
        return rule ? rule(c!, record) : record[name];
      },
    };
    ctxs.set(language, c);
    return c;
  };

  const setFields = (node: Node, entity: string, record: Rec, fields: readonly string[], ctx: ResolveCtx) => {
    for (const f of fields) {
      const v = ctx.field(entity, f, record);
      if (v !== undefined) node[f] = v;
    }
  };

  const place = (node: Node, plan: PathPlan, at: number, entity: string, record: Rec, ctx: ResolveCtx): void => {
    if (at === plan.steps.length) {
      setFields(node, entity, record, plan.fields, ctx);
      return;
    }
    const step: Step = plan.steps[at];
    const name = step.rel.name;
    if (step.kind === 'nested') {
      const value = record[name];
      if (!isNode(value)) {
        if (!(name in node)) node[name] = null;
        return;
      }
      const child = isNode(node[name]) ? (node[name] as Node) : (node[name] = {});
      for (const f of plan.fields) if (value[f] !== undefined) (child as Node)[f] = value[f];
      return;
    }
    const target = step.rel.target;
    switch (step.rel.kind) {
      case 'one': {
        const r = toOne(ctx.relation(entity, name, record));
        if (!r) {
          if (!(name in node)) node[name] = null;
          return;
        }
        const child = isNode(node[name]) ? (node[name] as Node) : (node[name] = {});
        place(child as Node, plan, at + 1, target, r, ctx);
        return;
      }
      case 'byLang': {
        const obj = isNode(node[name]) ? (node[name] as Node) : (node[name] = {});
        for (const lang of step.ids ?? []) {
          const r = toOne(ctx.relation(entity, name, record, lang));
          if (!r) continue;
          const key = String(lang);
          const child = isNode(obj[key]) ? (obj[key] as Node) : (obj[key] = {});
          place(child as Node, plan, at + 1, target, r, ctx);
        }
        return;
      }
      case 'withOptions': {
        const opts = step.options!;
        const obj = isNode(node[name]) ? (node[name] as Node) : (node[name] = {});
        const inner = ctxFor(optionsLanguage(opts.value) ?? ctx.language);
        const list = toList(ctx.relation(entity, name, record, opts.value));
        placeList(obj, opts.key, list, plan, at + 1, target, inner);
        return;
      }
      default: {
        const list = toList(ctx.relation(entity, name, record));
        placeList(node, name, list, plan, at + 1, target, ctx);
      }
    }
  };

  const placeList = (
    holder: Node,
    key: string,
    list: readonly Rec[],
    plan: PathPlan,
    at: number,
    entity: string,
    ctx: ResolveCtx,
  ) => {
    const arr = Array.isArray(holder[key]) ? (holder[key] as Node[]) : (holder[key] = [] as Node[]);
    list.forEach((r, i) => {
      const child = isNode(arr[i]) ? arr[i] : (arr[i] = {});
      place(child, plan, at, entity, r, ctx);
    });
  };

  const rootCtx = ctxFor(null);
  const rootResult = (name: string, arg: unknown, ctx: ResolveCtx): RuleResult => {
    const key = `${name}\u0000${argKey(arg)}`;
    if (memo.has(key)) return memo.get(key);
    const def = model.roots.get(name)!;
    const rule = registry.roots.get(name);
    const result = rule ? rule(ctx, arg) : defaultRoot(ctx, def, arg);
    memo.set(key, result);
    return result;
  };

  const tree: Tree = {};
  for (const plan of plans) {
    if (plan.rootFields) {
      for (const f of plan.rootFields) {
        const rule = registry.rootFields.get(f) ?? env.rootFieldDefaults[f];
        const v = rule ? rule(rootCtx) : null;
        tree[f] = v === undefined ? null : v;
      }
      continue;
    }
    const { def, ids, options } = plan.root!;
    const entity = def.target;
    if (def.kind === 'byId') {
      const obj = isNode(tree[def.name]) ? (tree[def.name] as Node) : (tree[def.name] = {});
      const byId = new Map<number, Rec>();
      for (const r of toList(rootResult(def.name, ids, rootCtx))) byId.set(r._id, r);
      for (const id of ids ?? []) {
        const r = byId.get(id);
        if (!r) continue;
        const key = String(id);
        const child = isNode(obj[key]) ? (obj[key] as Node) : (obj[key] = {});
        place(child as Node, plan, 0, entity, r, rootCtx);
      }
    } else if (def.kind === 'withOptions') {
      const obj = isNode(tree[def.name]) ? (tree[def.name] as Node) : (tree[def.name] = {});
      const ctx = ctxFor(optionsLanguage(options!.value));
      placeList(obj, options!.key, toList(rootResult(def.name, options!.value, ctx)), plan, 0, entity, ctx);
    } else {
      const result = rootResult(def.name, undefined, rootCtx);
      if (Array.isArray(result)) placeList(tree, def.name, result, plan, 0, entity, rootCtx);
      else if (result) {
        const child = isNode(tree[def.name]) ? (tree[def.name] as Node) : (tree[def.name] = {});
        place(child as Node, plan, 0, entity, result as Rec, rootCtx);
      } else if (!(def.name in tree)) tree[def.name] = null;
    }
  }
  return { tree, reads, usedUser };
}

export type { JsonObject };
