/*
 * Dispatches the account settings thunks straight at a device's store, with no screen rendered,
 * and checks the calls they send, the flags and errors they leave, and what the backend then
 * holds. `callNames` watches the outgoing calls, while `userWhere` reads the saved user back
 * through the subscription the settings page uses. One backend with its own media folder serves
 * the file; devices, device storage, the snackbar and the picker are reset after each test. The
 * password tests also start a second client on the same storage to prove that the next start still
 * signs in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../../../server';
import { autoLogin } from '../../app/startup';
import { connectorOf } from '../../backend/connectorOf';
import { setShowUserNameScreen } from '../../state/mainSlice';
import { pickImage } from '../../platform/imagePicker/pickImage';
import { Snackbar } from '../../platform/snackbar';
import { storageKeys } from '../../platform/storage';
import type { HStore } from '../../platform/hstore';
import {
  connectedDevice,
  device,
  registeredDevice,
  signedInDevice,
  startTestBackend,
  until,
  type Device,
} from '../../testing';
import { Strings } from '../../ui/Strings';
import {
  changeUserPasswordThunk,
  updateProfileImage,
  updateUserName,
  uploadUserImage,
  upsertUserSettingThunk,
} from '../profileSettingsSlice';
import { profileSettingsUserSub, type SettingsUserRecord } from '../profileSettingsUserSub';

// The gallery cannot open under jest; the picker gives what each test sets.
jest.mock('../../platform/imagePicker/pickImage', () => ({ pickImage: jest.fn() }));
/**
 * The same function as the mocked import, typed so that tests can set its result. The reset after
 * each test drops that result, so a test that reaches the picker must set its own.
 */
const picked = pickImage as jest.MockedFunction<typeof pickImage>;

/** A real picture (1 × 1 PNG) the backend's image library can read. */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let server: RunningServer;
// Uploads need a media folder of the backend's own.
const mediaDir = mkdtempSync(path.join(tmpdir(), 'vnx-settings-media-'));
beforeAll(async () => {
  server = await startTestBackend({ seed: true, mediaDir });
});
// The server closes first so that it no longer uses the folder when it is removed; `force` keeps
// an already missing folder from failing the clean-up.
afterAll(async () => {
  await server.close();
  rmSync(mediaDir, { recursive: true, force: true });
});

let devices: Device[] = [];
afterEach(async () => {
  devices.forEach((d) => d.backend.disconnect());
  devices = [];
  Snackbar.dismiss();
  picked.mockReset();
  // Logins are kept in this storage, so entries left here could sign a later test's device in.
  await AsyncStorage.clear();
});

function keep<T extends { d: Device }>(signedIn: T): T {
  devices.push(signedIn.d);
  return signedIn;
}

/** Resolves with the settings page's user once `test` holds for it. */
function userWhere(
  client: HStore,
  userId: number,
  test: (user: SettingsUserRecord) => boolean,
): Promise<SettingsUserRecord> {
  // There is no reject path: if the condition is never met, the test ends by its timeout. Updates
  // that fail `test` are passed over and the subscription stays open for the next one.
  return new Promise((resolve) => {
    const paths = profileSettingsUserSub.paths(connectorOf(client), userId);
    // The callback uses `sub`, so the first update has to arrive after `subscribe` has returned.
    const sub = client.subscribe(paths, undefined, (update) => {
      const { user } = profileSettingsUserSub.pick(update.data as never, userId);
      if (test(user)) {
        sub.unsubscribe();
        resolve(user);
      }
    });
  });
}

/** The calls a device makes, by name. */
function callNames(d: Device): () => string[] {
  // The spy records and still passes the calls on, so the backend answers as usual. Install it
  // after signing in, or the sign-in's own calls are counted.
  const spy = jest.spyOn(d.backend, 'call');
  // Reads the list at the time it is called. The first argument of a call is a list of [name,
  // data] entries, so [['isUserNameAvailable', {…}]] gives 'isUserNameAvailable'; further entries
  // in the same call are not reported.
  return () => spy.mock.calls.map((c) => (c[0] as [[string]])[0][0]);
}

