import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { Fonts } from './Fonts';
import { FontSizes } from './FontSizes';
import { Images } from './Images';
import { Theme } from './Theme';
import { spaces } from './spaces';

export interface PagedListEmptyProps {
  /** An empty list says nothing before it has loaded. */
  isLoading: boolean;
  /** What the empty list says. */
  text: string;
  testID: string;
}

// Taken once: the picture is sized for the window the app started in.
const window = Dimensions.get('window');
const pictureHeight = window.height > window.width ? window.width : window.height - 100;

export function PagedListEmpty({ isLoading, text, testID }: PagedListEmptyProps) {
  if (isLoading) return null;
  return (
    <View testID={testID} style={styles.box}>
      <Image source={Images.placeholderProfileCourses} resizeMode="contain" style={styles.picture} />
      <Text style={styles.text}>{text}</Text>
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
