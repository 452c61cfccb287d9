// The argument of every named call the app makes, written down once. The generated `BC.CALLS` methods
// and `callRequest` take their argument types from here (a wrong key or kind does not compile), the local
// backend checks every incoming argument against the same entry before the call's rule runs (a wrong
// key or kind is refused with an error record naming it), and docs/backend.md lists the calls from it
// (`npm run gen:backend` writes both). Plain TypeScript only: the local backend imports this module.
import type { CallOptions } from './connectorTypes';

/** What a key holds: a whole number (ids, -1 for none), a text, true/false, a list of ids, a free record. */
export type ArgKind = 'id' | 'text' | 'flag' | 'idList' | 'record';

export interface ArgKey<K extends ArgKind = ArgKind, O extends boolean = boolean> {
  readonly kind: K;
  /** Absent (or null) is allowed. */
  readonly optional: O;
  readonly note?: string;
}

export interface CallSpec {
  /** The keys of the argument record, or a bare text (the password reset takes the e-mail text itself). */
  readonly arg: Readonly<Record<string, ArgKey>> | { readonly text: string };
  /** Made before sign-in, with the call options `{auth: false}`; the backend runs it signed out too. */
  readonly signedOut?: true;
  /** `CALLS`: a method of BC.CALLS; `client`: made straight through the backend client's `call`. */
  readonly via: 'CALLS' | 'client';
  /** What the backend does with it and what it answers. */
  readonly effect: string;
}

const key =
  <K extends ArgKind>(kind: K) =>
  (note?: string): ArgKey<K, false> =>
    note === undefined ? { kind, optional: false } : { kind, optional: false, note };
const id = key('id');
const text = key('text');
const flag = key('flag');
const idList = key('idList');
const record = key('record');
function optional<K extends ArgKind>(k: ArgKey<K, false>): ArgKey<K, true> {
  return { ...k, optional: true };
}

const pushRoute = { token: text('the push device token') };
const googleSignIn = {
  googleId: text(),
  accessToken: text('the Google ID token'),
  customData: optional(record()),
};

