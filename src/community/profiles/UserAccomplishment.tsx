/*
 * Draws the white row that sums up a user's learning: the number of completed lessons on the left
 * and the rank in a coloured box on the right. Both values come straight from the user record and
 * have fallbacks, so an empty record still gives a full row with 0 and 1%.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { ProfileUser } from './profileRecords';

/** The rank shown under "Top": the delivered percentage, at least 1 (and 1 while there is none). */
export function shownRank(userRankPercentage: number | null | undefined): number {
  // `??` replaces just null and undefined, and `Math.max` then lifts anything below 1. So 0 and
  // 0.4 both show as 1, while 37.5 passes through unrounded.
  return Math.max(userRankPercentage ?? 1, 1);
}

/** The user's completed-lesson count and rank. */
export function UserAccomplishment({ user }: { user: ProfileUser }) {
  // Counts the entries of the array as delivered, null ones included: two lessons and a null make
  // 3. An absent list counts as 0.
  const completed = user.completedLessons?.length ?? 0;
  return (
    <View style={styles.row}>
      <Text style={styles.label} testID="profile-completed-lessons">
        {Strings.profile.lessonsCompleted.toUpperCase()}
        <Text style={styles.count}>{completed}</Text>
      </Text>
      <LinearGradient
        colors={[Theme.primary, Theme.darkText]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.rank}
      >
        <Text style={styles.top}>{Strings.profile.top}</Text>
        <Text style={styles.percent} testID="profile-rank">{`${shownRank(user.userRankPercentage)}%`}</Text>
      </LinearGradient>
    </View>
  );
}

/**
 * Width and height share this value to keep the box square.
 */
const RANK_BOX = 80;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    marginTop: spaces.big,
    padding: spaces.smallDefault,
    borderRadius: BorderRadius.small,
    backgroundColor: Theme.white,
  },
  label: {
    flex: 1,
    color: Theme.darkText,
    fontFamily: Fonts['Open Sans'].extraBold_italic,
    fontSize: FontSizes.body,
  },
  count: { color: Theme.primary },
  rank: {
    width: RANK_BOX,
    height: RANK_BOX,
    borderRadius: BorderRadius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h3 },
  percent: { color: Theme.white, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h2 },
});