describe('changing the user name', () => {
  // The random part keeps the name distinct from seeded ones; `slice(2, 8)` cuts off the leading
  // "0." and takes up to six characters.
  const holder = `Holder${Math.random().toString(36).slice(2, 8)}`;
  beforeAll(async () => {
    // The account stays in the backend after its device disconnects, which is all the "taken" test
    // needs.
    (await registeredDevice(server.url, holder)).d.backend.disconnect();
  });

  // The second row has eight characters with its blanks but four without them, so the name must be
  // trimmed before it is measured.
  it.each([
    ['shorter than five characters', 'abcd', Strings.error.userNameLength],
    ['five characters only with the blanks around it', '  abcd  ', Strings.error.userNameLength],
    ['empty', '', Strings.error.userNameLength],
  ])('a name %s is refused on the device without any call', async (_case, name, message) => {
    const { d, userId } = keep(await signedInDevice(server.url));
    const calls = callNames(d);
    d.store.dispatch(setShowUserNameScreen(true));
    await d.store.dispatch(updateUserName({ name, userId }));
    expect(calls()).toEqual([]);
    expect(d.store.getState().main).toMatchObject({ errorMassage: message, showUserNameScreen: true });
    expect(d.store.getState().main.errorTitle).toBeFalsy();
    // The busy flag is not raised at all for a name refused on the device, rather than raised and
    // taken down again.
    expect(d.actions).not.toContain('main/setLoading');
  });

  it('a name another account holds (in any case) asks only for availability and keeps the screen open', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    const calls = callNames(d);
    d.store.dispatch(setShowUserNameScreen(true));
    await d.store.dispatch(updateUserName({ name: holder.toUpperCase(), userId }));
    // The thunk stops at the first answer: no 'upsertUser' may follow once the name is known to be
    // taken.
    expect(calls()).toEqual(['isUserNameAvailable']);
    expect(d.store.getState().main).toMatchObject({
      errorMassage: Strings.error.userNameTaken,
      showUserNameScreen: true,
      isLoading: false,
    });
  });

  it('a free name is saved trimmed, sends only the name and the id, and closes the user-name screen', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    const spy = jest.spyOn(d.backend, 'call');
    const name = `Fresh${userId}x`;
    d.store.dispatch(setShowUserNameScreen(true));
    await d.store.dispatch(updateUserName({ name: `  ${name} `, userId }));
    // Compares the complete arguments, so an extra field in the update fails the test. The
    // availability question goes out with `auth: false`, the update with no options.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      [['isUserNameAvailable', { userName: name }, { auth: false }]],
      [['upsertUser', { username: name, _id: userId }]],
    ]);
    expect(d.store.getState().main).toMatchObject({ showUserNameScreen: false, isLoading: false });
    expect(d.actions).toContain('main/setLoading');
    // The store flags only show that the thunk finished; this waits until the backend itself
    // delivers the new name.
    await userWhere(d.backend, userId, (u) => u.username === name);
  });

  it('a refused update reports "Action: upsertUser" and takes the busy flag down', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    // Another user's id: the backend refuses to rename someone else.
    await d.store.dispatch(updateUserName({ name: `Other${userId}y`, userId: userId + 100000 }));
    expect(d.store.getState().main).toMatchObject({ errorTitle: 'Action: upsertUser', isLoading: false });
    expect(d.store.getState().main.errorMassage).not.toBe('');
  });
});

