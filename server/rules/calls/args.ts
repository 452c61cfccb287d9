// Reading a call's argument. `appCall` registers a call of the app's call table and refuses an argument
// that does not fit its entry (missing key, wrong kind, unknown key) before the rule runs, so a rule gets
// a typed argument; the helpers below check what the table cannot say (lengths, emptiness, the acting
// user, records that must exist) and throw a CallError naming the key, so a handler checks everything
// before it writes anything.
import {
  CALL_TABLE,
  callArgFault,
  type CallArg,
  type CallName,
  type CallSpec,
} from '../../../src/backend/callTable';
import { CallError, type CallCtx, type Registry } from '../../resolver/registry';

export type Arg = Readonly<Record<string, unknown>>;

/** Null counts as absent, so a rule sees an optional key either with its value or not at all. */
function withoutNulls(arg: unknown): unknown {
  if (typeof arg !== 'object' || arg === null) return arg;
  return Object.fromEntries(Object.entries(arg).filter(([, v]) => v !== null));
}

export type AppCallHandler<N extends CallName> = (ctx: CallCtx, arg: CallArg<N>) => unknown;

/**
 * Registers the rule of a call in the call table. It runs signed out exactly when the app makes the call
 * before sign-in, and only with an argument that fits the call's entry.
 */
export function appCall<N extends CallName>(reg: Registry, name: N, handler: AppCallHandler<N>): void {
  const spec: CallSpec = CALL_TABLE[name];
  reg.call(name, {
    auth: spec.signedOut !== true,
    handler: (ctx, raw) => {
      const fault = callArgFault(name, raw);
      if (fault !== null) throw new CallError(fault);
      return handler(ctx, withoutNulls(raw) as CallArg<N>);
    },
  });
}

/** Longest comment, report reason or other free text a call accepts. */
export const MAX_TEXT = 2000;
// The same bound as the name check before sign-up, so a name reported free can also be saved.
export const MAX_USERNAME = 100;
export const MAX_ID_LIST = 200;

/** Length of a text in characters (code points): an emoji counts once, as the user sees it. */
export function codePoints(text: string): number {
  let n = 0;
  // Each low surrogate that follows a high one belongs to the character before it.
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0xdc00 || c > 0xdfff || i === 0 || (text.charCodeAt(i - 1) & 0xfc00) !== 0xd800) n += 1;
  }
  return n;
}

/**
 * Controls (C0, DEL, C1), bidirectional marks, overrides and isolates, zero-width and other invisible
 * characters: in a name or an address they only serve to deceive (a name that reads as another).
 */
export const CONTROL_OR_INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb]/;

export function id(arg: Arg, key: string): number {
  const v = arg[key];
  if (v === undefined || v === null) throw new CallError(`missing ${key}`);
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new CallError(`${key} must be a whole number`);
  return v;
}

export function text(arg: Arg, key: string, opts: { max?: number; allowEmpty?: boolean } = {}): string {
  const v = arg[key];
  if (v === undefined || v === null) throw new CallError(`missing ${key}`);
  if (typeof v !== 'string') throw new CallError(`${key} must be a text`);
  const max = opts.max ?? MAX_TEXT;
  // Cheap bound first: a text never has more characters than UTF-16 units.
  if (v.length > max && codePoints(v) > max)
    throw new CallError(`${key} is too long (at most ${max} characters)`);
  if (!opts.allowEmpty && v.trim() === '') throw new CallError(`${key} must not be empty`);
  return v;
}

export function idList(arg: Arg, key: string, max = MAX_ID_LIST): number[] {
  const v = arg[key];
  if (v === undefined || v === null) throw new CallError(`missing ${key}`);
  if (!Array.isArray(v)) throw new CallError(`${key} must be a list of whole numbers`);
  if (v.length > max) throw new CallError(`${key} is too long (at most ${max} entries)`);
  if (!v.every((x) => typeof x === 'number' && Number.isSafeInteger(x)))
    throw new CallError(`${key} must be a list of whole numbers`);
  return v as number[];
}

/** The acting user; calls that need one are registered with auth, so this only guards the types. */
export function actor(ctx: CallCtx): number {
  if (ctx.userId === null) throw new CallError('not signed in');
  return ctx.userId;
}

/** The acting user, who must be the user the argument names: a call acts on its own records only. */
export function ownUser(ctx: CallCtx, arg: Arg, key: string): number {
  const me = actor(ctx);
  if (id(arg, key) !== me) throw new CallError('not allowed: that is another user');
  return me;
}

export function existing(ctx: CallCtx, entity: string, recordId: number, what: string) {
  const r = ctx.store.get(entity, recordId);
  if (!r) throw new CallError(`unknown ${what} ${recordId}`);
  return r;
}
