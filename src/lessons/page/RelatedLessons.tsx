/*
 * Draws a horizontal rail of lesson cards and reports to analytics which of them came into view. A
 * tap hands the whole record to the caller, which decides how to show it; nothing here navigates.
 * The visibility callback has to stay the same function while the list is mounted, so it reads the
 * changing language and source through a ref instead of closing over them.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ViewToken } from 'react-native';

import { AnalyticHelperEventName } from '../../analytics/AnalyticHelper';
import { useAnalyticHelper } from '../../analytics/useAnalyticHelper';
import { createMediaUrl } from '../../backend/backend';
import { BorderRadius } from '../../ui/BorderRadius';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { itemTitle, type RelatedLessonRecord } from '../lessonRecords';

export interface RelatedLessonsProps {
  relatedLessons: RelatedLessonRecord[];
  language: number;
  /**
   * Used only as the source parameter of the impression events; it does not change what is drawn.
   */
  source: string;
  switchToRelated: (relatedLesson: RelatedLessonRecord) => void;
}

export interface RelatedLessonItemProps {
  relatedLesson: RelatedLessonRecord;
  language: number;
  switchToRelated: (relatedLesson: RelatedLessonRecord) => void;
}

/** A small card of a related lesson: its picture and title; a tap shows that lesson on the page. */
export function RelatedLessonItem({ relatedLesson, language, switchToRelated }: RelatedLessonItemProps) {
  // The first item supplies both picture and title. Without one the card has no image and an empty
  // title, yet can still be tapped.
  const first = relatedLesson.lessonItems?.[0];
  const picture = createMediaUrl(first?.thumbnail?.size?.small);
  return (
    <Pressable
      style={styles.card}
      onPress={() => switchToRelated(relatedLesson)}
      testID={`related-lesson-${relatedLesson._id ?? -1}`}
    >
      {first ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
      <Text numberOfLines={1} style={styles.title}>
        {(itemTitle(first, language) ?? '').toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The "i" keeps index keys apart from ids: a lesson without an id at index 2 gets "i2", while the
 * lesson with id 2 gets "2".
 */
const keyOf = (lesson: RelatedLessonRecord, index: number) => String(lesson._id ?? `i${index}`);

/** The related lessons of the page, and one impression per lesson for as long as the block lives. */
export function RelatedLessons({ relatedLessons, language, source, switchToRelated }: RelatedLessonsProps) {
  const analytics = useAnalyticHelper();
  // The list takes its visibility callback once; the newest language and source are read from here.
  const latest = useRef({ language, source });
  // Runs after a render that changed either value, so a later visibility report uses the new one
  // without a new callback.
  useEffect(() => {
    latest.current = { language, source };
  }, [language, source]);
  // FlatList throws if this prop changes between renders. The callback depends on analytics alone,
  // so that object must also stay the same across renders.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<RelatedLessonRecord>[] }) => {
      const event = AnalyticHelperEventName.lesson_recommendation_impression;
      // The list passes everything visible now, not just the newcomers, so a card that stays in
      // view turns up here again and again.
      for (const token of viewableItems) {
        const lesson = token.item;
        // Lessons without an id all share -1 and therefore one key, so only the first of them is
        // reported.
        const lessonId = lesson?._id ?? -1;
        const params: Record<string, string | number> = {
          lesson_id: lessonId,
          source: latest.current.source,
        };
        const title = itemTitle(lesson?.lessonItems?.[0], latest.current.language);
        // An unknown title is left out of the parameters instead of being sent as undefined.
        if (title !== undefined) params.lesson_title = title;
        // The key is made of event and lesson id only, so a change of language or source does not
        // report the same lesson again.
        analytics.sendEventOnlyOnce(event, params, { key: `${event}_${lessonId}` });
      }
    },
    [analytics],
  );
  return (
    <View testID="related-lessons">
      <Text style={styles.heading}>{Strings.relatedContent}</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={relatedLessons}
        keyExtractor={keyOf}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => (
          <RelatedLessonItem relatedLesson={item} language={language} switchToRelated={switchToRelated} />
        )}
      />
    </View>
  );
}

/**
 * The picture is 200 wide, so a long title can widen a card by 16 at most before its single line
 * is cut.
 */
const CARD_MAX_WIDTH = 216;
const PICTURE = { width: 200, height: 112 };

const styles = StyleSheet.create({
  heading: {
    width: '100%',
    textAlign: 'center',
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
    lineHeight: 25,
    marginTop: spaces.huge,
    marginBottom: spaces.default,
  },
  row: { gap: spaces.small },
  card: {
    alignItems: 'center',
    backgroundColor: Theme.white,
    borderRadius: BorderRadius.small,
    maxWidth: CARD_MAX_WIDTH,
    overflow: 'hidden',
  },
  picture: PICTURE,
  title: {
    color: Theme.primary,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
    lineHeight: 27,
    paddingHorizontal: spaces.small,
  },
});