describe('the notification switch', () => {
  it('a user without a settings record gets one with the value sent', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    // An id of -1 says that the user has no settings record yet. The backend creates one, and its
    // real `_id` is used for the second change below.
    await d.store.dispatch(upsertUserSettingThunk({ id: -1, notifications: true }));
    const user = await userWhere(d.backend, userId, (u) => u.userSettings?.notifications === true);
    expect(d.store.getState().main).toMatchObject({ isLoading: false });
    expect(d.store.getState().main.errorTitle).toBeFalsy();

    await d.store.dispatch(
      upsertUserSettingThunk({ id: user.userSettings?._id ?? -1, notifications: false }),
    );
    await userWhere(d.backend, userId, (u) => u.userSettings?.notifications === false);
  });

  it('a refusal reports "Action: upsertUserSetting"', async () => {
    const { d } = keep(await signedInDevice(server.url));
    await d.store.dispatch(upsertUserSettingThunk({ id: 987654321, notifications: true }));
    expect(d.store.getState().main).toMatchObject({
      errorTitle: 'Action: upsertUserSetting',
      isLoading: false,
    });
  });
});

describe('changing the password', () => {
  // Stands in for a Google sign-in with nothing stored, so `autoLogin` can succeed only through
  // the app's own stored login.
  const noGoogle = { hasStoredLoginData: async () => false, loginWithStoredData: async () => ({}) };

  /** The app started again on this device: a new client and store on the same device storage. */
  async function restartSignsIn(userId: number): Promise<void> {
    const again = device(server.url);
    devices.push(again);
    // The listener is in place before `connect`, so the ready event cannot slip by. It removes
    // itself at the first event.
    const ready = new Promise<void>((resolve) => {
      const off = again.backend.onReady(() => {
        off();
        resolve();
      });
    });
    again.backend.connect();
    await ready;
    const outcome = await autoLogin({
      store: again.store,
      extra: { backend: again.backend, authenticator: again.authenticator },
      google: noGoogle,
    });
    expect(outcome).toBe('signedIn');
    await until(again.store, (s) => s.login.userId === userId);
  }

  async function storedTexts(): Promise<string[]> {
    // Joins keys and values into "key=value" texts, so a search for the password covers both.
    const keys = await AsyncStorage.getAllKeys();
    return (await AsyncStorage.multiGet(keys)).map(([k, v]) => `${k}=${v}`);
  }

  // The last column names the storage method that fails once; `undefined` lets every step through.
  // A storage failure must not turn the change into an error, because the backend has already
  // taken the new password.
  it.each([
    ['every storage step works', undefined],
    ['writing the hash fails', 'setItem'],
    ['removing the old login fails', 'removeItem'],
  ] as const)(
    'when %s, the change is a success and the next start signs in by itself',
    async (_case, failing) => {
      const { d, userId, email } = keep(await registeredDevice(server.url));
      const provider = d.authenticator.getDefault();
      const newPassword = `new-secret-${userId}`;
      // Planted so that its removal can be seen: without it the null check below would pass even
      // if nothing were removed.
      await AsyncStorage.setItem(storageKeys.storedLogin(provider._name), 'left by an older version');
      // Set up after the planted value is written, so that the single failure is left for the
      // thunk.
      if (failing) jest.spyOn(provider._storage, failing).mockRejectedValueOnce(new Error('disk full'));

      await d.store.dispatch(changeUserPasswordThunk({ newPassword }));

      expect(d.store.getState().main).toMatchObject({ isLoading: false });
      expect(d.store.getState().main.errorTitle).toBeFalsy();
      expect(Snackbar.current()).toMatchObject({ text: 'Your password has been changed successfully' });
      const stored = await storedTexts();
      // Checked in the failing cases as well: the password must not be stored in clear text, not
      // even as a fallback.
      expect(stored.some((entry) => entry.includes(newPassword))).toBe(false);
      // With a failing step the old entry or the hash may be in either state; what counts then is
      // the restart below.
      if (!failing) {
        expect(await AsyncStorage.getItem(storageKeys.storedLogin(provider._name))).toBeNull();
        expect(await AsyncStorage.getItem(storageKeys.storedPasswordHash(provider._name))).toMatch(/\S/);
      }
      jest.restoreAllMocks();

      d.backend.disconnect();
      await restartSignsIn(userId);
      // The new password is the one the backend takes now.
      const other = await connectedDevice(server.url);
      devices.push(other);
      await expect(other.authenticator.getDefault().login(email, newPassword)).resolves.toMatchObject({
        userId,
      });
    },
  );

  it('a password the backend refuses reports "Action: changeUserPassword", without the success message', async () => {
    const { d } = keep(await registeredDevice(server.url));
    // Dispatching directly goes around the sheet's `checkPw`, so these five characters reach the
    // backend and the refusal is its own.
    await d.store.dispatch(changeUserPasswordThunk({ newPassword: 'short' }));
    expect(d.store.getState().main).toMatchObject({
      errorTitle: 'Action: changeUserPassword',
      isLoading: false,
    });
    expect(Snackbar.current()).toBeNull();
  });
});

