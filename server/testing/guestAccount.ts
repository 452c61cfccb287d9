// A new guest account on a running backend, registered over the protocol as the app's first start
// does, for browser tests and benchmarks that open the app with a stored login.
import { connect, type TestClient } from './wsClient';

export interface GuestLogin {
  userId: number;
  token: string;
}

/** Registers a guest on the client's connection, which stays signed in as that guest. */
export async function signInGuest(client: TestClient, prefix = 'guest'): Promise<GuestLogin> {
  const name = `${prefix}${Math.random().toString(36).slice(2, 12)}`;
  const reply = await client.call(
    'auth.register',
    {
      username: name,
      password: `pw-${name}-secret`,
      data: { username: name, registrationProvider: 'generated' },
    },
    false,
  );
  const result = reply.result as Partial<GuestLogin> | undefined;
  if (typeof result?.token !== 'string' || typeof result.userId !== 'number') {
    throw new Error(`guest registration failed: ${JSON.stringify(reply)}`);
  }
  return { userId: result.userId, token: result.token };
}

/** A new guest's login, for the app to keep as its stored login. */
export async function registerGuest(url: string, prefix = 'guest'): Promise<GuestLogin> {
  const client = await connect(url);
  try {
    return await signInGuest(client, prefix);
  } finally {
    await client.close();
  }
}
