// Open data connections per client address (an IPv4 address, or an IPv6 /64 network: see addressKey).
// Past the limit a connection is opened only to be closed at once with a close code and reason the
// client can show; past a few more, the socket is dropped before the handshake, so a client that never
// finishes closing cannot hold more sockets either.
import { addressKey } from '../calls/rateLimits';

/** Close code of a refused connection: "try again later". */
export const CLOSE_TOO_MANY_CONNECTIONS = 1013;
/** Refused connections, per address, that are still closing; beyond them sockets are dropped. */
const CLOSING_MAX = 8;

export type Admission = 'open' | 'refuse' | 'drop';

export interface AddressGate {
  /** Counts a socket of this peer address until `leave`; whether it is opened, refused or dropped. */
  enter(address: string | undefined): { admission: Admission; leave: () => void };
  /** The refusal's close reason. */
  readonly reason: string;
}

/** `max` connections per address; 0: no limit. */
export function createAddressGate(max: number): AddressGate {
  const open = new Map<string, number>();
  return {
    reason: `too many connections from one address (at most ${max})`,
    enter(address) {
      const key = addressKey(address) ?? '';
      const n = open.get(key) ?? 0;
      const admission: Admission = max <= 0 || n < max ? 'open' : n < max + CLOSING_MAX ? 'refuse' : 'drop';
      if (admission === 'drop') return { admission, leave: () => undefined };
      open.set(key, n + 1);
      let left = false;
      return {
        admission,
        leave: () => {
          if (left) return;
          left = true;
          const rest = (open.get(key) ?? 1) - 1;
          if (rest > 0) open.set(key, rest);
          else open.delete(key);
        },
      };
    },
  };
}
