// The backend client: live subscriptions to data paths and named calls over one WebSocket.
export { HStore } from './HStore';
export { HStoreProvider } from './HStoreProvider';
export { HPathOptions } from './HPathOptions';
export { Authenticator, type KeyValueStorage } from './Authenticator';
export { encodePath, type PathInput } from './paths';
export type { HStoreSubscription, WebSocketFactory } from './types';
