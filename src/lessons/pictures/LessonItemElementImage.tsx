/*
 * Turns an element's stored picture sizes into two addresses, the large one drawn in place and the
 * original passed on for the viewer; without a large one the picture is drawn as a fallback.
 */
import { StyleSheet, View } from 'react-native';

import { createMediaUrl } from '../../backend/backend';
import { ImageWithDetail } from './ImageWithDetail';
import type { LessonItemElementRecord } from '../lessonRecords';

const DEFAULT_RATIO = 16 / 9;

/** A picture of a lesson body, as wide as its block, that a tap opens in the zoom viewer. */
export function LessonItemElementImage({
  lessonItemElement,
}: {
  lessonItemElement: LessonItemElementRecord;
}) {
  const image = lessonItemElement.image;
  // `||` also replaces a ratio of 0, so a block 320 wide is then 180 high.
  const ratio = image?.ratio || DEFAULT_RATIO;
  const large = createMediaUrl(image?.size?.large);
  const original = createMediaUrl(image?.size?.original);
  return (
    <View style={styles.box} testID="lesson-element-image">
      <ImageWithDetail
        source={large ? { uri: large } : {}}
        fullscreenSource={{ uri: original }}
        isFallback={!large}
        resizeMode="contain"
        style={[styles.picture, { aspectRatio: ratio }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  picture: { width: '100%' },
});
