/*
 * Shows a premium course's trailer, if it has one, above a list of short facts, each behind a plus
 * sign. The data comes from a subscription of its own, separate from the page's course record, and
 * the block takes no room on the rail until that has delivered.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { VideoPlayer } from '../../lessons/video/VideoPlayer';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { PremiumBlockProps } from './PremiumCourseCreator';
import { ProgressContainer } from '../rail/ProgressContainer';
import { usePremiumCourseKeyFactsSub } from './usePremiumCourseKeyFactsSub';

/** A premium course's trailer and its key facts; nothing at all until the course has arrived. */
export function PremiumCourseKeyFacts({ courseId, language, isNotStarted }: PremiumBlockProps) {
  const { course } = usePremiumCourseKeyFactsSub({ courseId, lang: language });
  // This return must stay below the subscription hook, since React needs the same hooks to run on
  // every render.
  if (!course) return null;
  // No facts in this language gives an empty list; the box and a trailer are still shown.
  const facts = course.courseLangs?.[String(language)]?.keyFacts ?? [];
  // The trailer's player gets neither lesson nor user id, unlike the one on a video lesson. Facts
  // are plain strings that may repeat, so the index serves as key. The gap is set from the second
  // fact on, which leaves no space above the first.
  return (
    <ProgressContainer completed={!isNotStarted} prev={false} next={false} noRightArm noIcon>
      <View style={styles.box} testID="premium-key-facts">
        {course.trailer ? (
          <View style={styles.part} testID="premium-trailer">
            <VideoPlayer video={course.trailer} />
          </View>
        ) : null}
        {facts.map((fact, index) => (
          <View key={index} style={[styles.fact, index > 0 && styles.factGap]}>
            <Image source={Images.plusGreen} resizeMode="contain" style={styles.plus} />
            <Text style={styles.text} numberOfLines={2}>
              {fact ?? ''}
            </Text>
          </View>
        ))}
      </View>
    </ProgressContainer>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Theme.white,
    borderRadius: 6,
    overflow: 'hidden',
    padding: spaces.smallDefault,
    marginBottom: spaces.default,
  },
  part: { marginBottom: spaces.default },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factGap: { marginTop: spaces.small },
  plus: { width: 16, height: 16, marginRight: spaces.small },
  text: {
    flex: 1,
    color: Theme.darkText,
    fontFamily: Fonts['Open Sans'].semiBold,
    fontSize: FontSizes.body,
  },
});
