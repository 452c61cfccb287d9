/*
 * Draws one course record as a pressable card, with progress, texts and tags on the left and the
 * picture on the right. The record comes in as a prop; the card's own subscription only feeds its
 * loading and error state to the widget status. Whatever the record lacks is replaced by an empty
 * text or a zero, or is left out, so a partly delivered course still gives a card.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { useWidgetStatus } from '../../state/useWidgetStatus';
import { createMediaUrl } from '../../backend/backend';
import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { ReadTimeFormat } from '../../ui/ReadTimeFormat';
import { Strings } from '../../ui/Strings';
import { Styles } from '../../ui/Styles';
import { TagView } from '../../ui/TagView';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { courseCardUserSub } from './courseCardUserSub';
import { completedLine } from '../rail/courseProgress';
import { CourseProgressBar } from '../rail/CourseProgressBar';
import type { CourseRecord } from '../courseRecords';
import { visibleTagsInOrder } from './tagOrder';

export interface CourseListCardProps {
  course: CourseRecord;
  onPress: () => void;
  /** Language id of the course texts. */
  language: number;
}

/** One row of the course list: the signed-in user's progress, name, length, description, tags, picture. */
export function CourseListCard({ course, onPress, language }: CourseListCardProps) {
  // The subscription below keeps the id it was given at mount, so a later change of this value
  // does not renew it.
  const userId = useAppSelector((state) => state.login.userId);
  const { isLoading, errorMessage } = courseCardUserSub(userId);
  // Each card reports under the same name, so the status does not tell which course failed.
  useWidgetStatus('courseItem', { busy: isLoading, error: errorMessage });

  // Texts are keyed by the language id as text: language 2 reads the entry "2". Without that entry
  // the name is drawn empty and the description is left out.
  const texts = course.courseLangs?.[String(language)];
  // Without a usable address no image is drawn, but its box stays, so the text column keeps its
  // width.
  const thumbnail = createMediaUrl(course.thumbnail?.size?.middle);

  return (
    <Pressable
      testID={`course-card-${course._id ?? -1}`}
      onPress={onPress}
      style={[styles.card, Styles.shadow]}
    >
      <View style={styles.column}>
        <CourseProgressBar
          course={course}
          countLine={completedLine(course)}
          gradientTestID="course-gradient"
          fillTestID="course-progress-fill"
        />
        <Text style={styles.name} numberOfLines={2}>
          {texts?.name ?? ''}
        </Text>
        <Text style={styles.lessons}>
          {`${course.maxContentCount ?? 0} ${Strings.courses.lessons} - `}
          <ReadTimeFormat duration={course.duration} />
        </Text>
        {texts?.description ? (
          <Text style={styles.description} numberOfLines={4}>
            {texts.description}
          </Text>
        ) : null}
        <View style={styles.tags}>
          {visibleTagsInOrder(course.tags).map((tag, index) => (
            <TagView key={tag._id ?? index} tag={tag} language={language} style={styles.tag} />
          ))}
        </View>
      </View>
      <View style={styles.thumbnail}>
        {thumbnail ? <Image source={{ uri: thumbnail }} resizeMode="cover" style={styles.picture} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The column takes 70% of the width and the thumbnail box the rest: 210 and 90 on a card 300 wide.
 * The picture fills its box absolutely and so adds nothing to the card's height, which follows the
 * column. `overflow: 'hidden'` is what cuts the picture to the rounded corners. With the line
 * limits, a name takes at most 2 × 30 = 60 and a description 4 × 21 = 84.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Theme.primary,
    borderRadius: BorderRadius.small,
    marginBottom: spaces.small,
    marginHorizontal: spaces.small,
    overflow: 'hidden',
  },
  column: {
    width: '70%',
    paddingHorizontal: spaces.smallDefault,
    paddingVertical: spaces.small,
  },
  name: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h2,
    lineHeight: 30,
  },
  lessons: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular_italic,
    fontSize: FontSizes.body,
    lineHeight: 20,
  },
  description: {
    color: Theme.black,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    lineHeight: 21,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: { marginLeft: 0, marginRight: 4 },
  thumbnail: { flex: 1 },
  picture: StyleSheet.absoluteFill,
});
