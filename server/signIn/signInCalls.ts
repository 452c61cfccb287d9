// The backend's side of signing in with Google and Apple, the user-name check of the registration, and
// the development identity provider that the browser build and the tests sign in with.
//
//   loginGoogle {googleId, accessToken, customData}     → {customData: {userId}}; the connection is signed in
//   registerGoogle {googleId, accessToken, customData}  → {customData: {userId}}; creates the account
//   appleCredential {identityToken}                     → {password}: the Apple account's password
//   isUserNameAvailable {userName}                      → true while no other user has that name
//   devIdentityToken {provider, sub, audience, ...}     → {idToken}, while the development provider is on
//                                                         (server setting `devIdentity`, loopback only)
//
// A Google or Apple sign-in counts only with an identity token that verifies (signature, issuer, our own
// audience, expiry) and whose subject is the account: `accessToken` carries the Google ID token, whose
// `sub` must be the `googleId`. Google accounts keep their Google id in the private key `_googleId`
// and their address as login name (`_login`), so an e-mail registration of that address is refused
// with "email already in use". Apple accounts are default-provider accounts named by the Apple user id;
// their password is derived from this backend's secret and handed out only against a verified Apple
// identity token, so knowing someone's Apple user id is not enough to sign in as them.
import { createHmac } from 'node:crypto';

import { AUTH_ERRORS } from '../protocol/auth';
import { defaultRegisterFields } from '../protocol/credentials';
import { CallError, type CallCtx, type JsonObject, type Registry } from '../resolver/registry';
import type { CallArg } from '../../src/backend/callTable';
import { appCall } from '../rules/calls/args';
import type { Storage } from '../storage/Storage';
import {
  deriveKeys,
  identityConfigFromEnv,
  issueDevToken,
  newSecret,
  verifyIdentityToken,
  type IdentityConfig,
  type IdentityProvider,
  type SignInKeys,
} from './identityTokens';

export interface SignInOptions {
  readonly identity?: Partial<IdentityConfig>;
  /** The backend's sign-in secret; absent: SIGNIN_SECRET (base64), else one kept in the database. */
  readonly secret?: Buffer;
}

const MAX_ID = 255;
const MAX_NAME = 100;
const MAX_MAIL = 320;

type GoogleArg = CallArg<'loginGoogle'>;

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function badArgument(): CallError {
  return new CallError(AUTH_ERRORS.badArgument);
}

function optionalText(v: unknown, max: number): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || v.length > max) throw badArgument();
  return v;
}

function requiredText(v: unknown, max: number): string {
  if (typeof v !== 'string' || v === '' || v.length > max) throw badArgument();
  return v;
}

/** The secret stays the same across restarts of a backend on the same database. */
function storedSecret(store: Storage): Buffer {
  const db = store.db;
  db.exec(
    'CREATE TABLE IF NOT EXISTS _signinSecret (id INTEGER PRIMARY KEY CHECK (id = 1), secret BLOB NOT NULL)',
  );
  db.prepare('INSERT OR IGNORE INTO _signinSecret (id, secret) VALUES (1, ?)').run(newSecret());
  return (db.prepare('SELECT secret FROM _signinSecret WHERE id = 1').get() as { secret: Buffer }).secret;
}