export const CALL_TABLE = {
  upsertProgresCourses: {
    via: 'CALLS',
    arg: { courseId: id(), userId: id() },
    effect: 'starts the course (again: touches the start time)',
  },
  deleteProgresCourses: {
    via: 'CALLS',
    arg: { courseId: id(), userId: id() },
    effect: 'forgets that the learner started the course',
  },
  completLesson: {
    via: 'CALLS',
    arg: { lessonId: id(), userId: optional(id()) },
    effect: "the learner's completion record, once",
  },
  removeLessonCompletion: {
    via: 'CALLS',
    arg: { lessonId: id(), userId: id() },
    effect: 'removes it',
  },
  upsertBookmark: { via: 'CALLS', arg: { userId: id(), lessonId: id() }, effect: 'adds the bookmark' },
  unBookmark: { via: 'CALLS', arg: { userId: id(), lessonId: id() }, effect: 'removes the bookmark' },
  upsertQuizQuestionUserAnswer: {
    via: 'CALLS',
    arg: {
      userId: id(),
      quizQuestionId: id(),
      quizQuestionAnswerIds: idList('answer ids in the order given'),
    },
    effect: 'judges the answer, keeps the last one; reply `{wrongAnswerIds, answerStatusRes}`',
  },
  upsertComment: {
    via: 'CALLS',
    arg: {
      lessonId: id('-1 for a reply'),
      parentId: id('-1 for a top-level comment'),
      text: text(),
      userId: id(),
    },
    effect:
      '`parentId` > 0: a reply (to the top-level comment of that thread); otherwise a top-level comment of `lessonId`; the text is stored as typed, at most 2,000 characters, not blank; only an account with its address confirmed writes (guests and unconfirmed accounts are refused)',
  },
  deleteComment: {
    via: 'CALLS',
    arg: { _id: id('the comment') },
    effect:
      'the author, or a user with the role "admin", marks it deleted: `deletedAt` is set, the text becomes "Deleted content"',
  },
  upsertReport: {
    via: 'CALLS',
    arg: {
      reason: text(),
      type: text('"comment" or "user"'),
      reporterId: id(),
      userId: id('-1 for a comment report'),
      commentId: id('-1 for a user report'),
    },
    effect:
      '`type` "comment" (the comment must exist; its author is stored as the reported user) or "user" (the user must exist); the reason may be empty (none chosen), at most 2,000 characters',
  },
  upsertSurveyUserAnswer: {
    via: 'CALLS',
    arg: { userId: id(), surveyAnswerId: id() },
    effect: "the learner's vote in that answer's survey",
  },
  deleteSurveyUserAnswer: {
    via: 'CALLS',
    arg: { userId: id(), surveyAnswerId: id() },
    effect: "withdraws the learner's vote for that answer",
  },
  upsertOnBoardingQuestionUserAnswer: {
    via: 'CALLS',
    arg: { onBoardingAnswer: id('the answer'), user: id('the user') },
    effect: "the learner's answer to that question",
  },
  upsertUser: {
    via: 'CALLS',
    arg: {
      _id: id('the signed-in user'),
      username: optional(text()),
      profileImageTicketId: optional(text('an upload ticket of this user')),
      role: optional(id('ignored')),
    },
    effect:
      'only the name (trimmed, 1–100 characters, no control or invisible characters, not held by another user ignoring case: "This username is not available") and the picture change (the picture replaced goes with its files); `role` is ignored',
  },
  upsertUserSetting: {
    via: 'CALLS',
    arg: { notifications: flag(), _id: id('the settings record, -1 for the own one') },
    effect:
      "`_id` -1: the learner's settings record, made when missing; otherwise that record, which must be the learner's",
  },
  changeUserPassword: {
    via: 'CALLS',
    arg: { newPassword: text() },
    effect: "8–200 characters; the learner's other sessions end, this one stays",
  },
  deleteUser: {
    via: 'CALLS',
    arg: { _id: id('the signed-in user') },
    effect:
      'removes the user, their own records and their uploads with the files; their comments stay as "Deleted content" without author; every session of the user ends',
  },
  requestValidationMail: {
    via: 'CALLS',
    arg: { _id: id('the signed-in user') },
    effect: 'writes a verification mail with a one-time link (48 hours) to the outbox',
  },
  checkEMail: {
    via: 'CALLS',
    signedOut: true,
    arg: { email: text() },
    effect: "`{exists, provider}`; provider is the account's registration provider",
  },
  isUserNameAvailable: {
    via: 'client',
    signedOut: true,
    arg: { userName: text() },
    effect: 'true while no other user has that name (ignoring case)',
  },
  pwreset: {
    via: 'client',
    signedOut: true,
    arg: { text: 'the e-mail address' },
    effect:
      'writes a reset mail (2 hours) for an e-mail account; answers the same whether or not the address has an account',
  },
  uploadB64File: {
    via: 'client',
    arg: { file: text('Base64'), filename: text('a label only'), type: text('"image"') },
    effect:
      'at most 1 MiB decoded, must be a picture sharp can read; every size variant is made under `<media>/uploads/<ticket>/`; reply: the ticket (text). The file name is never part of a path. Until it is a picture only the uploader reads it; unused after an hour, it is removed',
  },
  androidAddRoute: {
    via: 'client',
    arg: pushRoute,
    effect:
      "stores the device's push route for the learner; a device token belongs to one account, the one that added it last",
  },
  iosAddRoute: { via: 'client', arg: pushRoute, effect: 'the same for an iOS device' },
  androidRemoveRoute: {
    via: 'client',
    arg: pushRoute,
    effect: "removes it from the learner's own routes; a route of another account stays",
  },
  iosRemoveRoute: {
    via: 'client',
    arg: pushRoute,
    effect: "removes it from the learner's own routes; a route of another account stays",
  },
  clearBadge: { via: 'client', arg: {}, effect: "sets the learner's badge counter to 0" },
  loginGoogle: {
    via: 'client',
    signedOut: true,
    arg: googleSignIn,
    effect:
      'signs the connection in as the Google account of a verified ID token; reply `{customData: {userId}}`',
  },
  registerGoogle: {
    via: 'client',
    signedOut: true,
    arg: googleSignIn,
    effect: 'creates the account of a verified Google ID token; reply `{customData: {userId}}`',
  },
  registerGoogleWithValidation: {
    via: 'client',
    signedOut: true,
    arg: googleSignIn,
    effect: 'the same, with the address still to be confirmed by mail',
  },
  appleCredential: {
    via: 'client',
    signedOut: true,
    arg: { identityToken: text('the Apple identity token') },
    effect: "`{password}`: the Apple account's password, only against a verified identity token",
  },
  devIdentityToken: {
    via: 'client',
    signedOut: true,
    arg: {
      provider: text('"google" or "apple"'),
      audience: text(),
      sub: text(),
      email: optional(text()),
      givenName: optional(text()),
      familyName: optional(text()),
    },
    effect: '`{idToken}` from the development identity provider, while it is switched on',
  },
} as const satisfies Record<string, CallSpec>;

