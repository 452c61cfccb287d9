import type { ReactNode } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { coverImageStyle } from './coverImageStyle';
import { FadeIn } from './FadeIn';
import { Images } from './Images';
import { PagedListEmpty } from './PagedListEmpty';
import { PagedListFooter } from './PagedListFooter';
import { SearchBar } from './SearchBar';
import { Styles } from './Styles';
import { Theme } from './Theme';

export interface PagedListScreenProps<T> {
  /** The screen's test id (`screen-<route>`). */
  screenTestID: string;
  /** The prefix of the list's test ids: `<name>-list`, `-list-spinner`, `-list-empty`, `-refresh`, `-search-open`. */
  name: string;
  /** The screen frame's fade. */
  shown: boolean;
  maxWidthReached: boolean;
  /** While the search is open its bar stands where the tags are. */
  showSearch: boolean;
  setShowSearch: (show: boolean) => void;
  searchText: string;
  searchLoading: boolean;
  onSearchText: (text: string) => void;
  /** The controls before the search button: the tag bar and any filter of the screen's own. */
  controls: ReactNode;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** The list's own loads show in its footer. */
  footerLoading: boolean;
  isLoading: boolean;
  emptyText: string;
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onRefresh: () => void;
  /** What the screen lays over its list (sheets). */
  children?: ReactNode;
}

/**
 * A tab's paged list on the app's background: the tag and search bar over a list that pages at its
 * end, with the shared footer spinner, empty picture and pull gesture.
 */
export function PagedListScreen<T>({
  screenTestID,
  name,
  shown,
  maxWidthReached,
  showSearch,
  setShowSearch,
  searchText,
  searchLoading,
  onSearchText,
  controls,
  data,
  keyExtractor,
  renderItem,
  footerLoading,
  isLoading,
  emptyText,
  onEndReached,
  onEndReachedThreshold,
  onRefresh,
  children,
}: PagedListScreenProps<T>) {
  return (
    <FadeIn if={shown} style={styles.screen}>
      <ImageBackground
        testID={screenTestID}
        source={Images.backgroundDark}
        imageStyle={coverImageStyle}
        style={styles.screen}
      >
        <View style={maxWidthReached && Styles.listWithMaxWidth}>
          {showSearch ? (
            <SearchBar
              value={searchText}
              loading={searchLoading}
              setSearchValue={onSearchText}
              setShowSearch={setShowSearch}
            />
          ) : (
            <View style={styles.barRow}>
              {controls}
              <Pressable
                testID={`${name}-search-open`}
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
          testID={`${name}-list`}
          data={data}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          // On the content, not the list: the browser's refresh wrapper would take a list style's
          // inset a second time.
          contentContainerStyle={[styles.listContent, maxWidthReached && Styles.listWithMaxWidth]}
          onEndReached={onEndReached}
          onEndReachedThreshold={onEndReachedThreshold}
          ListFooterComponent={<PagedListFooter loading={footerLoading} testID={`${name}-list-spinner`} />}
          ListEmptyComponent={
            <PagedListEmpty isLoading={isLoading} text={emptyText} testID={`${name}-list-empty`} />
          }
          refreshControl={
            <RefreshControl
              testID={`${name}-refresh`}
              refreshing={false}
              onRefresh={onRefresh}
              colors={[Theme.primary]}
              tintColor={Theme.primary}
            />
          }
        />
        {children}
      </ImageBackground>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  barRow: { flexDirection: 'row', height: 42 },
  barButton: { width: 36, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 20, height: 20, tintColor: Theme.white },
  listContent: { paddingBottom: 86 },
});
