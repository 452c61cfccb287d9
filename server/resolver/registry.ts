// The registry of data rules: how each root collection, relation, computed field and named call of the
// data model is answered. The resolver and the call dispatcher are generic; everything specific to the
// app is registered here.
//
// Plug-in points startServer uses (both owned by the app's data rules, not by the engine):
//   server/rules/index.ts          export function registerApp(registry: Registry): void
//   server/seed/seedDatabase.ts  export function seedDatabase(store: Storage, { mediaDir }): Promise<unknown>
// startServer builds a fresh registry per server, applies registerApp to it, and runs seedDatabase on
// an empty database when asked to seed.
//
//   const reg = createRegistry();
//   reg.root('allCoursesWithOptions', (ctx, options) => ...);        // → record | record[] | null
//   reg.relation('courses', 'courseLangs', (ctx, course, langId) => ...);
//   reg.field('lessons', 'isBookmarked', (ctx, lesson) => ctx.userId !== null && ...);
//   reg.rootField('allUserCount', (ctx) => ctx.store.count('users'));
//   reg.call('upsertBookmark', { auth: true, handler: (ctx, arg) => ... });
//   reg.publicRoot('allLanguages');                                  // readable while signed out
//   reg.onRegister((ctx, { username, data }) => ({ eMail: ..., isGenerated: ... }));
//   reg.onRegistering((ctx, fields) => { ... });      // once, before a password account is stored
//   reg.onRegistered(async (ctx, user) => { ... });   // after the account is stored (its mails)
//   reg.shareAcrossUsers();   // share user-independent rule results between users (see below)
//
// Arguments the rules get:
// - root: by-id collections get the list of ids (numbers, in path order), with-options collections the
//   options record (plain JSON object), plain collections `undefined`.
// - relation: companion-text relations (`...Langs`) get one language id per call (a by-lang level with
//   two ids calls twice), `...WithOptions` relations the options record, all others `undefined`.
//   A rule may return one record or a list; the resolver shapes it for the relation's kind (first
//   record of a list for a to-one relation, [] for null on a list relation).
// - field: the stored record; the value replaces the stored value of that field for this reader.
//
// Pass the ctx on as it is (it is not a plain record: do not spread or copy it). A fresh ctx is made for
// every evaluation (one per language within it), so values kept per ctx never outlive the data they came
// from. A value several rules of one evaluation need is worked out once with `ctx.memo(key, make)` (per
// evaluation, whatever the language: put the language into the key when the value depends on it).
// After any write to an entity its records come back as new objects, so a cache keyed by record
// identity cannot go stale.
// Rules read ONLY through `ctx.store` and learn the user ONLY from `ctx.userId`: the resolver records
// what an evaluation read (entities, ids, query conditions: to know which subscriptions a write can
// change) and whether it looked at the user (to share one evaluation between all readers of
// user-independent data).
//
// Generic defaults apply to everything not registered (see defaults.ts): by-id roots read the ids,
// with-options roots filter the whole table with `applyOptions`, plain roots list the table; a to-one
// relation `r` follows the key `rId` of the parent; a list relation takes the ids the parent holds
// under the singular of its name plus `Ids` (`tags` → `tagIds`) when it has them, else the target
// records whose link key (`courseId` for a course parent) is the parent's id, ordered by `orderIndex`
// when the target has that field; `...WithOptions` relations do
// the same and then `applyOptions`; companion texts are the target records with the parent's link key
// and `languageId`; nested values are the object stored under their name. Fields are the stored values.
//
// Calls: `handler(ctx, arg)` may be async; its return value is the reply (undefined → null). A
// `CallError` carries the error text the caller sees; any other throw is logged and answered with
// "internal error". `auth: false` calls run on signed-out connections too (ctx.userId is then null).
// Every write through `ctx.store` is reported to the live updates; the caller gets the reply as soon as
// the call has ended, and the subscribers' new data follows it.
import type { Model } from '../model';
import type { ReadStore, Storage, StoredRecord } from '../storage/Storage';

export type Rec = StoredRecord;
export type JsonObject = { readonly [key: string]: unknown };
export type RuleResult = Rec | readonly Rec[] | null | undefined;

