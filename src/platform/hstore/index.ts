// The backend client: live subscriptions to data paths and named calls over one WebSocket.
export { HStore, type HStoreOptions, type HStoreState } from './HStore';
export { HStoreProvider, useHStore } from './HStoreProvider';
export { useSubscription, type SubscriptionResult } from './useSubscription';
export { HPathOptions } from './HPathOptions';
export { shareTree } from './shareTree';
export { Authenticator, DefaultAuthProvider, type KeyValueStorage, type LoginReply } from './Authenticator';
export { pathsKey, encodePath, type Path, type PathInput, type Segment } from './paths';
export type {
  HStoreCallOptions,
  HStoreError,
  HStoreSubscription,
  SubscriptionUpdate,
  WebSocketFactory,
} from './types';
