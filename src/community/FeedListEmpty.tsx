/*
 * Shows a picture and a text in place of an empty feed, and nothing while the feed is loading.
 */
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../ui/Fonts';
import { FontSizes } from '../ui/FontSizes';
import { Images } from '../ui/Images';
import { Strings } from '../ui/Strings';
import { Theme } from '../ui/Theme';
import { spaces } from '../ui/spaces';

export interface FeedListEmptyProps {
  /** An empty feed says nothing before it has loaded. */
  isLoading: boolean;
}

// Taken once: the picture is sized for the window the app started in.
const window = Dimensions.get('window');
/**
 * Portrait uses the window's width: 400 by 800 gives 400. Otherwise it is the height less 100: 800
 * by 400 gives 300. A square window takes the second branch.
 */
const pictureHeight = window.height > window.width ? window.width : window.height - 100;

export function FeedListEmpty({ isLoading }: FeedListEmptyProps) {
  // Without this, the empty message would flash up before the first entries arrive.
  if (isLoading) return null;
  return (
    <View testID="feed-list-empty" style={styles.box}>
      <Image source={Images.placeholderProfileCourses} resizeMode="contain" style={styles.picture} />
      <Text style={styles.text}>{Strings.feed.listEmptyComponent}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: pictureHeight },
  text: {
    marginTop: spaces.default,
    textAlign: 'center',
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].bold_italic,
    fontSize: FontSizes.h3,
  },
});
