import { createAppAsyncThunk } from '../../state/createAppAsyncThunk';

/** Whether the device keeps an e-mail or Apple login, asked of the store's own authenticator. */
export const hasStoredLogin = createAppAsyncThunk('onboarding/hasStoredLogin', (_: void, { extra }) =>
  extra.authenticator.hasStoredLoginData(),
);
