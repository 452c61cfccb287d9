/*
 * Shows one lesson as a single scrolling page and connects its parts to navigation, the store and
 * analytics. The route's id is made a number and, with language and user, selects the lesson data;
 * a spinner stands in while that loads, and a lesson that turns out not to exist sends the user
 * back to the top of the stack. Child components only call back: the handlers here dispatch the
 * writes, send the events and navigate. The read and bookmark flags are lowered when the changed
 * lesson data arrives, not when a dispatch returns.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AnalyticHelperEventName as E } from '../../analytics/AnalyticHelper';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { log } from '../../logging/log';
import { setLoading } from '../../state/mainSlice';
import { signupRouteOf } from '../../navigation/signupRoute';
import { useStackName } from '../../navigation/StackNameContext';
import { useAppNavigation, useRouteParams } from '../../navigation/useAppNavigation';
import { useBackHeader } from '../../navigation/useBackHeader';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { CommentsScreen } from '../../community/comments/CommentsScreen';
import type { KeyboardScrollHandle } from '../../platform/keyboardScroll';
import { KeyboardScrollView } from '../../platform/keyboardScroll';
import { coverImageStyle } from '../../ui/coverImageStyle';
import { FadeIn } from '../../ui/FadeIn';
import { Images } from '../../ui/Images';
import { Styles } from '../../ui/Styles';
import { Theme } from '../../ui/Theme';
import { makeScrollWatch, ScrollWatchContext } from '../../ui/scrollWatch';
import { spaces } from '../../ui/spaces';
import {
  bookmarkLesson,
  markAsRead,
  markAsUnRead,
  setBookmarkLoader,
  setMarkAsReadLoader,
  unBookmarkLesson,
} from './lessonDetailSlice';
import { LessonHeader } from './LessonHeader';
import { LessonItemElements } from './LessonItemElements';
import { LessonQuizes } from '../quiz/LessonQuizes';
import { itemTitle, type RelatedLessonRecord } from '../lessonRecords';
import { lessonSub } from './lessonSub';
import { hasQuizItem } from './orderLessonTags';
import { ZoomableImage } from '../pictures/ZoomableImageModal';
import { LessonItemElementText } from './LessonTextElement';
import { RelatedLessons } from './RelatedLessons';
import { useFullscreenVideoRequest } from '../video/openFullscreenVideo';
import { useLessonOpenEvents } from './useLessonOpenEvents';

/** How far above the keyboard a focused field sits, and a reply input opened under a comment. */
const KEYBOARD_CLEARANCE = 40;
const REPLY_INPUT_CLEARANCE = 500;
/** The comment section has grown by the new comment once this has passed. */
const SCROLL_AFTER_COMMENT_MS = 300;

/** The lesson id as a number; a link may carry anything, and what names no lesson is -1. */
export function lessonIdOf(id: unknown): number {
  // The text '12' becomes 12, while 'abc', '12.5' and a missing id all end as -1.
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isInteger(n) ? n : -1;
}

