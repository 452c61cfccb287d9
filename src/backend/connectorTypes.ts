// What the generated path builders and calls need from the backend client. Kept structural so the
// builders depend on no client implementation: any client with a matching `call`, and any options value
// with a `key` and its `record` (HPathOptions), fits.

/** The options value of a with-options step; it travels in the path by identity, never copied. */
export interface OptionsValue {
  /** Canonical text of the record (optionsKey); keys the with-options level of a result tree. */
  readonly key: string;
  readonly record: object;
}

/** Options of a named call or subscription; `{auth: false}` marks work allowed before sign-in. */
export interface CallOptions {
  readonly auth?: boolean;
}

/** One named call: its name, its argument and, only when the caller gave them, its options. */
export type CallRequest = [name: string, arg: unknown, options?: CallOptions];

/** The part of the backend client the named calls use. */
export interface BackendCallTarget {
  // The reply is whatever JSON the backend sends; each caller reads the part it knows.
  call(request: [CallRequest]): Promise<any>;
}

/** One id, or several in order; a text element is taken as it is. */
export type IdArg = number | readonly (number | string)[];

/** Name, id and field segments hold texts; an options segment holds exactly the options value. */
export type TextSegment = readonly string[];
export type OptionsSegment = readonly [OptionsValue];
export type PathSegment = TextSegment | OptionsSegment;
export type DataPath = readonly PathSegment[];
