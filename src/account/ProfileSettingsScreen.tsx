/*
 * Shows the signed-in user's settings and starts the matching actions for picture, name, password,
 * notifications, logout and account deletion. The user record comes from a subscription keyed by
 * the user id in the login slice, and its loading and error states feed the screen frame. Edits
 * are dispatched without waiting for their result, so what the page shows follows the subscribed
 * record and the store. Local state only decides which sheet is open. Signing out and a completed
 * account deletion end in the same handler.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { useBackHeader } from '../navigation/useBackHeader';
import { useScreenFrame } from '../navigation/useScreenFrame';
import { clearLoginState } from '../backend/signIn/loginSlice';
import { logout } from '../backend/signIn/logoutActions';
import { openOutside } from '../navigation/openOutside';
import { ButtonVNX } from '../ui/ButtonVNX';
import { FadeIn } from '../ui/FadeIn';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Images } from '../ui/Images';
import { InvertedButtonVNX } from '../ui/InvertedButtonVNX';
import { Strings } from '../ui/Strings';
import { Styles } from '../ui/Styles';
import { TextButtonVNX } from '../ui/TextButtonVNX';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import { ChangePassword } from './ChangePassword';
import { ChangeUsernameModal } from './ChangeUsernameModal';
import { DeleteAccountModal } from './DeleteAccountModal';
import {
  changeUserPasswordThunk,
  updateUserName,
  uploadUserImage,
  selectProfileSettings,
  upsertUserSettingThunk,
} from './profileSettingsSlice';
import { profileSettingsUserSub, type SettingsUserRecord } from './profileSettingsUserSub';
import { ProfileSettingsUserInfo } from './ProfileSettingsUserInfo';
import { Switch } from './Switch';
import { useMessageSnackbar } from './useMessageSnackbar';
import { Version } from './Version';

/** What the notification switch sends: the settings record (-1 when none) and the opposite of what it shows. */
export function notificationToggle(user: SettingsUserRecord): { id: number; notifications: boolean } {
  // Works from the value on display, where a missing record or unset value counts as off. A record
  // with _id 7 and notifications true gives { id: 7, notifications: false }; a user without a
  // record gives { id: -1, notifications: true }. The switch below coerces the same field with
  // Boolean, and the two must agree, or a tap could send the state already shown.
  return { id: user.userSettings?._id ?? -1, notifications: !user.userSettings?.notifications };
}

