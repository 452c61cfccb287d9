/*
 * Draws the head of the settings page from the user record: picture, name and e-mail. It keeps no
 * state and changes nothing itself; the two round buttons report to the owner, which runs the
 * upload and opens the name sheet. The progress overlay likewise follows a flag from outside.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createMediaUrl } from '../backend/backend';
import { FadeIn } from '../ui/FadeIn';
import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Images } from '../ui/Images';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';
import type { SettingsUserRecord } from './profileSettingsUserSub';

export interface ProfileSettingsUserInfoProps {
  user: SettingsUserRecord;
  onUploadImage: () => void;
  /**
   * While true, a dimmed layer with a spinner covers the avatar.
   */
  profileImageLoader: boolean;
  onSetModal: () => void;
}

/** The name line: the user name when the record has one (an empty one too), else the e-mail. */
export function settingsNameLine(user: Pick<SettingsUserRecord, 'username' | 'eMail'>): string {
  // A null or missing name falls through to the e-mail, and if that is absent too the result is an
  // empty string, so the Text below gets a string in every case.
  return typeof user.username === 'string' ? user.username : (user.eMail ?? '');
}

/** Avatar with its upload button, the name with its edit button, and the e-mail. */
export function ProfileSettingsUserInfo({
  user,
  onUploadImage,
  profileImageLoader,
  onSetModal,
}: ProfileSettingsUserInfoProps) {
  // Any missing link in the chain passes undefined on, and an empty result selects the
  // question-mark picture instead of a remote one.
  const small = createMediaUrl(user.profileImage?.size?.small);
  return (
    <View style={styles.row}>
      <View style={styles.avatarBox}>
        <Image
          source={small ? { uri: small } : Images.question}
          style={styles.avatar}
          testID="settings-avatar"
        />
        <Pressable
          onPress={onUploadImage}
          style={[styles.round, styles.upload]}
          accessibilityRole="button"
          accessibilityLabel="upload picture"
          testID="settings-upload"
        >
          <Image source={Images.uploadImg} style={styles.icon} />
        </Pressable>
        <FadeIn if={profileImageLoader} hideIf style={styles.loader}>
          <View style={styles.loaderFill} testID="settings-upload-loader">
            <ActivityIndicator size="small" color={Theme.white} />
          </View>
        </FadeIn>
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="settings-name">
            {settingsNameLine(user)}
          </Text>
          <Pressable
            onPress={onSetModal}
            style={styles.round}
            accessibilityRole="button"
            accessibilityLabel="change user name"
            testID="settings-edit-name"
          >
            <Image source={Images.edit} style={styles.icon} />
          </Pressable>
        </View>
        <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail" testID="settings-email">
          {user.eMail ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Sizes in layout points. Half the side as corner radius turns a square into a circle: 45 for the
 * avatar, 16 for a button. An icon of 22 centred in a button of 32 leaves 5 on each side.
 */
const AVATAR = 90;
const BUTTON = 32;
const ICON = 22;

/**
 * The upload button and the loader are positioned against avatarBox, so its fixed size has to
 * match the picture. The loader comes later in the tree and is therefore drawn over the button as
 * well. In the name row, flexShrink makes a long name give way and end in an ellipsis instead of
 * pushing the edit button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: Theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: { position: 'absolute', right: 0, bottom: 0 },
  icon: { width: ICON, height: ICON, resizeMode: 'contain' },
  loader: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  loaderFill: {
    flex: 1,
    borderRadius: AVATAR / 2,
    backgroundColor: Theme.background30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: spaces.default },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h1,
    marginEnd: spaces.small,
  },
  email: { color: Theme.white, fontFamily: Fonts['Open Sans'].regular, fontSize: FontSizes.body },
});
