/*
 * Draws a lesson as a pressable card with banner, title, date, excerpt and tags, taking the texts
 * and the picture from the lesson's first item. The lesson comes in as a prop, while user,
 * language, screen size and pending bookmark changes come from the store. A bookmark press goes
 * out through `onBookmark`; the card then shows a spinner for as long as the store lists the
 * lesson as updating, and clears that mark itself when a new bookmark value arrives.
 */
import { memo, useEffect, useEffectEvent, useMemo } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useWidgetStatus } from '../../state/useWidgetStatus';
import { createMediaUrl } from '../../backend/backend';
import { finishAddBookmark, selectFeed } from '../../community/feed/feedSlice';
import { BorderRadius } from '../../ui/BorderRadius';
import { calculateRatioHeight, ratioBaseWidth, THUMBNAIL_ASPECT_RATIO } from '../../ui/calculateRatioHeight';
import { DateToTime } from '../../ui/DateToTime';
import { FadeIn } from '../../ui/FadeIn';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { Strings } from '../../ui/Strings';
import { Styles } from '../../ui/Styles';
import { TagView } from '../../ui/TagView';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import type { LessonRecord } from '../courseRecords';
import { useIsPublished } from './useIsPublished';
import { lessonCardUserSub } from './lessonCardUserSub';
import { visibleTagsInOrder } from '../list/tagOrder';

export interface ArticleListItemProps {
  lesson: LessonRecord;
  /** Called when a published card is pressed. */
  onPress?: () => void;
  /** Called by the bookmark button with the lesson. */
  onBookmark?: (lesson: LessonRecord) => void;
  /**
   * Off unless asked for, and overruled by `isRecommendation`.
   */
  showBookmarkedButton?: boolean;
  /** In the recommendation sheet: never a bookmark button. */
  isRecommendation?: boolean;
  /** On a course the learner started an unpublished lesson is drawn dimmed. */
  isStarted?: boolean;
  /**
   * Colours the title and the date; the excerpt keeps its own dark text colour whatever is passed.
   */
  textColor?: ColorValue;
  backgroundColor?: ColorValue;
  /**
   * Applied after the card's own colours and opacity, so it can override them, but before the
   * shared shadow.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Opacity of an unpublished card on a started course; iOS gets the stronger fade.
 */
const DIMMED = Platform.OS === 'ios' ? 0.3 : 0.6;

/** The card of one lesson in the course rail, the feed and the recommendation sheet. */
function ArticleListItemCard({
  lesson,
  onPress,
  onBookmark,
  showBookmarkedButton = false,
  isRecommendation = false,
  isStarted = false,
  textColor = Theme.white,
  backgroundColor = Theme.primary,
  style,
}: ArticleListItemProps) {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.login.userId);
  const language = useAppSelector((state) => state.main.language);
  const screenWidth = useAppSelector((state) => state.main.screenWidth);
  const maxWidthReached = useAppSelector((state) => state.main.maxWidthReached);
  // A lesson without an id counts as 0, both when the pending list is searched and when the mark
  // is cleared.
  const id = lesson._id ?? 0;
  // The selector returns a boolean and not the list, so a mark set or cleared for another lesson
  // leaves this card's value unchanged.
  const pending = useAppSelector((state) => selectFeed(state).updatingBookmarks.includes(id));
  // Only the loading state and the error are taken from this subscription; what the card draws
  // comes from the `lesson` prop.
  const { isLoading, errorMessage } = lessonCardUserSub(userId);

  // A bookmark change is pending until the lesson's new bookmark state arrives; a card drawn anew
  // also ends the mark for its lesson.
  const finishPendingBookmark = useEffectEvent(() => dispatch(finishAddBookmark({ id })));
  // Runs after the first render and then when the bookmark value changes. The effect event reads
  // the current id without making it a dependency, so a changed id alone does not trigger it.
  useEffect(() => {
    finishPendingBookmark();
  }, [lesson.isBookmarked]);

  // The card draws no loading or error of its own; both are reported here instead.
  useWidgetStatus('articleListItem', { busy: isLoading, error: errorMessage });

  // The banner's height is fixed from the screen width and the aspect ratio before any picture has
  // loaded, so the card does not jump when it arrives, and a lesson without a picture keeps the
  // same space.
  const bannerHeight = useMemo(
    () => calculateRatioHeight(ratioBaseWidth(screenWidth, maxWidthReached), THUMBNAIL_ASPECT_RATIO),
    [screenWidth, maxWidthReached],
  );

