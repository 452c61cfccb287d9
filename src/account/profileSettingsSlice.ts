// The profile settings: the picture-upload flag and the actions behind the settings page and the
// user-name screen. Results come back to the screens through their live subscriptions only; no
// action writes user data into the store.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createAppThunk } from '../state/createAppThunk';
import { log, warn } from '../logging/log';
import { setErrorMasssage, setLoading, setShowUserNameScreen } from '../state/mainSlice';
import { rootReducer } from '../state/rootReducer';
import type { AppBackend } from '../backend/appBackend';
import { callsOf } from '../backend/callsOf';
import { validateUserName } from '../backend/signIn/validateUserName';
import { Authenticator } from '../platform/hstore';
import { Snackbar } from '../platform/snackbar';
import { storageKeys } from '../platform/storage';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';

export interface ProfileSettingsState {
  /** A picked picture is being uploaded. */
  profileImageLoader: boolean;
}

const initialState: ProfileSettingsState = { profileImageLoader: false };

// The slice joins the store with the profile settings's code (see rootReducer); so does its state's type.
declare module '../state/rootReducer' {
  interface LazyLoadedSlices {
    profileSettings: ProfileSettingsState;
  }
}

export const profileSettingsSlice = createSlice({
  name: 'profileSettings',
  initialState,
  reducers: {
    setProfileImageLoader(state, action: PayloadAction<boolean>) {
      state.profileImageLoader = action.payload;
    },
  },
}).injectInto(rootReducer);

export const { setProfileImageLoader } = profileSettingsSlice.actions;
/** The slice's state; its first state while the slice has not joined the store yet. */
export const selectProfileSettings = profileSettingsSlice.selectSlice;

const NO_AUTH = { auth: false } as const;

/** The user record the picture actions work on. */
export interface SettingsUser {
  _id: number;
  username?: string;
}

/**
 * A new user name: trimmed, held to the sign-up rule, then tested for availability and saved; a saved
 * name closes the user-name screen wherever the change started. The busy flag covers the update only.
 */
export const updateUserName = createAppThunk(
  'profile/updateUserName',
  async ({ name, userId }: { name: string; userId: number }, { dispatch, extra }) => {
    const username = (name ?? '').trim();
    if (!validateUserName(username)) {
      dispatch(setErrorMasssage(Strings.error.userNameLength));
      return;
    }
    const free = await extra.backend.call([['isUserNameAvailable', { userName: username }, NO_AUTH]]);
    if (free) {
      dispatch(setLoading(true));
      await callsOf(extra.backend).upsertUser({ username, _id: userId });
      dispatch(setShowUserNameScreen(false));
    } else {
      dispatch(setErrorMasssage(Strings.error.userNameTaken));
    }
    dispatch(setLoading(false));
  },
  { failureName: 'upsertUser', clearOnFailure: setLoading(false) },
);

/** The notification switch; `id` is the user's settings record, -1 when there is none yet. */
export const upsertUserSettingThunk = createAppThunk(
  'profile/upsertUserSettingThunk',
  async ({ id, notifications }: { id: number; notifications: boolean }, { dispatch, extra }) => {
    dispatch(setLoading(true));
    await callsOf(extra.backend).upsertUserSetting({ notifications, _id: id });
    dispatch(setLoading(false));
  },
  { failureName: 'upsertUserSetting', clearOnFailure: setLoading(false) },
);

/**
 * The new password for the signed-in user. Once the backend has taken it the change has happened, so
 * a failing storage step afterwards is only logged: the stored session (kept under its own key) goes
 * on signing in, and the user is told of the success. The typed password is kept and logged nowhere.
 */
export const changeUserPasswordThunk = createAppThunk(
  'profile/changeUserPasswordThunk',
  async ({ newPassword }: { newPassword: string }, { dispatch, extra }) => {
    dispatch(setLoading(true));
    await callsOf(extra.backend).changeUserPassword({ newPassword });
    dispatch(setLoading(false));
    const provider = extra.authenticator.getDefault();
    try {
      await provider._storage.removeItem(storageKeys.storedLogin(provider._name));
      await provider._storage.setItem(
        storageKeys.storedPasswordHash(provider._name),
        await Authenticator.hashPassword(newPassword),
      );
    } catch (e) {
      warn('changeUserPassword', 'the stored login could not be updated', e instanceof Error ? e.message : e);
    }
    Snackbar.show({
      text: Strings.settings.passwordChanged,
      duration: 'short',
      backgroundColor: Theme.background,
    });
  },
  { failureName: 'changeUserPassword', clearOnFailure: setLoading(false) },
);

/** Uploads a picture as Base64 and gives its ticket; a refusal goes to the caller unchanged. */
export function uploadBase64(backend: AppBackend, file: string): Promise<string> {
  return backend.call([['uploadB64File', { file, filename: 'temp.png', type: 'image' }]]);
}

/** Sets an uploaded picture as the user's; a refusal shows as a message (JSON text), without a title. */
export const updateProfileImage = createAppThunk(
  'profile/updateProfileImage',
  async ({ user, ticketId }: { user: SettingsUser; ticketId: string }, { extra }) => {
    await callsOf(extra.backend).upsertUser({
      _id: user._id,
      profileImageTicketId: ticketId,
      username: user.username,
    });
  },
  { form: 'json', messageOnly: true, onFailure: (failure) => warn('updateProfileImage error', failure) },
);

/**
 * Picks a photo and uploads it; the loader covers the upload only, and the picture is set without
 * waiting. The picker (with the image library) loads when first used, not with the app.
 */
export const uploadUserImage = createAppThunk(
  'profile/uploadUserImage',
  async ({ user }: { user: SettingsUser }, { dispatch, extra }) => {
    const { pickImage } = await import('../platform/imagePicker/pickImage');
    const picked = await pickImage('gallery');
    if (!picked?.base64) return;
    dispatch(setProfileImageLoader(true));
    const ticketId = await uploadBase64(extra.backend, picked.base64);
    void dispatch(updateProfileImage({ user, ticketId }));
    dispatch(setProfileImageLoader(false));
  },
  { clearOnFailure: setProfileImageLoader(false) },
);

export interface DeleteAccountArg {
  userId: number;
  /** Closes the confirmation, before a failure is shown. */
  close: () => void;
}

/** Deletes the signed-in account; `true` once the backend has deleted it. */
export const deleteAccount = createAppThunk(
  'profile/deleteAccount',
  async ({ userId }: DeleteAccountArg, { extra }) => {
    await callsOf(extra.backend).deleteUser({ _id: userId });
    return true;
  },
  {
    // The settings page turns messages into snackbars; this failure stays in the error sheet, with
    // its own text, until confirmed.
    inSheet: true,
    onFailure: (failure, { close }) => {
      log('deleteAccount', failure);
      close();
    },
  },
);