/** One lesson on one scrolling page: banner, title, date, tags, read button, body, quizzes, comments. */
export function LessonDetailScreen() {
  const params = useRouteParams('LessonDetail');
  // The stack decides which signup route a guest is sent to; outside a named stack, the one of
  // 'Feed' is used.
  const stack = useStackName() ?? 'Feed';
  const id = lessonIdOf(params.id);
  const source = params.source;
  const showRelatedLessons = params.showRelatedLessons ?? false;
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.main.language);
  const userId = useAppSelector((s) => s.login.userId);
  const maxWidthReached = useAppSelector((s) => s.main.maxWidthReached);

  const { lesson, isLoading, errorMessage, firstLessonItem, lessonItems, relatedLessons } = lessonSub(
    id,
    language,
    userId,
  );
  const title = itemTitle(firstLessonItem, language);
  // A function rather than an object, so the parameters are built when an event is sent. An empty
  // title goes out as '-'.
  const eventParams = () => ({ lesson_id: id, source, lesson_title: title || '-' });
  const frame = useScreenFrame('lessonDetailScreen', {
    error: errorMessage,
    timeEvent: E.lesson_read_s,
    timeParams: () => ({ ...eventParams(), user_id: userId }),
  });
  const { analytics } = frame;
  useBackHeader(nav);

  // `useCallback` keeps the effect's identity between renders; with a new function each time, it
  // would run again after every render while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      log('focus');
      // Runs on each focus, so a loading state set elsewhere is also cleared on coming back to
      // this page.
      dispatch(setLoading(false));
    }, [dispatch]),
  );

  // The viewer for the banner and the body's pictures is fetched with the page, not on the first tap;
  // the Markdown renderer of the body at once.
  useEffect(() => {
    // A failed preload is swallowed because it is just a head start; the page does not wait for
    // it.
    void ZoomableImage.preload().catch(() => undefined);
    void LessonItemElementText.preload().catch(() => undefined);
  }, []);

  // A write's flag stays up until its change comes back here; a page opened anew starts without it.
  useEffect(() => {
    dispatch(setMarkAsReadLoader(false));
  }, [lesson.isComplete, dispatch]);
  // Kept apart from the effect above, so a bookmark change arriving first does not lower the flag
  // of a read write still under way.
  useEffect(() => {
    dispatch(setBookmarkLoader(false));
  }, [lesson.isBookmarked, dispatch]);

  useEffect(() => {
    // The id is also missing while the lesson loads, so `isLoading` has to be checked first;
    // otherwise the page would close as soon as it opened.
    if (!isLoading && lesson._id === undefined) nav.popToTop();
  }, [isLoading, lesson, nav]);

  useLessonOpenEvents(analytics, { id, source, title, userId, firstLessonItem });

  // Filled by the scroll view, which is not drawn during loading, so the comment handlers below
  // reach it with `?.`.
  const scroll = useRef<KeyboardScrollHandle | null>(null);
  // The comment thread draws only what is near the screen; it hears of the page's scrolling here.
  const [scrollWatch] = useState(makeScrollWatch);

  const onFullScreenVideoRequest = useFullscreenVideoRequest();
  // Seconds may be fractional, as the remainder `VideoPlayer` reports on pausing is: 3.4 goes out
  // as 3, and 0.4 as 0.
  const onVideoWatchedS = (seconds: number) =>
    analytics.sendEvent(E.lesson_watchtime_s, { ...eventParams(), watch_time_s: Math.round(seconds) });
  const onVideoStartClicked = () => analytics.sendEvent(E.lesson_video_playback_start, eventParams());

  // The event names the lesson being opened but keeps this page's own `source`, telling where the
  // tap happened. The page opened next gets 'recommendation' as its source and shows related
  // lessons in turn.
  const switchToRelated = (related: RelatedLessonRecord) => {
    analytics.sendEvent(E.lesson_recommendation_open, {
      lesson_id: related._id ?? -1,
      source,
      lesson_title: itemTitle(related.lessonItems?.[0], language) || '-',
    });
    nav.navigate('LessonDetail', {
      showRelatedLessons: true,
      id: related._id ?? -1,
      source: 'recommendation',
    });
  };
  const onUserPressed = (authorId: number) => {
    // A press on the user's own name does nothing.
    if (authorId !== userId) nav.navigate('UserProfile', { id: authorId });
  };
  // A guest signs up in this page's own stack, and once signed in or up is back on this lesson: the
  // request for this page closes the account pages above it.
  const onUserSignupPressed = () =>
    nav.navigate(signupRouteOf(stack), {
      canGoBack: true,
      next: () => nav.navigate('LessonDetail', params),
    });
  const onCommentSubmited = () => {
    // Scrolling at once would stop at the old end, above the new comment. If the page has closed
    // before the timer fires, the ref is null and nothing scrolls.
    setTimeout(() => scroll.current?.scrollToEnd(true), SCROLL_AFTER_COMMENT_MS);
    analytics.sendEvent(E.lesson_video_comment_send, eventParams());
  };
  // The handle is passed on unread. The larger clearance replaces the usual 40 for this one
  // scroll, leaving the comment being answered in view above its input.
  const onCommentEditOpen = (handle: unknown) =>
    scroll.current?.scrollToFocusedInput(handle, REPLY_INPUT_CLEARANCE);

  const onBookmark = (add: boolean) => {
    // Without a user id the bookmark thunks get -1, whereas the read thunks below get the id as it
    // is.
    const arg = { lessonId: id, user: userId ?? -1 };
    if (add) {
      void dispatch(bookmarkLesson(arg));
      analytics.sendEvent(E.lesson_bookmark, eventParams());
    } else {
      // Removing a bookmark sends no event; `lesson_bookmark` counts additions alone.
      void dispatch(unBookmarkLesson(arg));
    }
  };
  const onReadPressed = () => {
    const arg = { lessonId: id, user: userId };
    // The button toggles on the lesson as last delivered, so a missing `isComplete` counts as
    // unread. Marking as unread returns early and sends no event.
    if (lesson.isComplete) {
      void dispatch(markAsUnRead(arg));
      return;
    }
    void dispatch(markAsRead(arg));
    analytics.sendEvent(E.lesson_finished, eventParams());
    // Sent in addition to `lesson_finished`, not in its place: a lesson with a quiz yields both
    // events, one without yields the first alone.
    if (hasQuizItem(lesson.lessonItems)) analytics.sendEvent(E.lesson_with_quiz_finished, eventParams());
  };

  // Placed after all the hooks, so their order is the same in the loading render and the full one.
  if (isLoading) {
    return (
      <View style={styles.loading} testID="screen-LessonDetail">
        <ActivityIndicator size="small" color={Theme.white} testID="lesson-loading" />
      </View>
    );
  }

  // The first lesson item supplies the header and the body, while the quizzes get the whole list
  // and pick their own items from it. This also renders briefly for a lesson that was not found,
  // before the effect above leaves the page, hence the fallbacks for missing ids.
  return (
    <View style={styles.page} testID="screen-LessonDetail">
      <FadeIn if={frame.shown} style={styles.page}>
        <Image
          source={Images.backgroundDark}
          style={[StyleSheet.absoluteFill, coverImageStyle]}
          resizeMode="cover"
        />
        <KeyboardScrollView
          handleRef={scroll}
          keyboardClearance={KEYBOARD_CLEARANCE}
          enableOnAndroid={false}
          showsIndicators={false}
          onScroll={scrollWatch.notify}
          contentContainerStyle={[styles.content, maxWidthReached && Styles.listWithMaxWidth]}
        >
          <View testID="lesson-detail">
            <LessonHeader
              lesson={lesson}
              firstLessonItem={firstLessonItem}
              title={title}
              language={language}
              onBookmark={onBookmark}
              onReadPressed={onReadPressed}
            />
            <View style={styles.inner}>
              <LessonItemElements
                lessonItemId={firstLessonItem._id ?? -1}
                lessonId={lesson._id ?? id}
                userId={userId}
                onFullScreenVideoRequest={onFullScreenVideoRequest}
                onVideoWatchedS={onVideoWatchedS}
                onVideoStartClicked={onVideoStartClicked}
              />
              <LessonQuizes
                items={lessonItems}
                lesson={lesson}
                onFullScreenVideoRequest={onFullScreenVideoRequest}
              />
              {showRelatedLessons ? (
                <RelatedLessons
                  relatedLessons={relatedLessons}
                  language={language}
                  source={source}
                  switchToRelated={switchToRelated}
                />
              ) : null}
              <ScrollWatchContext.Provider value={scrollWatch}>
                <CommentsScreen
                  lessonId={id}
                  onUserPressed={onUserPressed}
                  onUserSignupPressed={onUserSignupPressed}
                  onCommentSubmited={onCommentSubmited}
                  onCommentEditOpen={onCommentEditOpen}
                />
              </ScrollWatchContext.Provider>
            </View>
          </View>
        </KeyboardScrollView>
      </FadeIn>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen when the lesson is short and still grow past it when
 * long; `flex: 1` there would tie it to the height of the view and hinder scrolling.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spaces.extremHuge },
  inner: { paddingHorizontal: spaces.default },
});
