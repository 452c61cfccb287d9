/*
 * Draws one course as a vertical list: the header card on top, one rail row per entry, and an end
 * badge unless the course is expanding. Three subscriptions feed it, and the course record merged
 * with its badges yields the flags `started`, `expanding` and `complete`, from which the rail
 * arms, the footer and the modals are chosen. Taps go out as navigation, analytics events or,
 * inside the child cards, store actions. Their effect comes back through the subscriptions, so the
 * page keeps no progress of its own. Loading and errors are handed to the screen frame, which also
 * supplies the analytics helper.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ImageBackground, StyleSheet, View } from 'react-native';

import { AnalyticHelperEventName } from '../../analytics/AnalyticHelper';
import { useAppSelector } from '../../state/hooks';
import { useAppNavigation, useRouteParams } from '../../navigation/useAppNavigation';
import { useBackHeader } from '../../navigation/useBackHeader';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { LessonItemElementText } from '../../lessons/page/LessonTextElement';
import { coverImageStyle } from '../../ui/coverImageStyle';
import { FadeIn } from '../../ui/FadeIn';
import { Images } from '../../ui/Images';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { spaces } from '../../ui/spaces';
import { isCourseComplete } from '../completion/completionRule';
import { courseBadgeSub } from '../rail/courseBadgeSub';
import { CourseCompletionModal } from '../completion/CourseCompletionModal';
import type { BadgeRecord, CourseDetailRecord, CourseEntryRecord } from '../courseDetailRecords';
import { courseEntriesSub } from '../rail/courseEntriesSub';
import { CourseEntryItem } from '../rail/CourseEntryItem';
import { CourseFinishedBadge } from '../completion/CourseFinishedBadge';
import { CourseHeaderCard } from './CourseHeaderCard';
import { isExpanding } from '../rail/courseProgress';
import { courseSub } from './courseSub';
import { OnGoingCourseCompletionModal } from '../completion/OnGoingCourseCompletionModal';
import { OnGoingCourseInformationModal } from '../completion/OnGoingCourseInformationModal';
import { PremiumCourseCreator } from './PremiumCourseCreator';
import { PremiumCourseKeyFacts } from './PremiumCourseKeyFacts';
import { ProgressContainer } from '../rail/ProgressContainer';
import { ProgressContainerBadge } from '../rail/ProgressContainerBadge';
import { useCourseCompletionSheet } from '../completion/useCourseCompletionSheet';
import { useCourseOpenEvents } from './useCourseOpenEvents';

/** Title of the error sheet for a failing course or entries subscription. */
export const COURSE_DETAIL_ERROR_TITLE = 'courseDetailScreen';

/**
 * Fills the tier sheet's badge while the course carries none. Being one module-level object, it
 * keeps its identity from render to render.
 */
const NO_BADGE: BadgeRecord = {};

/** A stand-in neighbour at an end of the rail, carrying the state the end's arm shows. */
const endOfRail = (done: boolean): CourseEntryRecord => ({ lesson: { isComplete: done } });

/**
 * An entry with id 7 gets the key "7"; entries without an id fall back to their position
 * ("entry-0", "entry-1"), so that several of them still have different keys.
 */
const keyOf = (entry: CourseEntryRecord, index: number) =>
  entry._id !== undefined ? String(entry._id) : `entry-${index}`;

/** The error sheet's text for the two subscriptions; the one that failed not stands as "". */
export function courseDetailError(entriesError?: string, courseError?: string): string | undefined {
  // Only two undefined values mean "no error"; an empty message still counts as a failure. With
  // the course alone failing on "x" the result is " x", the separating space included.
  if (entriesError === undefined && courseError === undefined) return undefined;
  return `${entriesError ?? ''} ${courseError ?? ''}`;
}

/**
 * The course page: the course's header card, for premium courses the creator and key facts, one card
 * per entry on the progress rail and, for a fixed course, the badge at its end. It follows the learner's
 * progress live and congratulates when the course or a badge tier has just been finished.
 */
