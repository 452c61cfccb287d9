import {
  BackendConnector,
  type BackendCallTarget,
  type BackendConnectorCALLS,
} from './BackendConnector.generated';

const connectors = new WeakMap<object, BackendConnector>();

/**
 * The path root and named calls on one backend client: an action's own client (its thunk extra) or a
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

/** The named calls on a client: `callsOf(extra.backend).completLesson({lessonId})`. */
export function callsOf(client: BackendCallTarget): BackendConnectorCALLS {
  return connectorOf(client).CALLS;
}
