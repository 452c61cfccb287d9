// Sign-in and registration by e-mail and password, the guest account, and the mails the sign-in
// pages ask the backend for. Every action gets the backend client and the authenticator as its extra
// argument.
import { createAppThunk } from '../../state/createAppThunk';
import { failureError } from '../../state/failure';
import { setErrorMasssage, setOnboarding } from '../../state/mainSlice';
import { appVersion } from '../appVersion';
import { callsOf } from '../callsOf';
import { afterLogin } from './afterLoginActions';
import { createLoginThunk } from './createLoginThunk';
import { makeGuestCredentials } from './guestCredentials';
import { setEMailAlreadyInUse, startLogin, startReg } from './loginSlice';
import { sendRegistrationEvent } from './sendRegistrationEvent';
import type { LoginReply } from './signInTypes';
import { signupInputError, type SignupInput } from './signupInputError';
import { validateUserName } from './validateUserName';

const NO_AUTH = { auth: false } as const;

export interface LoginArg {
  username: string;
  password: string;
  next?: () => void;
}

export const login = createLoginThunk(
  'login/login',
  async ({ username, password, next }: LoginArg, { dispatch, extra }) => {
    dispatch(startLogin());
    let reply: LoginReply;
    try {
      reply = await extra.authenticator.getDefault().login(username, password, { version: appVersion() });
    } catch (loginFailure) {
      const check = await callsOf(extra.backend).checkEMail({ email: username }, NO_AUTH);
      if (!check?.exists || check.provider !== 'google') throw loginFailure;
      dispatch(setEMailAlreadyInUse({ provider: 'google' }));
      return;
    }
    void dispatch(afterLogin({ ...reply, next }));
    dispatch(setOnboarding(false));
  },
  { fromSignInPage: true },
);

export interface SignupArg extends SignupInput {
  newsletter: boolean;
  next?: () => void;
}

export const signup = createLoginThunk(
  'login/signup',
  async (arg: SignupArg, { dispatch, extra }) => {
    const { email, username, password, newsletter, next } = arg;
    // A name too short to register is not asked about: the backend refuses an empty one as a bad
    // argument, and the length message below is the one the user needs.
    const nameIsFree =
      validateUserName(username ?? '') &&
      (await extra.backend.call([['isUserNameAvailable', { userName: username }, NO_AUTH]]));
    const inputError = signupInputError(arg, nameIsFree);
    if (inputError) {
      dispatch(setErrorMasssage(inputError));
      return;
    }
    dispatch(startReg());
    const provider = extra.authenticator.getDefault();
    const version = appVersion();
    await provider.register(email, password, {
      version,
      username,
      email,
      authIdentifier: email,
      newsletter,
      registrationProvider: 'email',
    });
    sendRegistrationEvent();
    const reply = await provider.login(email, password, { version });
    void dispatch(afterLogin({ ...reply, next }));
    dispatch(setOnboarding(false));
  },
  {
    onFailure: (failure, { dispatch }) => {
      if (failureError(failure) !== 'email already in use') return false;
      dispatch(setEMailAlreadyInUse({ provider: 'google' }));
      return true;
    },
  },
);

export const autoSignup = createLoginThunk('login/autoSignup', async (_: void, { dispatch, extra }) => {
  dispatch(startReg());
  const { username, password } = makeGuestCredentials();
  const provider = extra.authenticator.getDefault();
  const version = appVersion();
  await provider.register(username, password, { version, registrationProvider: 'generated', username });
  const reply = await provider.login(username, password, { version });
  void dispatch(afterLogin(reply));
});

/** Failures of the mail requests are shown like a sign-in failure; the sign-in state stays as it is. */
const MAIL_REQUEST = { form: 'json', failureName: 'afterLogin' } as const;

export const forgetPassword = createAppThunk(
  'login/forgetPassword',
  async ({ email }: { email: string }, { extra }) => {
    await extra.backend.call([['pwreset', email, NO_AUTH]]);
  },
  MAIL_REQUEST,
);

export const requestValidationMail = createAppThunk(
  'login/requestValidationMail',
  async ({ userId }: { userId: number }, { extra }) => {
    await callsOf(extra.backend).requestValidationMail({ _id: userId });
  },
  MAIL_REQUEST,
);