/** The signed-in user's settings: picture, name, password, notifications, support, legal pages, logout. */
export function ProfileSettingsScreen() {
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.login.userId);
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);
  // The comparison runs inside the selector, so a resize re-renders the page through this value
  // only when the orientation flips. 800 by 600 is landscape; equal sides count as portrait,
  // because the test is strict.
  const landscape = useAppSelector((s) => s.main.screenWidth > s.main.screenHeight);
  // Selecting this single field keeps other changes in the settings slice from re-rendering the
  // page through this hook.
  const profileImageLoader = useAppSelector((s) => selectProfileSettings(s).profileImageLoader);
  // The name, sign-in kind and notification state below all read from this record. Its fields may
  // be absent, which is why the uses below supply fallbacks.
  const { user, isLoading, errorMessage } = profileSettingsUserSub(userId);
  const frame = useScreenFrame('profileSettingsScreen', { busy: isLoading, error: errorMessage });
  useBackHeader(nav);
  useMessageSnackbar();

  // Each sheet has its own flag. The name sheet is mounted only while its flag is set, which
  // discards the typed text on closing; the password and deletion sheets stay mounted and receive
  // the flag as a prop, so they have to reset any state of their own.
  const [showNameModal, setShowNameModal] = useState(false);
  const [showPasswordModal, setShowPasswordModal] = useState(false);
  const [showDeleteModal, setShowDeleteModal] = useState(false);

  // The login state is cleared before logout is dispatched, so logout starts with the slice
  // already reset. The deletion sheet calls this handler too, once the backend has removed the
  // account, so anything added here also runs for an account that no longer exists.
  const signOut = () => {
    dispatch(clearLoginState());
    void dispatch(logout());
  };
  // The picture upload takes this reduced record instead of the subscribed one. The id comes from
  // the login slice, so it is there even before the record has loaded, and a null name becomes
  // undefined.
  const settingsUser = { _id: userId, username: user.username ?? undefined };

  // The picture lies outside the fade, so only the content above it fades with the frame. The
  // sheets are outside as well and therefore do not depend on the frame being shown. The password
  // button appears only for accounts registered by e-mail.
  return (
    <ImageBackground
      source={Images.backgroundDark}
      style={styles.page}
      imageStyle={styles.backgroundImage}
      resizeMode="cover"
    >
      <FadeIn if={frame.shown} style={styles.page}>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            landscape ? null : styles.stretched,
            maxWidthReached ? Styles.listWithMaxWidth : null,
          ]}
          testID="screen-settings"
        >
          <View>
            <ProfileSettingsUserInfo
              user={user}
              profileImageLoader={profileImageLoader}
              onUploadImage={() => void dispatch(uploadUserImage({ user: settingsUser }))}
              onSetModal={() => setShowNameModal(true)}
            />
            {user.registrationProvider === 'email' ? (
              <ButtonVNX
                title={Strings.settings.changePassword}
                onPress={() => setShowPasswordModal(true)}
                testID="settings-change-password"
              />
            ) : null}
            <Text style={styles.heading}>{Strings.settings.title.toUpperCase()}</Text>
            <View style={styles.row}>
              <Text style={styles.label}>{Strings.settings.notifications.toUpperCase()}</Text>
              <Switch
                selected={Boolean(user.userSettings?.notifications)}
                onPress={() => void dispatch(upsertUserSettingThunk(notificationToggle(user)))}
                testID="settings-notifications"
              />
            </View>
            <Text style={styles.heading}>{Strings.settings.support.toUpperCase()}</Text>
            <Pressable
              onPress={() => openOutside(Strings.discord)}
              style={styles.discord}
              accessibilityRole="link"
              testID="settings-discord"
            >
              <Image source={Images.discordLogoNameWhite} style={styles.discordLogo} />
            </Pressable>
            <ButtonVNX
              title={Strings.settings.contactUs}
              onPress={() => openOutside(Strings.supportMail)}
              testID="settings-contact"
            />
            <TextButtonVNX
              title={Strings.settings.companyDetails}
              onPress={() => nav.navigate('ProfileWeb', { url: Strings.companyDetails })}
              style={styles.textButton}
              testID="settings-company"
            />
            <TextButtonVNX
              title={Strings.signup.policy.privacy}
              onPress={() => nav.navigate('ProfileWeb', { url: Strings.privacy })}
              style={styles.textButton}
              testID="settings-privacy"
            />
          </View>
          <View style={styles.foot}>
            <InvertedButtonVNX title={Strings.settings.logout} onPress={signOut} testID="settings-logout" />
            <TextButtonVNX
              title={Strings.settings.deleteAccount}
              onPress={() => setShowDeleteModal(true)}
              style={styles.textButton}
              textStyle={styles.deleteText}
              testID="settings-delete"
            />
            <Version style={styles.version} />
          </View>
        </ScrollView>
      </FadeIn>
      {showNameModal ? (
        <ChangeUsernameModal
          show={showNameModal}
          username={user.username ?? ''}
          onDismiss={() => setShowNameModal(false)}
          onNameChange={(name) => {
            // Closing unmounts the sheet, but the name was already passed in as an argument, so
            // the update still has it. The sheet does not reopen from here if the update fails.
            setShowNameModal(false);
            void dispatch(updateUserName({ userId, name }));
          }}
        />
      ) : null}
      <ChangePassword
        showModal={showPasswordModal}
        onAnswer={(newPassword) => {
          // The sheet closes without waiting for the change, so the result has to reach the user
          // by another way than this sheet.
          void dispatch(changeUserPasswordThunk({ newPassword }));
          setShowPasswordModal(false);
        }}
        onDismiss={() => setShowPasswordModal(false)}
      />
      <DeleteAccountModal
        showModal={showDeleteModal}
        onClose={() => setShowDeleteModal(false)}
        onDeleted={signOut}
      />
    </ImageBackground>
  );
}

/**
 * The portrait style relies on flexGrow rather than flex: the content fills the window when it is
 * short, yet can still grow past it and scroll. Its space-between acts on the two direct child
 * views, so a third one would end up in the middle instead of joining a group.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  backgroundImage: { width: '100%', height: '100%' },
  // Room below for the floating tab bar, so the foot group stays reachable.
  content: { padding: spaces.default, paddingBottom: spaces.extremHuge },
  // In portrait the foot group stands at the bottom of the window; in landscape it simply follows.
  stretched: { flexGrow: 1, justifyContent: 'space-between' },
  heading: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
    marginTop: spaces.big,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spaces.default,
  },
  label: { color: Theme.white, fontFamily: Fonts['Open Sans'].semiBold, fontSize: FontSizes.body },
  discord: { alignSelf: 'center', marginTop: spaces.default },
  discordLogo: { width: 180, height: 48, tintColor: Theme.white, resizeMode: 'contain' },
  textButton: { marginTop: spaces.default },
  foot: { marginTop: spaces.big },
  deleteText: { color: Theme.error },
  version: { alignItems: 'center', marginTop: spaces.default },
});
