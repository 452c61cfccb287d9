// Sign-in and sign-up with Google and with Apple: the device's own sign-in first, then the backend
// login, a registration when the backend does not know the account yet, and the common after-login step.
import { setOnboarding } from '../../state/mainSlice';
import { AppleAuthProvider, type AppleLoginRecord } from './AppleAuthProvider';
import { appVersion } from '../appVersion';
import { failureError, isBanFailure } from '../../state/failure';
import { GoogleAuthProvider } from './GoogleAuthProvider';
import type { GoogleAccount } from '../../platform/googleSignIn';
import { callsOf } from '../callsOf';
import { afterLogin } from './afterLoginActions';
import { createLoginThunk } from './createLoginThunk';
import { setEMailAlreadyInUse } from './loginSlice';
import { sendRegistrationEvent } from './sendRegistrationEvent';
import type { CustomData, SignInExtra } from './signInTypes';

/**
 * `next` travels to `afterLogin` only together with a successful login reply. Failures and the
 * stop for an e-mail already in use drop it.
 */
export interface ProviderLoginArg {
  next?: () => void;
}

export interface ProviderSignupArg {
  newsletter: boolean;
  next?: () => void;
}

/** What the sign-in actions need of a device sign-in provider besides its device sign-in. */
interface DeviceSignInClient {
  loginWithStoredData(customData?: CustomData, removeOnFailure?: boolean): Promise<CustomData>;
  register(customData: CustomData): Promise<unknown>;
}

/** How Google and Apple differ for the sign-in actions. */
interface DeviceSignInKind<Client extends DeviceSignInClient, Account> {
  name: 'google' | 'apple';
  client(extra: SignInExtra): Client;
  deviceSignIn(client: Client): Promise<Account>;
  /** What the device sign-in tells of the account for its registration. */
  account(account: Account): CustomData;
  /**
   * The account's address, where it may already belong to an e-mail account: that account is
   * offered instead of a new one.
   */
  address?: (account: Account) => string;
}

const google: DeviceSignInKind<GoogleAuthProvider, GoogleAccount> = {
  name: 'google',
  client: (extra) => GoogleAuthProvider.for(extra.backend),
  deviceSignIn: (client) => client.nativeGoogleLogin(),
  account: (account) => ({ google: account, email: account.user.email }),
  address: (account) => account.user.email,
};

const apple: DeviceSignInKind<AppleAuthProvider, AppleLoginRecord | undefined> = {
  name: 'apple',
  client: (extra) => AppleAuthProvider.for(extra.authenticator),
  deviceSignIn: (client) => client.nativeAppleLogin(),
  account: (record) => ({ apple: record, email: record?.email }),
};

function registration<Account>(
  kind: Pick<DeviceSignInKind<DeviceSignInClient, Account>, 'name' | 'account'>,
  account: Account,
  newsletter?: boolean,
): CustomData {
  return {
    version: appVersion(),
    ...(newsletter === undefined ? {} : { newsletter }),
    registrationProvider: kind.name,
    ...kind.account(account),
  };
}

/** Signs in with the device's account, registering it first when the backend does not know it. */
function createDeviceLogin<Client extends DeviceSignInClient, Account>(
  type: string,
  kind: DeviceSignInKind<Client, Account>,
) {
  return createLoginThunk(
    type,
    async ({ next }: ProviderLoginArg, { dispatch, extra }) => {
      const client = kind.client(extra);
      const account = await kind.deviceSignIn(client);
      let reply: CustomData;
      try {
        // Keep the device's sign-in when the backend refuses, so the registration can read the account.
        reply = await client.loginWithStoredData({}, false);
      } catch (loginFailure) {
        if (isBanFailure(loginFailure)) throw loginFailure;
        if (kind.address) {
          const check = await callsOf(extra.backend).checkEMail(
            { email: kind.address(account) },
            { auth: false },
          );
          if (check?.exists && check.provider === 'email') {
            dispatch(setEMailAlreadyInUse({ provider: 'email' }));
            return;
          }
        }
        await client.register(registration(kind, account));
        sendRegistrationEvent();
        reply = await client.loginWithStoredData();
      }
      void dispatch(afterLogin({ ...reply, next }));
      dispatch(setOnboarding(false));
    },
    { fromSignInPage: true },
  );
}

/** Registers the device's account and signs in to it; an account that exists already is signed in to. */
function createDeviceSignup<Client extends DeviceSignInClient, Account>(
  type: string,
  kind: DeviceSignInKind<Client, Account>,
) {
  return createLoginThunk(type, async ({ newsletter, next }: ProviderSignupArg, { dispatch, extra }) => {
    const client = kind.client(extra);
    const account = await kind.deviceSignIn(client);
    let isNew = true;
    try {
      await client.register(registration(kind, account, newsletter));
    } catch (registerFailure) {
      if (kind.address && failureError(registerFailure) === 'email already in use') {
        dispatch(setEMailAlreadyInUse({ provider: 'email' }));
        return;
      }
      // Otherwise the account is taken to exist already, and the user is signed in to it.
      isNew = false;
    }
    const reply = await client.loginWithStoredData();
    if (isNew) {
      sendRegistrationEvent();
      dispatch(setOnboarding(false));
    }
    void dispatch(afterLogin({ ...reply, next }));
  });
}

export const logInWithGoogle = createDeviceLogin('login/logInWithGoogle', google);
export const signupWithGoogle = createDeviceSignup('login/signupWithGoogle', google);
export const loginWithApple = createDeviceLogin('login/loginWithApple', apple);
export const signupWithApple = createDeviceSignup('login/signupWithApple', apple);
