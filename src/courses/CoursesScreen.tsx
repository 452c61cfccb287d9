/*
 * Joins two subscriptions into one paged list: the courses, asked for by language, search text,
 * selected tag and row limit, and the data of the current user id. The tag is kept in the store,
 * while the search text is local to the page. Picking a tag or typing a search first claims the
 * loader and then changes the value the course subscription is built from, so `loader` can tell
 * which bar or the list footer shows the spinner. A pull to refresh reloads both subscriptions,
 * and their errors reach the screen frame as one text.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { useScreenFrame } from '../navigation/useScreenFrame';
import { useAppNavigation } from '../navigation/useAppNavigation';
import * as paging from '../state/paging';
import { useSearchResultEvent } from '../analytics/useSearchResultEvent';
import { coverImageStyle } from '../ui/coverImageStyle';
import { FadeIn } from '../ui/FadeIn';
import { Images } from '../ui/Images';
import { PagedListEmpty } from '../ui/PagedListEmpty';
import { PagedListFooter } from '../ui/PagedListFooter';
import { Strings } from '../ui/Strings';
import { Styles } from '../ui/Styles';
import { Theme } from '../ui/Theme';
import { usePagedList } from '../ui/usePagedList';
import { CourseListRow } from './CourseListRow';
import type { CourseRecord } from './courseRecords';
import { coursesScreenUserSub } from './coursesScreenUserSub';
import { selectCourses, selectTag } from './coursesSlice';
import { coursesSub } from './coursesSub';
import { SearchBar } from './SearchBar';
import { TagBar } from './TagBar';

/** Title of the error sheet for a failing catalogue or user subscription. */
export const COURSES_SCREEN_ERROR_TITLE = 'coursesScreen';

/**
 * Rows can be null, so a row without an id gets a key from its position: a null at index 3 becomes
 * "missing-3", a course with id 12 becomes "12". The prefix keeps a positional key from colliding
 * with a numeric id.
 */
const keyOf = (course: CourseRecord | null, index: number) =>
  course?._id !== undefined ? String(course._id) : `missing-${index}`;

/** The two subscription errors in one text; absent while both deliver. */
export function coursesErrorText(coursesError?: string, userError?: string): string | undefined {
  // The test is for undefined, not for truth, so an empty string still counts as an error. With
  // only a user error "x" the result is " x", with the joining space left in front.
  if (coursesError === undefined && userError === undefined) return undefined;
  return `${coursesError ?? ''} ${userError ?? ''}`;
}