  // Decides two things below: whether a press does anything and, together with `isStarted`,
  // whether the card is dimmed.
  const published = useIsPublished(lesson.publishedAt);
  const item = lesson.lessonItems?.[0];
  // Texts are keyed by the language number as a string; without an entry for it the title and the
  // excerpt are drawn empty.
  const texts = item?.lessonItemLangs?.[String(language)];
  const banner = createMediaUrl(item?.thumbnail?.size?.large);
  // While a change is pending the button is gone, so it cannot be pressed twice. With
  // `showBookmarkedButton` true and the lesson pending, this is false and the spinner stands in
  // the same box.
  const showButton = !isRecommendation && showBookmarkedButton && !pending;

  return (
    <Pressable
      testID={`lesson-card-${lesson._id ?? -1}`}
      accessibilityState={{ disabled: !published }}
      onPress={() => {
        // This check is what stops the press: the accessibility state above only announces the
        // card as disabled, and the Pressable itself stays active.
        if (published) onPress?.();
      }}
      style={[
        styles.card,
        { backgroundColor, opacity: !published && isStarted ? DIMMED : 1 },
        style,
        Styles.shadow,
      ]}
    >
      <View style={{ height: bannerHeight }}>
        {banner ? <Image source={{ uri: banner }} resizeMode="cover" style={styles.banner} /> : null}
        {lesson.isComplete ? (
          <>
            <View style={styles.corner} testID="lesson-card-complete" />
            <Image source={Images.check} style={styles.check} />
          </>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: textColor }]}>{(texts?.title ?? '').toUpperCase()}</Text>
          <View style={styles.box}>
            {showButton ? (
              <Pressable
                testID="lesson-card-bookmark"
                accessibilityRole="button"
                accessibilityLabel={lesson.isBookmarked ? 'remove bookmark' : 'add bookmark'}
                onPress={() => onBookmark?.(lesson)}
              >
                <Image
                  source={lesson.isBookmarked ? Images.removeBookmark : Images.addBookmark}
                  style={styles.icon}
                />
              </Pressable>
            ) : null}
            <FadeIn if={pending} hideIf>
              <ActivityIndicator size="small" color={Theme.white} testID="lesson-card-spinner" />
            </FadeIn>
          </View>
        </View>
        <DateToTime
          date={lesson.publishedAt ?? ''}
          optionalTextAfter={`${lesson.duration ?? '-'}${Strings.lesson.duration}`}
          numberOfLines={1}
          style={[styles.date, { color: textColor }]}
        />
        <Text style={styles.excerpt} numberOfLines={3}>
          {texts?.content ?? ''}
        </Text>
        <View style={styles.tags}>
          {visibleTagsInOrder(lesson.tags).map((tag, index) => (
            <TagView key={tag._id ?? index} tag={tag} language={language} style={styles.tag} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so a parent that passes a new `onPress` or `style` object on each
 * render makes the card draw again each time.
 */
export const ArticleListItem = memo(ArticleListItemCard);

/**
 * The box keeps this size whether it holds the button, the spinner or nothing, so the title's
 * width and line breaks stay the same when one replaces the other.
 */
const BOX = 24;

/**
 * The card's hidden overflow is needed for the completed mark: the 88 by 42 strip is turned by 45
 * degrees and set 28 beyond the right edge and 10 above the top, and the clipping leaves a
 * coloured triangle. Its centre lies 16 in from the right and 11 down, and the 16-point check, 9
 * from both edges, sits inside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: BorderRadius.small, overflow: 'hidden' },
  banner: { width: '100%', height: '100%' },
  corner: {
    position: 'absolute',
    top: -10,
    right: -28,
    width: 88,
    height: 42,
    backgroundColor: Theme.primary,
    transform: [{ rotate: '45deg' }],
  },
  check: {
    position: 'absolute',
    width: 16,
    height: 16,
    tintColor: Theme.white,
    top: 9,
    right: 9,
  },
  body: { paddingHorizontal: spaces.smallDefault, paddingTop: 4, paddingBottom: spaces.small },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontFamily: Fonts['Open Sans'].bold_italic, fontSize: FontSizes.h2, lineHeight: 30 },
  box: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  icon: { width: BOX, height: BOX, tintColor: Theme.white },
  date: { fontFamily: Fonts['Open Sans'].light_italic, fontSize: FontSizes.body },
  excerpt: {
    marginTop: spaces.small,
    color: Theme.darkText,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.body,
    lineHeight: 21,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spaces.small },
  tag: { marginLeft: 0, marginRight: 4 },
});
