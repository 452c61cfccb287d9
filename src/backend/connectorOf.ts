import { BackendConnector, type BackendCallTarget } from './BackendConnector.generated';

const connectors = new WeakMap<object, BackendConnector>();

/**
 * The path root on one backend client: an action's own client (its thunk extra) or a
 * screen's (its `HStoreProvider`). Paths are the same on every client; calls go to this one.
 */
export function connectorOf(client: BackendCallTarget): BackendConnector {
  let connector = connectors.get(client);
  if (!connector) {
    connector = new BackendConnector(client);
    connectors.set(client, connector);
  }
  return connector;
}
