/*
 * Connects the catalogue subscription, the tag filter, the search text and the paging to one list
 * screen. A chosen tag goes to the store and a typed text to local state; either one changes the
 * arguments of `coursesSub`, which renews the subscription and brings new rows. Before such a
 * change its control claims the loader, so the waiting shows at the control that caused it. The
 * user subscription runs alongside and adds its loading and errors to those of the list.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import * as paging from '../../state/paging';
import { useSearchResultEvent } from '../../analytics/useSearchResultEvent';
import { Strings } from '../../ui/Strings';
import { PagedListScreen } from '../../ui/PagedListScreen';
import { usePagedList } from '../../ui/usePagedList';
import { CourseListRow } from './CourseListRow';
import type { CourseRecord } from '../courseRecords';
import { coursesScreenUserSub } from './coursesScreenUserSub';
import { selectCourses, selectTag } from './coursesSlice';
import { coursesSub } from './coursesSub';
import { TagBar } from './TagBar';

/** Title of the error sheet for a failing catalogue or user subscription. */
export const COURSES_SCREEN_ERROR_TITLE = 'coursesScreen';

/**
 * A null entry or a course without an id gets a key from its position, such as "missing-3", which
 * cannot clash with a numeric id.
 */
const keyOf = (course: CourseRecord | null, index: number) =>
  course?._id !== undefined ? String(course._id) : `missing-${index}`;

/** The two subscription errors in one text; absent while both deliver. */
export function coursesErrorText(coursesError?: string, userError?: string): string | undefined {
  // Only `undefined` means no error. A user error "x" alone gives " x", with the joining space in
  // front.
  if (coursesError === undefined && userError === undefined) return undefined;
  return `${coursesError ?? ''} ${userError ?? ''}`;
}

/** The first page of the Courses tab: the published catalogue with tags, search and paging. */
export function CoursesScreen() {
  const dispatch = useAppDispatch();
  const app = useAppNavigation();
  // The tag lives in the store and so outlasts this screen, while the search text below is gone
  // once it unmounts.
  const selectedTag = useAppSelector((state) => selectCourses(state).selectedTag);
  const language = useAppSelector((state) => state.main.language);
  const maxWidthReached = useAppSelector((state) => state.main.maxWidthReached);
  const userId = useAppSelector((state) => state.login.userId);

  const [showSearch, setShowSearch] = useState(false);
  const [searchText, setSearchText] = useState('');

  const userSub = coursesScreenUserSub(userId);
  const list = usePagedList<ReturnType<typeof coursesSub>, 'tagBar' | 'searchBar'>({
    paging,
    // `coursesSub` is made of hooks, so this function has to run on every render and may not be
    // called conditionally or from an event.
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

  // Changing the header updates the navigator, which must not happen during rendering, hence the
  // effect.
  useEffect(() => {
    app.navigation.setOptions({ headerTitleAlign: 'center' });
  }, [app]);

  useSearchResultEvent(frame.analytics, searchText, courses, isLoading);

  const onSelectTag = useCallback(
    (id: number) => {
      // Claimed together with the change, so that the load it sets off is shown in the tag bar and
      // not at the list's foot. Choosing the selected tag again clears the filter, which also
      // loads anew.
      claimLoader('tagBar');
      dispatch(selectTag(id));
    },
    [claimLoader, dispatch],
  );
  const onSearchValue = useCallback(
    (text: string) => {
      // The same claim for the search bar; each text handed over here becomes a new query.
      claimLoader('searchBar');
      setSearchText(text);
    },
    [claimLoader],
  );

  // Both subscriptions feed this screen's loading and error state, so a refresh asks both again.
  const onRefresh = () => {
    reload();
    userSub.reload();
  };

  // Kept stable because `CourseListRow` is memoised: a new function at each render would redraw
  // every row. A course without an id arrives here as -1.
  const openCourse = useCallback(
    (id: number) => app.navigate('CoursesCourseDetail', { id, source: 'feed' }),
    [app],
  );
  // Changes with the language, so the rows are drawn again with the other texts.
  const renderItem = useCallback(
    ({ item }: { item: CourseRecord | null }) => (
      <CourseListRow course={item} language={language} onOpen={openCourse} />
    ),
    [language, openCourse],
  );

  return (
    <PagedListScreen
      screenTestID="screen-CoursesMain"
      name="courses"
      shown={frame.shown}
      maxWidthReached={maxWidthReached}
      showSearch={showSearch}
      setShowSearch={setShowSearch}
      searchText={searchText}
      searchLoading={loader === 'searchBar'}
      onSearchText={onSearchValue}
      controls={
        <TagBar tags={tags} selectedId={selectedTag} loading={loader === 'tagBar'} onSelect={onSelectTag} />
      }
      data={courses}
      keyExtractor={keyOf}
      renderItem={renderItem}
      footerLoading={loader === 'list'}
      isLoading={isLoading}
      emptyText={Strings.courses.listEmptyComponent}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={paging.limitIncreaseThreshold}
      onRefresh={onRefresh}
    />
  );
}