export interface ResolveCtx {
  /** The signed-in user of the connection; null while signed out. */
  readonly userId: number | null;
  /** The language of the nearest options record above (its `language`), else null. */
  readonly language: number | null;
  readonly store: ReadStore;
  readonly model: Model;
  /** The server's clock (settable in tests); rules read the time only through it. */
  now(): Date;
  /**
   * Says that what the rule worked out from `now()` holds until the instant `at` (ms on the same clock,
   * later than now): the live updates evaluate the subscription again then, with no write needed.
   * A rule whose answer depends on the time reports the nearest such instant (a day boundary, a
   * publication time); one that does not may leave it.
   */
  validUntil(at: number): void;
  /**
   * A value worked out once per evaluation (shared by all rules of it): `make` runs the first time a
   * key is asked for. What `make` read counts for every rule that uses the value. Read `ctx.userId`
   * inside the rule that needs it (or inside `make`), never from a value another rule captured.
   */
  memo<T>(key: string, make: () => T): T;
  /** Follows a relation through the registry (registered rule or default). */
  relation(entity: string, name: string, parent: Rec, arg?: unknown): RuleResult;
  /** A field's value as the reader sees it (registered rule or stored value). */
  field(entity: string, name: string, record: Rec): unknown;
}

export type RootRule = (ctx: ResolveCtx, arg: unknown) => RuleResult;
export type RelationRule = (ctx: ResolveCtx, parent: Rec, arg: unknown) => RuleResult;
export type FieldRule = (ctx: ResolveCtx, record: Rec) => unknown;
export type RootFieldRule = (ctx: ResolveCtx) => unknown;

/** Sign-in operations a call may need (Google sign-in, password change, account deletion). */
export interface AuthOps {
  /**
   * Signs this connection in as the user. With `storeToken` (the default) the session gets a token the
   * device can sign in again with; without, the session ends with the connection.
   */
  signIn(userId: number, options?: { storeToken?: boolean }): { userId: number; token?: string };
  signOut(): void;
  /** Sets the password of an account and revokes its sessions except this connection's. */
  setPassword(userId: number, password: string): Promise<void>;
  /** Revokes every session of the user (this connection's too when `includeOwn`). */
  revokeSessions(userId: number, includeOwn?: boolean): void;
  /** The account record (a `users` record) for a login name, or null. */
  findAccount(username: string): Rec | null;
}

export interface CallCtx {
  /** The acting user, from the connection's session; null on a signed-out connection. */
  readonly userId: number | null;
  readonly store: Storage;
  readonly model: Model;
  /** Reports a change that is not a write through the store. */
  changed(entity: string): void;
  readonly auth: AuthOps;
  /** Directory of served media files, null when the server serves none. */
  readonly mediaDir: string | null;
  readonly serverVersion: string;
  /** Whether the development identity provider is on (a setting, and only on a loopback address). */
  readonly devIdentity: boolean;
  /** The server's clock (settable in tests); calls read the time only through it. */
  now(): Date;
  /** Base address of the server's own web pages, for links in mails. */
  publicUrl(): string;
  /**
   * Counts a mail about to go to the address against the limit of mails per recipient: the refusal
   * text when it is one too many (then it must not be sent), else null.
   */
  countMail(to: string): string | null;
}

export interface CallDef {
  readonly auth: boolean;
  readonly handler: (ctx: CallCtx, arg: unknown) => unknown;
}

export interface RegisterInfo {
  readonly username: string;
  /** The extra registration record sent with `auth.register` (absent: {}). */
  readonly data: JsonObject;
}
/** Public fields of the new `users` record. */
export type RegisterRule = (ctx: CallCtx, info: RegisterInfo) => Record<string, unknown>;
/** What follows a registration, once the account is stored (a welcome or confirmation mail). */
export type RegisteredRule = (ctx: CallCtx, user: Rec) => Promise<void> | void;
/**
 * Runs once per `auth.register`, with the fields the register rule made, after they passed its checks
 * and before the account is stored: it claims what the registration's follow-up needs (the place of its
 * confirmation mail) and throws a CallError to refuse the registration instead.
 */
