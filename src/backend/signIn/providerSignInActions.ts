// Sign-in and sign-up with Google and with Apple: the device's own sign-in first, then the backend
// login, a registration when the backend does not know the account yet, and the common after-login step.
import { setOnboarding } from '../../app/mainSlice';
import { AppleAuthProvider, type AppleLoginRecord } from './AppleAuthProvider';
import { appVersion } from '../appVersion';
import { failureError, failureJson, isBanFailure } from '../../app/failure';
import { GoogleAuthProvider } from './GoogleAuthProvider';
import type { GoogleAccount } from '../../platform/googleSignIn';
import {
  afterLogin,
  callsOf,
  createLoginThunk,
  inAuthenticationFrame,
  sendRegistrationEvent,
  setEMailAlreadyInUse,
} from './loginSlice';
import type { CustomData } from './signInTypes';

export interface ProviderLoginArg {
  next?: () => void;
}

export interface ProviderSignupArg {
  newsletter: boolean;
  next?: () => void;
}

function googleRegistration(account: GoogleAccount, newsletter?: boolean): CustomData {
  return {
    version: appVersion(),
    ...(newsletter === undefined ? {} : { newsletter }),
    registrationProvider: 'google',
    google: account,
    email: account.user.email,
  };
}

function appleRegistration(record: AppleLoginRecord | undefined, newsletter?: boolean): CustomData {
  return {
    version: appVersion(),
    ...(newsletter === undefined ? {} : { newsletter }),
    registrationProvider: 'apple',
    apple: record,
    email: record?.email,
  };
}

export const logInWithGoogle = createLoginThunk(
  'login/logInWithGoogle',
  async ({ next }: ProviderLoginArg, { dispatch, extra }) =>
    inAuthenticationFrame(async () => {
      const ga = GoogleAuthProvider.for(extra.backend);
      try {
        const account = await ga.nativeGoogleLogin();
        let reply: CustomData;
        try {
          // Stay signed in on the device when the backend refuses, so the registration can read the account.
          reply = await ga.loginWithStoredData({}, false);
        } catch (loginFailure) {
          if (isBanFailure(loginFailure)) {
            void dispatch(afterLogin({ error: failureJson(loginFailure), fromSignInPage: true }));
            return;
          }
          const check = await callsOf(extra.backend).checkEMail(
            { email: account.user.email },
            { auth: false },
          );
          if (check?.exists && check.provider === 'email') {
            dispatch(setEMailAlreadyInUse({ provider: 'email' }));
            return;
          }
          await ga.register(googleRegistration(account));
          sendRegistrationEvent();
          reply = await ga.loginWithStoredData();
        }
        void dispatch(afterLogin({ ...reply, next }));
        dispatch(setOnboarding(false));
      } catch (failure) {
        void dispatch(afterLogin({ error: failureJson(failure), fromSignInPage: true }));
      }
    }),
);

export const signupWithGoogle = createLoginThunk(
  'login/signupWithGoogle',
  async ({ newsletter, next }: ProviderSignupArg, { dispatch, extra }) =>
    inAuthenticationFrame(async () => {
      const ga = GoogleAuthProvider.for(extra.backend);
      try {
        const account = await ga.nativeGoogleLogin();
        let isNew = true;
        try {
          await ga.register(googleRegistration(account, newsletter));
        } catch (registerFailure) {
          if (failureError(registerFailure) === 'email already in use') {
            dispatch(setEMailAlreadyInUse({ provider: 'email' }));
            return;
          }
          // Otherwise the account is taken to exist already, and the user is signed in to it.
          isNew = false;
        }
        const reply = await ga.loginWithStoredData();
        if (isNew) {
          sendRegistrationEvent();
          dispatch(setOnboarding(false));
        }
        void dispatch(afterLogin({ ...reply, next }));
      } catch (failure) {
        void dispatch(afterLogin({ error: failureJson(failure) }));
      }
    }),
);

export const loginWithApple = createLoginThunk(
  'login/loginWithApple',
  async ({ next }: ProviderLoginArg, { dispatch, extra }) =>
    inAuthenticationFrame(async () => {
      const appleAuth = AppleAuthProvider.for(extra.authenticator);
      try {
        const record = await appleAuth.nativeAppleLogin();
        let reply: CustomData;
        try {
          // Keep the stored Apple id when the backend refuses, for the registration that follows.
          reply = await appleAuth.loginWithStoredData({}, false);
        } catch (loginFailure) {
          if (isBanFailure(loginFailure)) {
            void dispatch(afterLogin({ error: failureJson(loginFailure), fromSignInPage: true }));
            return;
          }
          await appleAuth.register(appleRegistration(record));
          sendRegistrationEvent();
          reply = await appleAuth.loginWithStoredData();
        }
        void dispatch(afterLogin({ ...reply, next }));
        dispatch(setOnboarding(false));
      } catch (failure) {
        void dispatch(afterLogin({ error: failureJson(failure), fromSignInPage: true }));
      }
    }),
);

export const signupWithApple = createLoginThunk(
  'login/signupWithApple',
  async ({ newsletter, next }: ProviderSignupArg, { dispatch, extra }) =>
    inAuthenticationFrame(async () => {
      const appleAuth = AppleAuthProvider.for(extra.authenticator);
      try {
        const record = await appleAuth.nativeAppleLogin();
        let isNew = true;
        try {
          await appleAuth.register(appleRegistration(record, newsletter));
        } catch {
          // Any refusal: the account is taken to exist already, and the user is signed in to it.
          isNew = false;
        }
        const reply = await appleAuth.loginWithStoredData();
        if (isNew) {
          sendRegistrationEvent();
          dispatch(setOnboarding(false));
        }
        void dispatch(afterLogin({ ...reply, next }));
      } catch (failure) {
        void dispatch(afterLogin({ error: failureJson(failure) }));
      }
    }),
);
