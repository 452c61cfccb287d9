// The named calls on a given backend client. Thunks take the client from their extra argument (the
// client of the store they run in), so a test store with its own client never reaches the app's shared
// one; one BackendConnectorCALLS is kept per client.
import { BackendConnectorCALLS, type BackendCallTarget } from './BackendConnector.generated';

const callsByBackend = new WeakMap<object, BackendConnectorCALLS>();

export function callsOf(backend: BackendCallTarget): BackendConnectorCALLS {
  let calls = callsByBackend.get(backend);
  if (!calls) {
    calls = new BackendConnectorCALLS(backend);
    callsByBackend.set(backend, calls);
  }
  return calls;
}
