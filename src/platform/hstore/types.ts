/** Options of a call or subscription; `{auth: false}` marks work allowed before sign-in. */
export interface HStoreCallOptions {
  readonly auth?: boolean;
}

/** How every failure of the client, a call or the authenticator is given: the backend's error text. */
export interface HStoreError {
  error: string;
}

/** The part of a WebSocket the client uses; the browser's, React Native's and the `ws` package's fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = new (url: string) => WebSocketLike;

/** One delivery to a subscriber: the whole result tree, or the failure of the subscription. */
export type SubscriptionUpdate = { data: unknown; error?: undefined } | { data?: undefined; error: string };

export interface HStoreSubscription {
  /** Ends the subscription; no update arrives after this. */
  unsubscribe(): void;
  /** Asks for the current values again; a failed subscription is opened anew. */
  reload(): void;
}
