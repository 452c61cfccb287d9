import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { AnalyticHelperEventName } from '../app/AnalyticHelper';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import {
  setNotificationRedirect,
  setShowEmailVerify,
  setShowRecommendationModal,
  setShowUserNameScreen,
} from '../app/mainSlice';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { useScreenFrame } from '../app/navigation/useScreenFrame';
import { limitIncrease, limitIncreaseThreshold, startlimit } from '../app/paging';
import type { LessonRecord } from '../courses/courseRecords';
import { SearchBar } from '../courses/SearchBar';
import { TagBar } from '../courses/TagBar';
import { coverImageStyle } from '../ui/coverImageStyle';
import { FadeIn } from '../ui/FadeIn';
import { Images } from '../ui/Images';
import { Styles } from '../ui/Styles';
import { Theme } from '../ui/Theme';
import { nextFeedLoader, type FeedLoader } from './feedActiveLoader';
import { FeedListEmpty } from './FeedListEmpty';
import { wantsEmailVerify, wantsRecommendation, wantsUserName, type PromptState } from './feedPrompts';
import type { FeedEntryRecord } from './feedRecords';
import { FeedRow } from './FeedRow';
import { feedScreenUserSub } from './feedScreenUserSub';
import { selectFeed, selectFeedTag, updateBookmark, upsertSurveyAnswerThunk } from './feedSlice';
import { feedSub } from './feedSub';
import { RecommendationModal } from './RecommendationModal';
import { redirectTarget } from './redirectTarget';
import { tagSub } from './tagSub';

/** Title of the error sheet for a failing feed, tag or user subscription. */
export const FEED_SCREEN_ERROR_TITLE = 'feedScreen';

const keyOf = (entry: FeedEntryRecord | null, index: number) =>
  entry ? `${entry._id}feedItem ${entry.type}` : `missing-${index}`;

/** The three subscription errors in one text; an absent one is written as nothing. */
export function feedErrorText(feedError?: string, tagError?: string, userError?: string): string | undefined {
  if (feedError === undefined && tagError === undefined && userError === undefined) return undefined;
  const json = (error?: string) => (error === undefined ? '' : JSON.stringify(error));
  return `error:${json(feedError)} tagSubError :${tagError ?? ''} errorMessage:${json(userError)}`;
}

function FeedListFooter({ loading }: { loading: boolean }) {
  return (
    <FadeIn if={loading} hideIf style={styles.footer}>
      <ActivityIndicator size="small" color={Theme.white} testID="feed-list-spinner" />
    </FadeIn>
  );
}

/**
 * The Feed tab's first page: lessons and surveys, newest first, by tag, bookmark and search text.
 * Built with the main tabs and kept while they live, it also follows the redirects of push
 * notifications and links, and raises the first-use prompts.
 */
