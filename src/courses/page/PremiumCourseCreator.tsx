/*
 * Puts a premium course's creator on the rail: portrait, name and description, laid over a
 * background picture. It fetches its data through its own subscription, so it can fill in later
 * than the rest of the page, and each picture is drawn only once its address is known. The text
 * colour comes from the course record, to suit the backdrop.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { createMediaUrl } from '../../backend/backend';
import { coverImageStyle } from '../../ui/coverImageStyle';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { ProgressContainer } from '../rail/ProgressContainer';
import { usePremiumCourseCreatorSub } from './usePremiumCourseCreatorSub';

/**
 * Shared with the key facts block, so both premium blocks are called alike by the page.
 */
export interface PremiumBlockProps {
  /** -1 while the page does not know the course. */
  courseId: number;
  /**
   * Picks the language record to subscribe to and the one to read, which must be the same.
   */
  language: number;
  isNotStarted: boolean;
}

/** The person who made a premium course, over the course's backdrop. */
export function PremiumCourseCreator({ courseId, language, isNotStarted }: PremiumBlockProps) {
  const { course } = usePremiumCourseCreatorSub({ courseId, lang: language });
  // Only the exact value "dark" gives dark text; an absent or different value means white, also
  // while the course is loading.
  const color = course?.creatorTextColor === 'dark' ? Theme.darkText : Theme.white;
  // Undefined parts of the path end in no address, and the picture is then left out, not drawn
  // empty.
  const backdrop = createMediaUrl(course?.backgroundImage?.size?.large);
  const portrait = createMediaUrl(course?.creatorPicture?.size?.middle);
  // The backdrop comes first among the children, so the portrait and texts are painted over it. It
  // fills the box absolutely and therefore doesn't influence the height, which the portrait and
  // texts determine; the box clips it to the rounded corners.
  return (
    <ProgressContainer completed={!isNotStarted} prev={false} next={false} hideCenter noRightArm noIcon>
      <View style={styles.box} testID="premium-creator">
        {backdrop ? (
          <Image
            source={{ uri: backdrop }}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, coverImageStyle]}
          />
        ) : null}
        {portrait ? (
          <Image
            source={{ uri: portrait }}
            resizeMode="cover"
            style={styles.portrait}
            testID="premium-portrait"
          />
        ) : null}
        <Text style={[styles.name, { color }]}>{course?.creatorName ?? ''}</Text>
        <Text style={[styles.description, { color }]}>
          {course?.courseLangs?.[String(language)]?.creatorDescription ?? ''}
        </Text>
      </View>
    </ProgressContainer>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: spaces.smallDefault,
    paddingVertical: spaces.small,
    marginBottom: spaces.default,
    alignItems: 'center',
  },
  portrait: { width: 110, height: 110, borderRadius: 55 },
  name: { fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h2 },
  description: { fontFamily: Fonts['Open Sans'].semiBold, fontSize: FontSizes.body, textAlign: 'center' },
});
