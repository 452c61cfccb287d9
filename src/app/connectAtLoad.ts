import { AppState } from 'react-native';

import type { HStore } from '../platform/hstore';

/**
 * The first connect, made while the app is still loading so that the handshake runs alongside the
 * evaluation of the interface and its first render instead of after them. It goes once the stored
 * backend mode (the client's address) is back: at once when the storage answered synchronously (the
 * browser), otherwise when `restore` settles (the phone). Only in the foreground, and only on a client
 * that is not connected yet; the root's own first connect (the same call, after its render) then
 * finds it connecting and does nothing. Gives whether it connected.
 */
export function connectAtLoad(
  backend: Pick<HStore, 'state' | 'connect'>,
  restore: () => Promise<unknown>,
  restored: () => boolean,
  inForeground: () => boolean = () => AppState.currentState === 'active',
): Promise<boolean> {
  const connect = () => {
    if (backend.state !== 0 || !inForeground()) return false;
    backend.connect();
    return true;
  };
  const settled = restore().catch(() => undefined);
  if (restored()) return Promise.resolve(connect());
  return settled.then(connect);
}