export function FeedScreen() {
  const dispatch = useAppDispatch();
  const app = useAppNavigation();
  const selectedTag = useAppSelector((state) => selectFeed(state).selectedTag);
  const userId = useAppSelector((state) => state.login.userId);
  const language = useAppSelector((state) => state.main.language);
  const maxWidthReached = useAppSelector((state) => state.main.maxWidthReached);
  const showEmailVerify = useAppSelector((state) => state.main.showEmailVerify);
  const showRecommendationModal = useAppSelector((state) => state.main.showRecommendationModal);
  const showUserNameScreen = useAppSelector((state) => state.main.showUserNameScreen);
  const redirect = useAppSelector((state) => state.main.redirect);

  // Never reset while the screen lives: a new tag, filter or text asks for as many entries as were paged to.
  const [limit, setLimit] = useState(startlimit);
  const [searchText, setSearchText] = useState('');
  const [onlyBookmarked, setOnlyBookmarked] = useState(false);
  const [showSearch, setShowSearch] = useState(false);
  const [activeLoader, setActiveLoader] = useState<FeedLoader>('');
  // What this feed has raised already: read by the prompt decisions, drawn by nothing.
  const raised = useRef({ emailVerify: false, recommendation: false });
  // The chips stay in the language the feed was built in.
  const [builtLanguage] = useState(language);

  const { user, userLoading, errorMessage } = feedScreenUserSub(userId);
  const { tags, isLoadingTag, tagSubError } = tagSub(builtLanguage, language);
  const { feed, isLoading, error } = feedSub(
    { searchText, onlyBookmarked, selectedTag, limit, language },
    userId,
  );

  // The feed shows its loads at the control that started them, never as the busy layer: shown, it
  // takes down a layer left from the start.
  const frame = useScreenFrame(FEED_SCREEN_ERROR_TITLE, {
    busy: false,
    error: feedErrorText(error, tagSubError, errorMessage),
    timeEvent: AnalyticHelperEventName.feed_read_s,
    timeParams: () => ({ user_id: userId }),
  });
  const analytics = frame.analytics;

  useEffect(() => {
    app.navigation.setOptions({ headerTitleAlign: 'center' });
  }, [app]);

  // The spinner place follows the two loading flags: worked out while drawing, whenever either changes
  // (and once at build).
  const [seenFlags, setSeenFlags] = useState<string | null>(null);
  const flags = `${isLoading}/${isLoadingTag}`;
  if (seenFlags !== flags) {
    setSeenFlags(flags);
    setActiveLoader((current) => nextFeedLoader(current, isLoading, isLoadingTag));
  }

  // Each redirect record is followed once, then emptied, whatever it named. It is carried out after
  // the current commit: a record left before the tabs were built would otherwise reach the stack
  // before the stack takes requests, and be lost.
  useEffect(() => {
    if (!redirect) return undefined;
    const later = setTimeout(() => {
      const target = redirectTarget(redirect);
      const go = target.page !== 'none' && target.push ? app.push : app.navigate;
      if (target.page === 'course') {
        go('Courses', { screen: 'CoursesCourseDetail', params: { id: target.id, source: target.source } });
      } else if (target.page === 'lesson') {
        go('LessonDetail', { id: target.id, source: target.source });
      }
      dispatch(setNotificationRedirect(undefined));
    }, 0);
    return () => clearTimeout(later);
  }, [redirect, app, dispatch]);

  // The first-use prompts, each decided when one of its own triggers changes, on this render's values
  // (so in the render after a redirect the redirect still counts as pending).
  // Raising a prompt dispatches, so the next render sees it; the raised marks need no render of their own.
  const promptState = (): PromptState => ({
    user,
    userLoading,
    redirect,
    showEmailVerify,
    showUserNameScreen,
    emailVerifyRaised: raised.current.emailVerify,
    recommendationShown: raised.current.recommendation,
  });
  const completedCount = user.completedLessons?.length;
  useEffect(() => {
    if (!wantsRecommendation(promptState())) return;
    dispatch(setShowRecommendationModal(true));
    raised.current.recommendation = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [completedCount, userLoading, showUserNameScreen, user.username, showEmailVerify]);
  useEffect(() => {
    if (!wantsEmailVerify(promptState())) return;
    dispatch(setShowEmailVerify(true));
    raised.current.emailVerify = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user.isValidated, userLoading]);
  useEffect(() => {
    if (wantsUserName(promptState())) dispatch(setShowUserNameScreen(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user.username, userLoading]);

  useEffect(() => {
    if (searchText === '' || isLoading) return;
    analytics.sendEventOnlyOnce(
      AnalyticHelperEventName.search_content,
      { text: searchText, result_count: feed.length },
      { key: searchText },
    );
    // Sent when the list for the text is in: the text itself is read, not watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed, isLoading]);

  const onSelectTag = useCallback(
    (id: number) => {
      setActiveLoader('tagBar');
      dispatch(selectFeedTag(id));
    },
    [dispatch],
  );
  const onToggleBookmarked = () => {
    setOnlyBookmarked((only) => !only);
    setActiveLoader('onlyBookmarked');
  };
  const onSearchValue = useCallback((text: string) => {
    setActiveLoader('searchBar');
    setSearchText(text);
  }, []);

  // A full page may have more behind it; a shorter one is the end of the feed.
  const onEndReached = () => {
    if (feed.length === limit) setLimit(limit + limitIncrease);
  };

  const onBookmark = useCallback(
    (lesson: LessonRecord) =>
      void dispatch(updateBookmark({ id: lesson._id ?? -1, user: userId, bookmark: !lesson.isBookmarked })),
    [dispatch, userId],
  );
  const onOpenLesson = useCallback(
    (id: number) => app.navigate('LessonDetail', { showRelatedLessons: true, id, source: 'feed' }),
    [app],
  );
  const onAnswer = useCallback(
    (answerId: number) => void dispatch(upsertSurveyAnswerThunk({ user: userId, answerId })),
    [dispatch, userId],
  );
  const onRecommendation = useCallback(
    (accepted: boolean, lessonId: number) => {
      dispatch(setShowRecommendationModal(false));
      // A sheet without a delivered lesson has nothing to open.
      if (accepted && lessonId !== -1) {
        app.navigate('LessonDetail', { id: lessonId, showRelatedLessons: true, source: 'recommendation' });
      }
    },
    [app, dispatch],
  );

  const renderItem = useCallback(
    ({ item }: { item: FeedEntryRecord | null }) => (
      <FeedRow entry={item} onBookmark={onBookmark} onOpenLesson={onOpenLesson} onAnswer={onAnswer} />
    ),
    [onBookmark, onOpenLesson, onAnswer],
  );

  return (
    <FadeIn if={frame.shown} style={styles.screen}>
      <ImageBackground
        testID="screen-FeedMain"
        source={Images.backgroundDark}
        imageStyle={coverImageStyle}
        style={styles.screen}
      >
        <View style={maxWidthReached && Styles.listWithMaxWidth}>
          {showSearch ? (
            <SearchBar
              value={searchText}
              loading={activeLoader === 'searchBar'}
              setSearchValue={onSearchValue}
              setShowSearch={setShowSearch}
            />
          ) : (
            <View style={styles.barRow}>
              <TagBar
                tags={tags}
                selectedId={selectedTag}
                loading={activeLoader === 'tagBar'}
                onSelect={onSelectTag}
              />
              <Pressable
                testID="feed-bookmark-filter"
                accessibilityRole="button"
                accessibilityLabel={onlyBookmarked ? 'show all entries' : 'show bookmarked lessons'}
                accessibilityState={{ selected: onlyBookmarked }}
                onPress={onToggleBookmarked}
                style={styles.barButton}
              >
                <Image
                  source={onlyBookmarked ? Images.removeBookmark : Images.bookmarks}
                  style={styles.barIcon}
                />
                <FadeIn if={activeLoader === 'onlyBookmarked'} hideIf style={styles.barSpinner}>
                  <ActivityIndicator size="small" color={Theme.white} testID="feed-bookmark-spinner" />
                </FadeIn>
              </Pressable>
              <Pressable
                testID="feed-search-open"
                accessibilityRole="button"
                accessibilityLabel="search"
                onPress={() => setShowSearch(true)}
                style={styles.barButton}
              >
                <Image source={Images.search} style={styles.barIcon} />
              </Pressable>
            </View>
          )}
        </View>
        <FlatList
          testID="feed-list"
          data={feed}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          // On the content, not the list: the browser's refresh wrapper would take a list style's
          // inset a second time.
          contentContainerStyle={[styles.listContent, maxWidthReached && Styles.listWithMaxWidth]}
          onEndReached={onEndReached}
          onEndReachedThreshold={limitIncreaseThreshold}
          ListFooterComponent={<FeedListFooter loading={activeLoader === 'list'} />}
          ListEmptyComponent={<FeedListEmpty isLoading={isLoading} />}
          // The list follows its live subscription: a pull offers the gesture and reloads nothing.
          refreshControl={
            <RefreshControl
              testID="feed-refresh"
              refreshing={false}
              onRefresh={noReload}
              colors={[Theme.primary]}
              tintColor={Theme.primary}
            />
          }
        />
        <RecommendationModal showModal={showRecommendationModal} onAnswer={onRecommendation} />
      </ImageBackground>
    </FadeIn>
  );
}

const noReload = () => undefined;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  barRow: { flexDirection: 'row', height: 42 },
  barButton: { width: 36, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 20, height: 20, tintColor: Theme.white },
  barSpinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: { paddingBottom: 86 },
  footer: { alignItems: 'center', marginTop: 10 },
});
