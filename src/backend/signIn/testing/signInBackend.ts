// The local backend in-process on a free port, one client of it, and a store with the `login` and
// `main` slices whose actions run on that client: what the sign-in tests drive.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import WebSocket from 'ws';

import { startServer, type RunningServer } from '../../../../server';
import { mainReducer } from '../../../app/mainSlice';
import { Authenticator, HStore, type WebSocketFactory } from '../../../platform/hstore';
import { nextReady } from '../../../testing/liveBackend';
import { loginReducer } from '../loginSlice';

/** Any of the sign-in actions, ready to dispatch. */
export type AnyThunk = (dispatch: never, getState: never, extra: never) => Promise<unknown>;

export interface SignInBackend {
  server: RunningServer;
  hstore: HStore;
  authenticator: Authenticator;
  store: ReturnType<typeof makeSignInStore>['store'];
  /** Dispatches a sign-in action on the store and resolves when the action itself is done. */
  dispatch(action: AnyThunk): Promise<unknown>;
  /** Types of the actions dispatched so far, in order. */
  actions: string[];
  /** Resolves once an action of this type has been dispatched (from now on). */
  nextAction(type: string): Promise<UnknownAction>;
  /** A second client of the same backend (connected), e.g. to check what another device sees. */
  otherClient(): Promise<{ hstore: HStore; authenticator: Authenticator }>;
  close(): Promise<void>;
}

function makeSignInStore(extra: { backend: HStore; authenticator: Authenticator }) {
  const actions: string[] = [];
  const waiters: { type: string; resolve: (a: UnknownAction) => void }[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const a = action as UnknownAction;
    if (typeof a?.type === 'string') {
      actions.push(a.type);
      for (const w of waiters.filter((w) => w.type === a.type)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(a);
      }
    }
    return next(action);
  };
  const store = configureStore({
    reducer: { login: loginReducer, main: mainReducer },
    middleware: (gDM) => gDM({ thunk: { extraArgument: extra } }).concat(recorder),
  });
  const nextAction = (type: string) =>
    new Promise<UnknownAction>((resolve) => waiters.push({ type, resolve }));
  return { store, actions, nextAction };
}

async function connectedClient(url: string) {
  const hstore = new HStore({
    url,
    WebSocket: WebSocket as unknown as WebSocketFactory,
    reconnectDelay: { min: 5, max: 40 },
  });
  const authenticator = new Authenticator(hstore);
  authenticator.getDefault()._storage = AsyncStorage;
  const isReady = nextReady(hstore);
  hstore.connect();
  await isReady;
  return { hstore, authenticator };
}

export async function startSignInBackend(): Promise<SignInBackend> {
  const server = await startServer({ settings: { scryptCost: 1024 } });
  await AsyncStorage.clear();
  const { hstore, authenticator } = await connectedClient(server.url);
  const { store, actions, nextAction } = makeSignInStore({ backend: hstore, authenticator });
  const others: HStore[] = [];
  return {
    server,
    hstore,
    authenticator,
    store,
    dispatch: (action) => (store.dispatch as unknown as (a: AnyThunk) => Promise<unknown>)(action),
    actions,
    nextAction,
    async otherClient() {
      const other = await connectedClient(server.url);
      others.push(other.hstore);
      return other;
    },
    async close() {
      hstore.disconnect();
      for (const o of others) o.disconnect();
      await server.close();
    },
  };
}

export { nextReady };