export type CallName = keyof typeof CALL_TABLE;

interface KindValue {
  id: number;
  text: string;
  flag: boolean;
  idList: readonly number[];
  record: Readonly<Record<string, unknown>>;
}

type Flatten<T> = { [K in keyof T]: T[K] } & {};
type RecordArg<S extends Readonly<Record<string, ArgKey>>> = keyof S extends never
  ? Record<string, never>
  : Flatten<
      { [K in keyof S as S[K]['optional'] extends true ? never : K]: KindValue[S[K]['kind']] } & {
        [K in keyof S as S[K]['optional'] extends true ? K : never]?: KindValue[S[K]['kind']];
      }
    >;

/** The argument a call takes: the record its table entry describes, or a text. */
export type CallArg<N extends CallName> = (typeof CALL_TABLE)[N]['arg'] extends { readonly text: string }
  ? string
  : (typeof CALL_TABLE)[N]['arg'] extends infer S extends Readonly<Record<string, ArgKey>>
    ? RecordArg<S>
    : never;

/**
 * One call of the app as the client's `call` takes it, typed by the table: `[name, argument, options?]`.
 * The thunk extra's client and the sign-in code's client take only these, so a raw
 * `extra.backend.call([['completLesson', {lessonID: 7}]])` does not compile either.
 */
export type AppCallRequest = {
  [N in CallName]: [name: N, arg: CallArg<N>, options?: CallOptions];
}[CallName];

function isTextArg(arg: CallSpec['arg']): arg is { readonly text: string } {
  return typeof (arg as { text?: unknown }).text === 'string';
}

function kindFault(key: string, kind: ArgKind, v: unknown): string | null {
  switch (kind) {
    case 'id':
      return typeof v === 'number' && Number.isSafeInteger(v) ? null : `${key} must be a whole number`;
    case 'text':
      return typeof v === 'string' ? null : `${key} must be a text`;
    case 'flag':
      return typeof v === 'boolean' ? null : `${key} must be true or false`;
    case 'idList':
      return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isSafeInteger(x))
        ? null
        : `${key} must be a list of whole numbers`;
    case 'record':
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? null : `${key} must be a record`;
  }
}

/**
 * The fault of an argument against the call's entry, as the error text the caller sees, or null when
 * it fits: a record where a record is due, every required key present (null counts as absent), every
 * key of its kind, and no key the entry does not name. Keys are checked in the entry's order, so a
 * misspelt key shows first as the missing one.
 */
export function callArgFault(name: CallName, arg: unknown): string | null {
  const spec: CallSpec = CALL_TABLE[name];
  if (isTextArg(spec.arg)) {
    return typeof arg === 'string' ? null : `the argument must be a text: ${spec.arg.text}`;
  }
  if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) return 'the argument must be a record';
  const given = arg as Record<string, unknown>;
  const keys = spec.arg as Readonly<Record<string, ArgKey>>;
  for (const [k, def] of Object.entries(keys)) {
    const v = given[k];
    if (v === undefined || v === null) {
      if (!def.optional) return `missing ${k}`;
      continue;
    }
    const fault = kindFault(k, def.kind, v);
    if (fault) return fault;
  }
  const stray = Object.keys(given).find((k) => !Object.prototype.hasOwnProperty.call(keys, k));
  return stray === undefined ? null : `unknown key ${stray} (${name} takes ${describeKeys(keys)})`;
}

function describeKeys(keys: Readonly<Record<string, ArgKey>>): string {
  const names = Object.keys(keys);
  return names.length === 0 ? 'no keys' : names.join(', ');
}

/** One line per key for docs and generated comments: `lessonId` (whole number, -1 for a reply). */
export function describeArg(spec: CallSpec): string {
  if (isTextArg(spec.arg)) return `text: ${spec.arg.text}`;
  const keys = Object.entries(spec.arg as Readonly<Record<string, ArgKey>>);
  if (keys.length === 0) return '{} (the empty record)';
  const KIND: Record<ArgKind, string> = {
    id: 'whole number',
    text: 'text',
    flag: 'true/false',
    idList: 'list of whole numbers',
    record: 'record',
  };
  return keys
    .map(([k, def]) => {
      const detail = [KIND[def.kind], def.note].filter(Boolean).join(', ');
      return `\`${k}\`${def.optional ? '?' : ''} (${detail})`;
    })
    .join(', ');
}
