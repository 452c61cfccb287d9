/*
 * Draws the head shared by the own profile and other users' profiles. The user record gives the
 * picture addresses and the name, and `profileBadge` turns membership days, founder flag and staff
 * role into an icon and a text. A press on the badge row is reported to the owner, which holds the
 * state of the overview.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createMediaUrl } from '../../backend/backend';
import { ImageWithDetail } from '../../lessons/pictures/ImageWithDetail';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Row } from '../../ui/Row';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { isStaff, type ProfileUser } from './profileRecords';
import { subIconAndText } from '../badges/subIconAndText';

/** The badge a profile shows: the day count counts as -1 while the backend has none. */
export function profileBadge(user: ProfileUser) {
  // A delivered 0 stays 0; just null or undefined becomes -1, which yields the "New subscriber"
  // badge. The staff flag outweighs the days: an admin with 800 days gets "TEAM".
  return subIconAndText(user.subscriptionTimeInDays ?? -1, Boolean(user.isFounder), isStaff(user));
}

/**
 * The head of a profile: the picture (opened full size by a tap when there is one), the user name and
 * the membership badge row; `onBadgePress` gets whether the badge overview is to open (never for staff).
 */
export function UserInfoRow({
  user,
  onBadgePress,
}: {
  user: ProfileUser;
  /**
   * Called on each press, with `false` for staff. An owner must therefore look at the argument and
   * not take the call itself as a request to open.
   */
  onBadgePress: (open: boolean) => void;
}) {
  // The small picture fills the avatar and the original is for the full-size view. Without a small
  // one the question mark is shown and marked as a fallback, which keeps a tap from opening
  // anything.
  const small = createMediaUrl(user.profileImage?.size?.small ?? undefined);
  const original = createMediaUrl(user.profileImage?.size?.original ?? undefined);
  const { badgeToRender, textBadge } = profileBadge(user);
  return (
    <Row style={styles.row}>
      <ImageWithDetail
        source={small ? { uri: small } : Images.question}
        fullscreenSource={original ? { uri: original } : undefined}
        isFallback={!small}
        style={styles.avatar}
        testID="profile-avatar"
      />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="profile-name">
          {user.username ?? ''}
        </Text>
        <Pressable
          style={styles.badgeRow}
          onPress={() => onBadgePress(!isStaff(user))}
          accessibilityRole="button"
          testID="profile-badge"
        >
          <Image
            source={badgeToRender}
            style={styles.badge}
            resizeMode="contain"
            testID="profile-badge-icon"
          />
          <Text style={styles.badgeText} numberOfLines={1} ellipsizeMode="tail">
            {textBadge}
          </Text>
        </Pressable>
      </View>
    </Row>
  );
}

/**
 * The avatar's corner radius is half of this, 45, which makes the square a circle.
 */
const AVATAR = 90;
const BADGE = 24;
const BADGE_GAP = 4;

const styles = StyleSheet.create({
  row: { alignItems: 'center', width: '100%' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  column: { flex: 1, marginLeft: spaces.default },
  name: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h1 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', marginTop: spaces.tiny },
  badge: { width: BADGE, height: BADGE },
  badgeText: {
    flexShrink: 1,
    marginLeft: BADGE_GAP,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.body,
  },
});
