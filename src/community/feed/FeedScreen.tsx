import { useCallback, useEffect, useState } from 'react';

import { AnalyticHelperEventName } from '../../analytics/AnalyticHelper';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setShowRecommendationModal } from '../../state/mainSlice';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import * as paging from '../../state/paging';
import { useSearchResultEvent } from '../../analytics/useSearchResultEvent';
import type { LessonRecord } from '../../courses/courseRecords';
import { TagBar } from '../../courses/list/TagBar';
import { Strings } from '../../ui/Strings';
import { PagedListScreen } from '../../ui/PagedListScreen';
import { usePagedList } from '../../ui/usePagedList';
import { BookmarkFilterButton } from './BookmarkFilterButton';
import type { FeedEntryRecord } from './feedRecords';
import { FeedRow } from './FeedRow';
import { feedScreenUserSub } from './feedScreenUserSub';
import { selectFeed, selectFeedTag, updateBookmark, upsertSurveyAnswerThunk } from './feedSlice';
import { feedSub } from './feedSub';
import { RecommendationModal } from './RecommendationModal';
import { tagSub } from './tagSub';
import { useFeedPrompts } from './useFeedPrompts';
import { useFeedRedirect } from './useFeedRedirect';

/** The controls of the feed that show their own load's spinner. */
type FeedControl = 'tagBar' | 'onlyBookmarked' | 'searchBar';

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
  const showRecommendationModal = useAppSelector((state) => state.main.showRecommendationModal);

  const [searchText, setSearchText] = useState('');
  const [onlyBookmarked, setOnlyBookmarked] = useState(false);
  const [showSearch, setShowSearch] = useState(false);
  // The chips stay in the language the feed was built in.
  const [builtLanguage] = useState(language);

  const userSub = feedScreenUserSub(userId);
  const { user } = userSub;
  const tagsSub = tagSub(builtLanguage, language);
  const { tags } = tagsSub;
  const list = usePagedList<ReturnType<typeof feedSub>, FeedControl>({
    paging,
    subscribe: (limit) => feedSub({ searchText, onlyBookmarked, selectedTag, limit, language }, userId),
    rows: (values) => values.feed,
    alsoLoading: tagsSub.isLoading,
  });
  const { feed, isLoading } = list.values;
  const { loader, claimLoader } = list;

  // The feed shows its loads at the control that started them, never as the busy layer: shown, it
  // takes down a layer left from the start.
  const frame = useScreenFrame(FEED_SCREEN_ERROR_TITLE, {
    busy: false,
    error: feedErrorText(list.values.errorMessage, tagsSub.errorMessage, userSub.errorMessage),
    timeEvent: AnalyticHelperEventName.feed_read_s,
    timeParams: () => ({ user_id: userId }),
  });

  useEffect(() => {
    app.navigation.setOptions({ headerTitleAlign: 'center' });
  }, [app]);

  useFeedRedirect();
  useFeedPrompts(user, userSub.isLoading);
  useSearchResultEvent(frame.analytics, searchText, feed, isLoading);

  const onSelectTag = useCallback(
    (id: number) => {
      claimLoader('tagBar');
      dispatch(selectFeedTag(id));
    },
    [claimLoader, dispatch],
  );
  const onToggleBookmarked = () => {
    setOnlyBookmarked((only) => !only);
    claimLoader('onlyBookmarked');
  };
  const onSearchValue = useCallback(
    (text: string) => {
      claimLoader('searchBar');
      setSearchText(text);
    },
    [claimLoader],
  );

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
    <PagedListScreen
      screenTestID="screen-FeedMain"
      name="feed"
      shown={frame.shown}
      maxWidthReached={maxWidthReached}
      showSearch={showSearch}
      setShowSearch={setShowSearch}
      searchText={searchText}
      searchLoading={loader === 'searchBar'}
      onSearchText={onSearchValue}
      controls={
        <>
          <TagBar tags={tags} selectedId={selectedTag} loading={loader === 'tagBar'} onSelect={onSelectTag} />
          <BookmarkFilterButton
            onlyBookmarked={onlyBookmarked}
            loading={loader === 'onlyBookmarked'}
            onPress={onToggleBookmarked}
          />
        </>
      }
      data={feed}
      keyExtractor={keyOf}
      renderItem={renderItem}
      footerLoading={loader === 'list'}
      isLoading={isLoading}
      emptyText={Strings.feed.listEmptyComponent}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={paging.limitIncreaseThreshold}
      // The list follows its live subscription: a pull offers the gesture and reloads nothing.
      onRefresh={noReload}
    >
      <RecommendationModal showModal={showRecommendationModal} onAnswer={onRecommendation} />
    </PagedListScreen>
  );
}

const noReload = () => undefined;
