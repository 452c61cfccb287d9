/*
 * Draws a toggle that holds no state of its own: the caller passes in whether the filter is on and
 * whether its load is running, and a press only calls back. Presses still go through while the
 * spinner shows, since loading does not disable the button.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';

import { FadeIn } from '../../ui/FadeIn';
import { Images } from '../../ui/Images';
import { Theme } from '../../ui/Theme';

export interface BookmarkFilterButtonProps {
  onlyBookmarked: boolean;
  /** The load the filter started shows its spinner over the button. */
  loading: boolean;
  onPress: () => void;
}

/** The feed's switch between all entries and the bookmarked lessons only. */
export function BookmarkFilterButton({ onlyBookmarked, loading, onPress }: BookmarkFilterButtonProps) {
  // The label and the icon follow what a press would do next, while the selected state tells what
  // holds now.
  return (
    <Pressable
      testID="feed-bookmark-filter"
      accessibilityRole="button"
      accessibilityLabel={onlyBookmarked ? 'show all entries' : 'show bookmarked lessons'}
      accessibilityState={{ selected: onlyBookmarked }}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={onlyBookmarked ? Images.removeBookmark : Images.bookmarks} style={styles.icon} />
      <FadeIn if={loading} hideIf style={styles.spinner}>
        <ActivityIndicator size="small" color={Theme.white} testID="feed-bookmark-spinner" />
      </FadeIn>
    </Pressable>
  );
}

/**
 * The spinner layer is positioned absolutely, so the icon does not move when it appears.
 */
const styles = StyleSheet.create({
  button: { width: 36, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: Theme.white },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