describe('the profile picture', () => {
  it("an uploaded picture becomes the user's, the loader covering the upload only", async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    picked.mockResolvedValue({ base64: PNG_1PX });
    // Starts with the current value and adds only changes, since the listener runs on every
    // dispatch. [false, true, false] thus means raised once and lowered once.
    const loaderSteps = [d.store.getState().profileSettings.profileImageLoader];
    d.store.subscribe(() => {
      const now = d.store.getState().profileSettings.profileImageLoader;
      if (loaderSteps[loaderSteps.length - 1] !== now) loaderSteps.push(now);
    });
    await d.store.dispatch(uploadUserImage({ user: { _id: userId } }));
    expect(picked).toHaveBeenCalledWith('gallery');
    expect(loaderSteps).toEqual([false, true, false]);
    // The new picture is not read from the thunk's result; it comes with the user's next update
    // from the backend.
    await userWhere(d.backend, userId, (u) => /uploads/.test(u.profileImage?.size?.small ?? ''));
    expect(d.store.getState().main.errorTitle).toBeFalsy();
  });

  // Leaving the picker gives `undefined`, and an empty `base64` counts the same: the thunk ends
  // before the loader goes up, and neither is an error.
  it.each([
    ['the user leaves the picker', undefined],
    ['the picture has no data', { base64: '' }],
  ])('when %s, nothing is uploaded and no loader shows', async (_case, result) => {
    const { d, userId } = keep(await signedInDevice(server.url));
    const calls = callNames(d);
    picked.mockResolvedValue(result);
    await d.store.dispatch(uploadUserImage({ user: { _id: userId } }));
    expect(calls()).toEqual([]);
    expect(d.actions).not.toContain('profileSettings/setProfileImageLoader');
    expect(d.store.getState().main.errorTitle).toBeFalsy();
    expect(d.store.getState().main.errorMassage).toBeFalsy();
  });

  it('a refused upload reports "Action: uploadUserImage" and takes the loader down', async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    // Valid, non-empty base64 passes the device's check for data, so it is the backend that fails
    // to read it as an image.
    picked.mockResolvedValue({ base64: Buffer.from('not a picture').toString('base64') });
    await d.store.dispatch(uploadUserImage({ user: { _id: userId } }));
    expect(d.store.getState().main.errorTitle).toBe('Action: uploadUserImage');
    expect(d.store.getState().profileSettings.profileImageLoader).toBe(false);
  });

  it("a ticket the backend refuses sets the refusal's JSON text as the message, with no title, and leaves the picture as it was", async () => {
    const { d, userId } = keep(await signedInDevice(server.url));
    // A condition that is always true takes the first update, which gives a snapshot of the user.
    // The second one uses a new subscription, so it shows the backend's state after the refusal.
    const before = await userWhere(d.backend, userId, () => true);
    await d.store.dispatch(updateProfileImage({ user: { _id: userId }, ticketId: 'no-such-ticket' }));
    const { errorTitle, errorMassage } = d.store.getState().main;
    expect(errorTitle).toBeFalsy();
    expect(JSON.parse(errorMassage ?? '')).toEqual(expect.objectContaining({ error: expect.any(String) }));
    const after = await userWhere(d.backend, userId, () => true);
    expect(after.profileImage).toEqual(before.profileImage);
  });
});
