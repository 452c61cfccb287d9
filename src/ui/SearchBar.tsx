import { ActivityIndicator, Dimensions, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FadeIn } from './FadeIn';
import { Fonts } from './Fonts';
import { Images } from './Images';
import { noFocusRing } from './noFocusRing';
import { Theme } from './Theme';
import { spaces } from './spaces';

export interface SearchBarProps {
  /** The current search text. */
  value: string;
  /** Called with the new text on every change. */
  setSearchValue: (text: string) => void;
  /** Called with false to close the bar. */
  setShowSearch: (show: boolean) => void;
  /** A load started by the search text is running. */
  loading: boolean;
}

// Taken once: the field is sized for the window the app started in.
const fieldMaxWidth = Dimensions.get('window').width - 80;

/**
 * The search field that stands in the tag row's place. The cross (or magnifier) clears any text and
 * closes; the chevron closes and keeps the text in force.
 */
export function SearchBar({ value, setSearchValue, setShowSearch, loading }: SearchBarProps) {
  const clearAndClose = () => {
    if (value !== '') setSearchValue('');
    setShowSearch(false);
  };

  return (
    // The bar's place on the screen is narrowed on wide windows already; the bar fills it.
    <View testID="search-bar" style={styles.bar}>
      <View style={styles.frame}>
        <TextInput
          testID="search-input"
          autoFocus
          value={value}
          onChangeText={setSearchValue}
          placeholder="Search..."
          placeholderTextColor={Theme.white30}
          style={styles.input}
        />
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel={value !== '' ? 'clear search' : 'close search'}
          onPress={clearAndClose}
          style={styles.iconButton}
        >
          <Image source={value !== '' ? Images.x : Images.search} style={styles.icon} />
          <FadeIn if={loading} hideIf style={styles.spinner} pointerEvent="none">
            <ActivityIndicator size="small" color={Theme.white} testID="search-bar-spinner" />
          </FadeIn>
        </Pressable>
      </View>
      <Pressable
        testID="search-close"
        accessibilityRole="button"
        accessibilityLabel="close search"
        onPress={() => setShowSearch(false)}
        style={styles.chevron}
      >
        <Image source={Images.chevron_right} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const ICON = 20;
const SIDE_BOX = 36;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 42,
    width: '100%',
    maxWidth: Dimensions.get('window').width,
    paddingLeft: spaces.small,
    paddingRight: spaces.small,
    paddingTop: spaces.small,
    paddingBottom: 2,
  },
  frame: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.primary30,
    borderWidth: 1,
    borderColor: Theme.white,
    borderRadius: 4,
  },
  input: {
    ...noFocusRing,
    flex: 1,
    height: 42,
    maxWidth: fieldMaxWidth,
    paddingHorizontal: spaces.small,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].semiBold_italic,
    fontSize: 16,
  },
  iconButton: { width: SIDE_BOX, height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON, tintColor: Theme.white },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: SIDE_BOX, alignItems: 'center', justifyContent: 'center' },
});