export type RegisteringRule = (ctx: CallCtx, fields: Readonly<Record<string, unknown>>) => void;

/** The error text a failed call shows to its caller. */
export class CallError extends Error {}

export interface Registry {
  root(name: string, rule: RootRule): void;
  relation(entity: string, name: string, rule: RelationRule): void;
  field(entity: string, name: string, rule: FieldRule): void;
  rootField(name: string, rule: RootFieldRule): void;
  call(name: string, def: CallDef): void;
  publicRoot(name: string): void;
  onRegister(rule: RegisterRule): void;
  onRegistered(rule: RegisteredRule): void;
  onRegistering(rule: RegisteringRule): void;

  readonly roots: ReadonlyMap<string, RootRule>;
  readonly relations: ReadonlyMap<string, RelationRule>;
  readonly fields: ReadonlyMap<string, FieldRule>;
  readonly rootFields: ReadonlyMap<string, RootFieldRule>;
  readonly calls: ReadonlyMap<string, CallDef>;
  readonly publicRoots: ReadonlySet<string>;
  readonly registerRule: RegisterRule | null;
  readonly registeredRule: RegisteredRule | null;
  readonly registeringRule: RegisteringRule | null;
  /**
   * Lets the results of rules that do not look at the user be shared between the evaluations of
   * different users within one live-update round (course lists, feed entries, vote shares are then
   * worked out once per round instead of once per subscriber). Only for rules that keep per-evaluation
   * values in `ctx.memo` (not in caches of their own keyed by the ctx) and never change a list they
   * got from the resolver or the store (shared lists are frozen).
   */
  shareAcrossUsers(): void;
  readonly sharesAcrossUsers: boolean;
  /** Lookups by entity and name without building a key text (the resolver's hot path). */
  fieldRule(entity: string, name: string): FieldRule | undefined;
  relationRule(entity: string, name: string): RelationRule | undefined;
}

function nestedSet<T>(index: Map<string, Map<string, T>>, entity: string, name: string, value: T): void {
  let byName = index.get(entity);
  if (!byName) index.set(entity, (byName = new Map()));
  byName.set(name, value);
}

export function createRegistry(): Registry {
  const roots = new Map<string, RootRule>();
  const relations = new Map<string, RelationRule>();
  const fields = new Map<string, FieldRule>();
  const rootFields = new Map<string, RootFieldRule>();
  const calls = new Map<string, CallDef>();
  const publicRoots = new Set<string>(['allLanguages']);
  const fieldIndex = new Map<string, Map<string, FieldRule>>();
  const relationIndex = new Map<string, Map<string, RelationRule>>();
  let registerRule: RegisterRule | null = null;
  let registeredRule: RegisteredRule | null = null;
  let registeringRule: RegisteringRule | null = null;
  let sharing = false;
  return {
    shareAcrossUsers: () => {
      sharing = true;
    },
    get sharesAcrossUsers() {
      return sharing;
    },
    root: (name, rule) => void roots.set(name, rule),
    relation: (entity, name, rule) => {
      relations.set(`${entity}.${name}`, rule);
      nestedSet(relationIndex, entity, name, rule);
    },
    field: (entity, name, rule) => {
      fields.set(`${entity}.${name}`, rule);
      nestedSet(fieldIndex, entity, name, rule);
    },
    fieldRule: (entity, name) => fieldIndex.get(entity)?.get(name),
    relationRule: (entity, name) => relationIndex.get(entity)?.get(name),
    rootField: (name, rule) => void rootFields.set(name, rule),
    call: (name, def) => void calls.set(name, def),
    publicRoot: (name) => void publicRoots.add(name),
    onRegister: (rule) => {
      registerRule = rule;
    },
    onRegistered: (rule) => {
      registeredRule = rule;
    },
    onRegistering: (rule) => {
      registeringRule = rule;
    },
    roots,
    relations,
    fields,
    rootFields,
    calls,
    publicRoots,
    get registerRule() {
      return registerRule;
    },
    get registeredRule() {
      return registeredRule;
    },
    get registeringRule() {
      return registeringRule;
    },
  };
}