/** The first page of the Courses tab: the published catalogue with tags, search and paging. */
export function CoursesScreen() {
  const dispatch = useAppDispatch();
  const app = useAppNavigation();
  // Each selector reads a single value, so a store change elsewhere does not render the page again
  // through these hooks.
  const selectedTag = useAppSelector((state) => selectCourses(state).selectedTag);
  const language = useAppSelector((state) => state.main.language);
  const maxWidthReached = useAppSelector((state) => state.main.maxWidthReached);
  const userId = useAppSelector((state) => state.login.userId);

  const [showSearch, setShowSearch] = useState(false);
  // Held here and not in the search bar, which unmounts when the tag bar takes its place: swapping
  // the bars does not by itself drop the filter.
  const [searchText, setSearchText] = useState('');

  // Has to come before the list, because its loading flag is handed in as `alsoLoading`.
  const userSub = coursesScreenUserSub(userId);
  const list = usePagedList<ReturnType<typeof coursesSub>, 'tagBar' | 'searchBar'>({
    paging,
    // The list supplies only the limit; language, text and tag come from the current render. A
    // filter added to the page must be passed on here, or the catalogue will not follow it.
    subscribe: (limit) => coursesSub(language, searchText, selectedTag, limit),
    rows: (values) => values.courses,
    alsoLoading: userSub.isLoading,
  });
  const { tags, courses, isLoading, reload } = list.values;
  const { loader, claimLoader } = list;

  // Either failure alone is reported too, the other joining as an empty text.
  const frame = useScreenFrame(COURSES_SCREEN_ERROR_TITLE, {
    busy: isLoading,
    error: coursesErrorText(list.values.errorMessage, userSub.errorMessage),
  });

  // Header options are set in an effect because changing the navigator's state while this page
  // renders is not allowed by React.
  useEffect(() => {
    app.navigation.setOptions({ headerTitleAlign: 'center' });
  }, [app]);

  useSearchResultEvent(frame.analytics, searchText, courses, isLoading);

  const onSelectTag = useCallback(
    (id: number) => {
      // Claimed before the dispatch, so the spinner's place is already named when the new tag
      // changes the subscription.
      claimLoader('tagBar');
      dispatch(selectTag(id));
    },
    [claimLoader, dispatch],
  );
  // Nothing delays the text at this level: each call changes the subscription's arguments at once,
  // with the search bar claimed first for the same reason as the tag bar above.
  const onSearchValue = useCallback(
    (text: string) => {
      claimLoader('searchBar');
      setSearchText(text);
    },
    [claimLoader],
  );

  // The two subscriptions reload separately; reloading the courses alone would leave the user's
  // data and its error as they were. The refresh control below is fixed at `refreshing={false}`,
  // so progress shows through `loader` and not through the control's own spinner.
  const onRefresh = () => {
    reload();
    userSub.reload();
  };

  const openCourse = useCallback(
    (id: number) => app.navigate('CoursesCourseDetail', { id, source: 'feed' }),
    [app],
  );
  // Null items are passed on to the row, not filtered out, so positions stay in step with
  // `courses`. The callback keeps its identity until the language or `openCourse` changes;
  // anything else a row comes to depend on belongs in the dependency list.
  const renderItem = useCallback(
    ({ item }: { item: CourseRecord | null }) => (
      <CourseListRow course={item} language={language} onOpen={openCourse} />
    ),
    [language, openCourse],
  );

  // The bars sit outside the list and so stay in place while it scrolls. That is why the width
  // limit is applied twice, once to the bars and once to the list's content. When
  // `maxWidthReached` is false the style is `false`, which React Native ignores.
  return (
    <FadeIn if={frame.shown} style={styles.screen}>
      <ImageBackground
        testID="screen-CoursesMain"
        source={Images.backgroundDark}
        imageStyle={coverImageStyle}
        style={styles.screen}
      >
        <View style={maxWidthReached && Styles.listWithMaxWidth}>
          {showSearch ? (
            <SearchBar
              value={searchText}
              loading={loader === 'searchBar'}
              setSearchValue={onSearchValue}
              setShowSearch={setShowSearch}
            />
          ) : (
            <View style={styles.barRow}>
              <TagBar
                tags={tags}
                selectedId={selectedTag}
                loading={loader === 'tagBar'}
                onSelect={onSelectTag}
              />
              <Pressable
                testID="courses-search-open"
                accessibilityRole="button"
                accessibilityLabel="search"
                onPress={() => setShowSearch(true)}
                style={styles.searchButton}
              >
                <Image source={Images.search} style={styles.searchIcon} />
              </Pressable>
            </View>
          )}
        </View>
        <FlatList
          testID="courses-list"
          data={courses}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          // On the content, not the list: the browser's refresh wrapper would take a list style's
          // inset a second time.
          contentContainerStyle={[styles.listContent, maxWidthReached && Styles.listWithMaxWidth]}
          onEndReached={list.onEndReached}
          onEndReachedThreshold={paging.limitIncreaseThreshold}
          ListFooterComponent={<PagedListFooter loading={loader === 'list'} testID="courses-list-spinner" />}
          ListEmptyComponent={
            <PagedListEmpty
              isLoading={isLoading}
              text={Strings.courses.listEmptyComponent}
              testID="courses-list-empty"
            />
          }
          refreshControl={
            <RefreshControl
              testID="courses-refresh"
              refreshing={false}
              onRefresh={onRefresh}
              colors={[Theme.primary]}
              tintColor={Theme.primary}
            />
          }
        />
      </ImageBackground>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  barRow: { flexDirection: 'row', height: 42 },
  searchButton: { width: 36, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 20, height: 20, tintColor: Theme.white },
  listContent: { paddingBottom: 86 },
});