export function CourseDetailScreen() {
  const nav = useAppNavigation();
  const { id, source } = useRouteParams('CoursesCourseDetail');
  const language = useAppSelector((state) => state.main.language);
  const userId = useAppSelector((state) => state.login.userId);
  const maxWidthReached = useAppSelector((state) => state.main.maxWidthReached);

  // The loading and error values of these two subscriptions reach the screen frame. From the badge
  // subscription only the badges are taken, so its state neither keeps the page busy nor opens the
  // error sheet.
  const { entrys, isLoading, errorMessage } = courseEntriesSub(id, language, userId);
  const { course: delivered, courseSubError, courseSubIsLoading } = courseSub(id, language, userId);
  const { badges } = courseBadgeSub(id, language);
  // The list can be scrolled only while this is true. Rows receive the setter, so a row can hold
  // the list still during a gesture of its own and must release it again.
  const [scrollEnabled, setScrollEnabled] = useState(true);

  // The header card shows the tiers beside the course's own values.
  const course: CourseDetailRecord = { ...delivered, badges };
  // Stays undefined until a name in the current language is there; the events then send "-" and
  // the modals show an empty name.
  const title = course.courseLangs?.[String(language)]?.name ?? undefined;
  const started = course.isStarted === true;
  // An expanding course has no end, so this flag removes the last row's finish arm, the footer and
  // the completion modal together. Keep those three in step when changing one.
  const expanding = isExpanding(course);
  const complete = isCourseComplete(course);

  useBackHeader(nav);
  const frame = useScreenFrame(COURSE_DETAIL_ERROR_TITLE, {
    busy: isLoading || courseSubIsLoading,
    error: courseDetailError(errorMessage, courseSubError),
    timeEvent: AnalyticHelperEventName.course_read_s,
    timeParams: () => ({ course_id: id, course_title: title || '-', source }),
  });
  const analytics = frame.analytics;

  // A lesson is the likely next page: its Markdown renderer is fetched while this page is read.
  useEffect(() => {
    // Runs once per mount. The preload only warms up a later page, so a failure is swallowed here
    // instead of surfacing as an unhandled rejection.
    void LessonItemElementText.preload().catch(() => undefined);
  }, []);

  const openCourseList = useCallback(() => nav.navigate('CoursesMain'), [nav]);
  // The entries' loading flag goes in, not the course's: a course record that is complete before
  // its entries have arrived must not count as just finished.
  const sheets = useCourseCompletionSheet(isLoading, course, openCourseList);
  // The record goes in as delivered, because the merged `course` is a new object on each render
  // and exists even before any data has arrived.
  useCourseOpenEvents(analytics, { id, source, title, userId, delivered });

  // Sends the event only; the header card dispatches the start action itself right after this
  // call.
  const onStart = useCallback(() => {
    analytics.sendEvent(AnalyticHelperEventName.course_start, {
      course_id: id,
      course_title: title || '-',
      source,
    });
  }, [analytics, id, title, source]);

  // With no entries both are undefined, which is why the arms below fall back to false.
  const first = entrys[0];
  const last = entrys[entrys.length - 1];
  // Memoised on the boolean, so the object changes only when the state does. `renderItem` depends
  // on both ends, and fresh objects would give the list a new row renderer on every render.
  const startEnd = useMemo(() => endOfRail(started), [started]);
  const finishEnd = useMemo(() => endOfRail(complete), [complete]);

  // Each row gets its neighbours to colour its two arms. With three entries, row 0 gets `startEnd`
  // and entry 1, and row 2 gets entry 1 and `finishEnd`; a single entry gets both ends.
  // `isStarted` is fixed to true, so lessons can be opened before the course is started.
  const renderItem = useCallback(
    ({ item, index }: { item: CourseEntryRecord; index: number }) => (
      <CourseEntryItem
        item={item}
        courseId={id}
        source={source}
        prev={index === 0 ? startEnd : entrys[index - 1]}
        next={index === entrys.length - 1 ? (expanding ? undefined : finishEnd) : entrys[index + 1]}
        isStarted
        setOuterScrollEnabled={setScrollEnabled}
        onPress={() =>
          nav.navigate('LessonDetail', {
            id: item.lesson?._id ?? -1,
            showRelatedLessons: false,
            source: 'course',
          })
        }
      />
    ),
    [entrys, expanding, finishEnd, id, nav, source, startEnd, setScrollEnabled],
  );

  // The arm below the header takes the first lesson's completion in a fixed course, false without
  // entries; in an expanding course it follows `started` alone.
  const header = (
    <View>
      <ProgressContainer
        style={styles.headerRail}
        completed={started}
        isNotStarted={false}
        next={expanding ? started : (first?.lesson?.isComplete ?? false)}
      >
        <CourseHeaderCard course={course} hideButton={course.isPremium === true} onStart={onStart} />
      </ProgressContainer>
      {course.isPremium === true ? (
        <>
          <PremiumCourseCreator courseId={course._id ?? -1} language={language} isNotStarted={!started} />
          <PremiumCourseKeyFacts courseId={course._id ?? -1} language={language} isNotStarted={!started} />
        </>
      ) : null}
    </View>
  );

  // The rail's end is drawn even while no badges are known; only the badge inside it waits for
  // them.
  const footer = expanding ? null : (
    <ProgressContainerBadge icon={Images.award} prev={last?.lesson?.isComplete ?? false} completed={complete}>
      {badges.length > 0 ? <CourseFinishedBadge courseCompleted={complete} badges={badges} /> : null}
    </ProgressContainerBadge>
  );

  // The modals sit beside the list, so they don't scroll with it. The completion modal stays
  // mounted for a fixed course and is switched by its flag, while the tier modal exists only as
  // long as a tier is being shown.
  return (
    <FadeIn if={frame.shown} style={styles.screen}>
      <ImageBackground
        testID="screen-CourseDetail"
        source={Images.backgroundDark}
        imageStyle={coverImageStyle}
        style={styles.screen}
      >
        <FlatList
          testID="course-detail-list"
          data={entrys}
          keyExtractor={keyOf}
          renderItem={renderItem}
          scrollEnabled={scrollEnabled}
          showsVerticalScrollIndicator={false}
          // On the content, not the list: the browser's refresh wrapper would take a list style's
          // inset a second time.
          contentContainerStyle={[styles.listContent, maxWidthReached && Styles.listWithMaxWidth]}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
        />
        {expanding ? null : (
          <CourseCompletionModal
            showModal={sheets.completion}
            courseId={course._id ?? -1}
            courseName={title ?? ''}
            badge={course.userEarndBadge}
            onAnswer={sheets.onCompletionAnswer}
            onStaysHidden={sheets.onCompletionStaysHidden}
          />
        )}
        {sheets.tier ? (
          <OnGoingCourseCompletionModal
            badge={course.userEarndBadge ?? NO_BADGE}
            courseName={title ?? ''}
            onAnswer={sheets.onTierAnswer}
          />
        ) : null}
        <OnGoingCourseInformationModal showModal={false} onAnswer={() => undefined} />
      </ImageBackground>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.white },
  headerRail: { marginTop: spaces.default },
  listContent: { paddingBottom: 86 },
});
