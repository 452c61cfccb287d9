// A fresh test backend and one connected device on it, as the sign-in tests drive them: the sign-in
// actions run on the device's store, and a second device shows what another phone sees.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { RunningServer } from '../../server';
import type { RootState, ThunkExtra } from '../app/store';
import type { Authenticator, HStore } from '../platform/hstore';
import { connectedDevice, type Device } from './devices';
import { startTestBackend } from './testBackend';

/** Any of the app's asynchronous actions, ready to dispatch. */
export type AnyThunk = ThunkAction<Promise<unknown>, RootState, ThunkExtra, UnknownAction>;

export interface SignInBackend {
  server: RunningServer;
  hstore: HStore;
  authenticator: Authenticator;
  store: Device['store'];
  /** Dispatches an action on the store and resolves when the action itself is done. */
  dispatch(action: AnyThunk): Promise<unknown>;
  /** Types of the actions dispatched so far, in order. */
  actions: string[];
  /** Resolves once an action of this type has been dispatched (from now on). */
  nextAction(type: string): Promise<UnknownAction>;
  /** A second client of the same backend (connected), e.g. to check what another device sees. */
  otherClient(): Promise<{ hstore: HStore; authenticator: Authenticator }>;
  close(): Promise<void>;
}

export async function startSignInBackend(): Promise<SignInBackend> {
  const server = await startTestBackend();
  await AsyncStorage.clear();
  const d = await connectedDevice(server.url);
  const others: HStore[] = [];
  return {
    server,
    hstore: d.backend,
    authenticator: d.authenticator,
    store: d.store,
    dispatch: (action) => d.store.dispatch(action),
    actions: d.actions,
    nextAction: d.nextAction,
    async otherClient() {
      const other = await connectedDevice(server.url);
      others.push(other.backend);
      return { hstore: other.backend, authenticator: other.authenticator };
    },
    async close() {
      d.backend.disconnect();
      for (const o of others) o.disconnect();
      await server.close();
    },
  };
}
