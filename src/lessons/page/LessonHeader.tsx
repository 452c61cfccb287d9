/*
 * Draws the head of a lesson page from its props and four values of the Redux store: two screen
 * measures and two loader flags. It holds no state of its own. A tap goes out through a callback,
 * and the outcome comes back as a changed lesson record or loader flag, which redraws the bookmark
 * or the button. The title arrives already chosen for the language, while the tags pick their own
 * text from the language number.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { createMediaUrl } from '../../backend/backend';
import { ButtonVNX } from '../../ui/ButtonVNX';
import { BANNER_ASPECT_RATIO, calculateRatioHeight, ratioBaseWidth } from '../../ui/calculateRatioHeight';
import { DateToTime } from '../../ui/DateToTime';
import { FadeIn } from '../../ui/FadeIn';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Strings } from '../../ui/Strings';
import { TagView } from '../../ui/TagView';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { ImageWithDetail } from '../pictures/ImageWithDetail';
import { selectLessonDetail } from './lessonDetailSlice';
import type { LessonItemRecord, LessonRecord } from '../lessonRecords';
import { orderLessonTags } from './orderLessonTags';

export interface LessonHeaderProps {
  lesson: LessonRecord;
  firstLessonItem: LessonItemRecord;
  /**
   * May be undefined, in which case an empty title is drawn. Pass it in its normal case, since the
   * upper-casing is done here.
   */
  title: string | undefined;
  language: number;
  /**
   * The argument is the wanted state, not the present one: a lesson that is not bookmarked, or
   * whose flag is missing, calls this with true.
   */
  onBookmark: (add: boolean) => void;
  /**
   * Gets no argument, so the receiver has to tell from the lesson itself whether the tap means
   * read or unread.
   */
  onReadPressed: () => void;
}

/** The top of a lesson page: banner, title with the bookmark, date, tags and the read button. */
export function LessonHeader({
  lesson,
  firstLessonItem,
  title,
  language,
  onBookmark,
  onReadPressed,
}: LessonHeaderProps) {
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);
  const screenWidth = useAppSelector((s) => s.main.screenWidth);
  // While this is true the spinner takes the place of the pressable icon, so a second tap cannot
  // be sent before the first is settled.
  const bookmarkLoader = useAppSelector((s) => selectLessonDetail(s).bookmarkLoader);
  const markAsReadLoader = useAppSelector((s) => selectLessonDetail(s).markAsReadLoader);

  // The image style is 100% wide, but its height must be a number, so it is worked out from the
  // store's screen width before drawing.
  const bannerWidth = ratioBaseWidth(screenWidth, maxWidthReached);
  const bannerHeight = calculateRatioHeight(bannerWidth, BANNER_ASPECT_RATIO);
  // Thumbnail and size are both optional. An empty result here gives the image an empty source and
  // switches isFallback on.
  const banner = createMediaUrl(firstLessonItem.thumbnail?.size?.large);
  const bannerOriginal = createMediaUrl(firstLessonItem.thumbnail?.size?.original);
  // Number and suffix are joined without a space: a duration of 6 ends the date line with "6min
  // read". With no duration only the suffix is left.
  const dateAfter = `${lesson.duration ?? ''}${Strings.lesson.duration}`;

  return (
    <>
      <ImageWithDetail
        source={banner ? { uri: banner } : {}}
        fullscreenSource={{ uri: bannerOriginal }}
        isFallback={!banner}
        resizeMode="cover"
        style={{ width: '100%', height: bannerHeight }}
        testID="lesson-banner"
      />
      <View style={styles.inner}>
        <View style={styles.titleRow}>
          <Text numberOfLines={2} style={styles.title} testID="lesson-title">
            {(title ?? '').toUpperCase()}
          </Text>
          <View style={styles.bookmarkBox}>
            {bookmarkLoader ? (
              <FadeIn if>
                <ActivityIndicator size="small" color={Theme.white} testID="bookmark-loading" />
              </FadeIn>
            ) : (
              <Pressable
                onPress={() => onBookmark(!lesson.isBookmarked)}
                accessibilityRole="button"
                accessibilityLabel={lesson.isBookmarked ? 'remove bookmark' : 'add bookmark'}
                testID={lesson.isBookmarked ? 'lesson-unbookmark' : 'lesson-bookmark'}
              >
                <Image
                  source={lesson.isBookmarked ? Images.removeBookmark : Images.addBookmark}
                  style={styles.bookmarkIcon}
                />
              </Pressable>
            )}
          </View>
        </View>
        <DateToTime
          date={lesson.publishedAt ?? ''}
          optionalTextAfter={dateAfter}
          numberOfLines={1}
          style={styles.date}
        />
        <View style={styles.tags}>
          {orderLessonTags(lesson.tags).map((tag, i) => (
            <TagView key={tag._id ?? i} tag={tag} language={language} style={styles.tag} />
          ))}
        </View>
        <ButtonVNX
          title={lesson.isComplete ? Strings.lesson.markAsUnRead : Strings.lesson.markAsRead}
          loading={markAsReadLoader}
          onPress={onReadPressed}
          testID="lesson-read-button"
        />
      </View>
    </>
  );
}

const TITLE_SIZE = 24;
/**
 * Sizes both the icon and the box around it, so the title row keeps its layout when the spinner
 * replaces the icon.
 */
const ICON = 24;

/**
 * The title's 90% leaves a tenth of the row for the bookmark: in a row 360 wide that is 36, enough
 * for the 24 of the icon. Widening the title or the icon has to keep this sum.
 */
const styles = StyleSheet.create({
  inner: { paddingHorizontal: spaces.default },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spaces.default },
  title: {
    width: '90%',
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: TITLE_SIZE,
    lineHeight: 33,
  },
  bookmarkBox: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  bookmarkIcon: { width: ICON, height: ICON, tintColor: Theme.white },
  date: {
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].light_italic,
    fontSize: FontSizes.b,
    lineHeight: 22,
    marginTop: spaces.small,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spaces.small },
  tag: { marginRight: spaces.small, marginTop: spaces.small },
});
