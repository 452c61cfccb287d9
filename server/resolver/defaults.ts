// What a root collection or relation delivers when no rule is registered for it. The link-key
// conventions here are the ones the seed and the call handlers write.
import { linkKey, singular, type RelationDef, type RootCollectionDef } from '../model';
import { applyOptions } from './options';
import type { JsonObject, Rec, ResolveCtx, RuleResult } from './registry';

function childOrder(ctx: ResolveCtx, target: string) {
  return ctx.model.entities.get(target)?.fields.has('orderIndex') ? { key: 'orderIndex' } : undefined;
}

export function defaultRoot(ctx: ResolveCtx, def: RootCollectionDef, arg: unknown): RuleResult {
  if (def.kind === 'byId') return ctx.store.getMany(def.target, arg as number[]);
  const all = ctx.store.find(def.target, {}, childOrder(ctx, def.target));
  if (def.kind === 'withOptions') return applyOptions(ctx, def.target, all, arg as JsonObject);
  return all;
}

interface Keys {
  /** On the parent: the id of a to-one relation's record (`thumbnailId`). */
  readonly one: string;
  /** On the parent: the ids of a list relation's records (`tagIds`). */
  readonly ids: string;
  /** On the children: the parent's id (`courseId`). */
  readonly link: string;
}
// Worked out once per relation of the model: these run for every relation step of every evaluation.
const keysOf = new WeakMap<RelationDef, Keys>();
function keys(entity: string, rel: RelationDef): Keys {
  let k = keysOf.get(rel);
  if (!k) {
    k = { one: `${rel.name}Id`, ids: `${singular(rel.name)}Ids`, link: linkKey(entity) };
    keysOf.set(rel, k);
  }
  return k;
}

export function defaultRelation(
  ctx: ResolveCtx,
  entity: string,
  rel: RelationDef,
  parent: Rec,
  arg: unknown,
): RuleResult {
  const k = keys(entity, rel);
  if (rel.kind === 'one') {
    const id = parent[k.one];
    return typeof id === 'number' ? ctx.store.get(rel.target, id) : null;
  }
  if (rel.kind === 'byLang') {
    return ctx.store.find(rel.target, { [k.link]: parent._id, languageId: arg as number })[0] ?? null;
  }
  const ids = parent[k.ids];
  const list = Array.isArray(ids)
    ? ctx.store.getMany(
        rel.target,
        ids.filter((x): x is number => typeof x === 'number'),
      )
    : ctx.store.find(rel.target, { [k.link]: parent._id }, childOrder(ctx, rel.target));
  if (rel.kind === 'withOptions') return applyOptions(ctx, rel.target, list, arg as JsonObject);
  return list;
}
