import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { AnalyticHelperEventName } from '../app/AnalyticHelper';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { reportFailure } from '../app/failure';
import { setLoading } from '../app/mainSlice';
import { useScreenFrame } from '../app/navigation/useScreenFrame';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { limitIncreaseThreshold, startlimit } from '../app/paging';
import { coverImageStyle } from '../ui/coverImageStyle';
import { FadeIn } from '../ui/FadeIn';
import { Images } from '../ui/Images';
import { Styles } from '../ui/Styles';
import { Theme } from '../ui/Theme';
import { nextActiveLoader, type ActiveLoader } from './activeLoader';
import { CourseListRow } from './CourseListRow';
import { nextLimit } from './coursePaging';
import type { CourseRecord } from './courseRecords';
import { coursesScreenUserSub } from './coursesScreenUserSub';
import { selectCourses, selectTag } from './coursesSlice';
import { coursesSub } from './coursesSub';
import { CoursesListEmpty } from './CoursesListEmpty';
import { CoursesListFooter } from './CoursesListFooter';
import { SearchBar } from './SearchBar';
import { TagBar } from './TagBar';

/** Title of the error sheet for a failing catalogue or user subscription. */
export const COURSES_SCREEN_ERROR_TITLE = 'coursesScreen';

const keyOf = (course: CourseRecord | null, index: number) =>
  course?._id !== undefined ? String(course._id) : `missing-${index}`;

/** The first page of the Courses tab: the published catalogue with tags, search and paging. */
export function CoursesScreen() {
  const dispatch = useAppDispatch();
  const app = useAppNavigation();
  const selectedTag = useAppSelector((state) => selectCourses(state).selectedTag);
  const language = useAppSelector((state) => state.main.language);
  const maxWidthReached = useAppSelector((state) => state.main.maxWidthReached);
  const userId = useAppSelector((state) => state.login.userId);

  const [showSearch, setShowSearch] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Never reset while the screen lives: a new tag or text asks for as many courses as were paged to.
  const [limit, setLimit] = useState(startlimit);
  const [activeLoader, setActiveLoader] = useState<ActiveLoader>('none');

  const { tags, courses, isLoading, error, reload } = coursesSub(language, searchText, selectedTag, limit);
  const { userSubIsLoading, errorMessage, reloadUser } = coursesScreenUserSub(userId);

  // Fades with the focus and clears the busy flag on blur; the busy flag and the failures of the two
  // subscriptions are the list's own business below.
  const frame = useScreenFrame(COURSES_SCREEN_ERROR_TITLE);
  const analytics = frame.analytics;

  useEffect(() => {
    app.navigation.setOptions({ headerTitleAlign: 'center' });
  }, [app]);

  // The spinner place follows the loading flags: worked out while drawing, whenever either flag changes
  // (and once at mount).
  const [seenFlags, setSeenFlags] = useState<string | null>(null);
  const flags = `${isLoading}/${userSubIsLoading}`;
  if (seenFlags !== flags) {
    setSeenFlags(flags);
    setActiveLoader((current) => nextActiveLoader(current, isLoading, userSubIsLoading));
  }

  useEffect(() => {
    dispatch(setLoading(isLoading));
  }, [dispatch, isLoading, courses.length, userSubIsLoading]);

  useEffect(() => {
    if (searchText === '' || isLoading) return;
    analytics.sendEventOnlyOnce(
      AnalyticHelperEventName.search_content,
      { text: searchText, result_count: courses.length },
      { key: searchText },
    );
    // Sent when the result for the text is in: the text itself is read, not watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [courses, isLoading]);

  useEffect(() => {
    // Either failure alone is reported too, the other joining as an empty text.
    if (error === undefined && errorMessage === undefined) return;
    reportFailure(dispatch, COURSES_SCREEN_ERROR_TITLE, `${error ?? ''} ${errorMessage ?? ''}`);
  }, [dispatch, error, errorMessage]);

  const onSelectTag = useCallback(
    (id: number) => {
      setActiveLoader('tagBar');
      dispatch(selectTag(id));
    },
    [dispatch],
  );
  const onSearchValue = useCallback((text: string) => {
    setActiveLoader('searchBar');
    setSearchText(text);
  }, []);

  const onEndReached = () => {
    setLimit(nextLimit(courses.length, limit));
  };

  const onRefresh = () => {
    reload();
    reloadUser();
  };

  const openCourse = useCallback(
    (id: number) => app.navigate('CoursesCourseDetail', { id, source: 'feed' }),
    [app],
  );
  const renderItem = useCallback(
    ({ item }: { item: CourseRecord | null }) => (
      <CourseListRow course={item} language={language} onOpen={openCourse} />
    ),
    [language, openCourse],
  );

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
          onEndReached={onEndReached}
          onEndReachedThreshold={limitIncreaseThreshold}
          ListFooterComponent={<CoursesListFooter loading={activeLoader === 'list'} />}
          ListEmptyComponent={<CoursesListEmpty isLoading={isLoading} />}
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