export function registerSignIn(registry: Registry, options: SignInOptions = {}): void {
  const config: IdentityConfig = { ...identityConfigFromEnv(), ...options.identity };
  const envSecret = process.env.SIGNIN_SECRET ? Buffer.from(process.env.SIGNIN_SECRET, 'base64') : undefined;
  for (const given of [options.secret, envSecret]) {
    if (given && given.length < 16) throw new Error('the sign-in secret must be at least 16 bytes');
  }
  const keysByStore = new WeakMap<Storage, SignInKeys>();
  const keysOf = (store: Storage): SignInKeys => {
    let keys = keysByStore.get(store);
    if (!keys) {
      keys = deriveKeys(options.secret ?? envSecret ?? storedSecret(store));
      keysByStore.set(store, keys);
    }
    return keys;
  };

  /** The verified identity of a sign-in, or the refusal a wrong password gets. */
  const identity = async (ctx: CallCtx, provider: IdentityProvider, token: unknown) => {
    const verified = await verifyIdentityToken(
      provider,
      token,
      { ...config, devIdentity: ctx.devIdentity },
      keysOf(ctx.store),
    );
    if (!verified) throw new CallError(AUTH_ERRORS.noLogin);
    return verified;
  };

  const googleArg = async (ctx: CallCtx, arg: GoogleArg) => {
    const googleId = requiredText(arg.googleId, MAX_ID);
    const who = await identity(ctx, 'google', arg.accessToken);
    if (who.sub !== googleId) throw new CallError(AUTH_ERRORS.noLogin);
    return { who, customData: isObject(arg.customData) ? arg.customData : {} };
  };

  const googleAccount = (ctx: CallCtx, googleId: string) =>
    ctx.store.find('users', { _googleId: googleId })[0] ?? null;

  appCall(registry, 'loginGoogle', async (ctx, arg) => {
    const { who } = await googleArg(ctx, arg);
    const user = googleAccount(ctx, who.sub);
    if (!user) throw new CallError(AUTH_ERRORS.noLogin);
    // Throws the ban text for a suspended account. The app signs in again with a fresh Google token,
    // so the session needs no token and ends with the connection.
    const { userId } = ctx.auth.signIn(user._id, { storeToken: false });
    return { customData: { userId } };
  });

  const registerGoogle = (mailValidation: boolean) => async (ctx: CallCtx, arg: GoogleArg) => {
    const { who, customData } = await googleArg(ctx, arg);
    const email = who.email;
    if (!email) throw new CallError(AUTH_ERRORS.noLogin);
    ctx.store.ensureIndex('users', '_googleId');
    return ctx.store.transaction(() => {
      if (googleAccount(ctx, who.sub)) throw new CallError(AUTH_ERRORS.userExists);
      if (ctx.auth.findAccount(email)) throw new CallError(AUTH_ERRORS.emailInUse);
      const data = { ...customData, email, registrationProvider: 'google' };
      const fields = registry.registerRule
        ? registry.registerRule(ctx, { username: email, data })
        : defaultRegisterFields(email, data);
      const publicFields: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(fields)) if (!k.startsWith('_')) publicFields[k] = v;
      const user = ctx.store.insert('users', {
        ...publicFields,
        eMail: email,
        registrationProvider: 'google',
        isGenerated: false,
        isValidated: !mailValidation && who.emailVerified,
        _login: email.trim().toLowerCase(),
        _googleId: who.sub,
      });
      return { customData: { userId: user._id } };
    });
  };
  // An address Google has verified counts as confirmed; the "WithValidation" form asks for our own
  // confirmation mail instead.
  appCall(registry, 'registerGoogle', registerGoogle(false));
  appCall(registry, 'registerGoogleWithValidation', registerGoogle(true));

  appCall(registry, 'appleCredential', async (ctx, arg) => {
    // Only a verified Apple identity token yields the password; nothing else names the account.
    const who = await identity(ctx, 'apple', arg.identityToken);
    const password = createHmac('sha256', keysOf(ctx.store).appleAccount).update(who.sub).digest('base64url');
    return { password };
  });

  appCall(registry, 'isUserNameAvailable', (ctx, arg) => {
    const wanted = requiredText(arg.userName, MAX_NAME);
    // Names compare without regard to case; the asking user's own name counts as free for them.
    return !ctx.store.findFolded('users', 'username', wanted).some((u) => u._id !== ctx.userId);
  });

  appCall(registry, 'devIdentityToken', async (ctx, arg) => {
    if (!ctx.devIdentity) throw new CallError('development sign-in is off');
    const provider = arg.provider;
    if (provider !== 'google' && provider !== 'apple') throw badArgument();
    const audience = requiredText(arg.audience, MAX_ID);
    if (!config[provider].audiences.includes(audience)) throw badArgument();
    const idToken = await issueDevToken(
      {
        provider,
        audience,
        sub: requiredText(arg.sub, MAX_ID),
        email: optionalText(arg.email, MAX_MAIL),
        givenName: optionalText(arg.givenName, MAX_NAME),
        familyName: optionalText(arg.familyName, MAX_NAME),
      },
      config,
      keysOf(ctx.store),
    );
    return { idToken };
  });
}
