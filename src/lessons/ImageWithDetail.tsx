import { Image, Pressable, StyleSheet, type ImageProps, type ImageSourcePropType } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { toggleImageDetail } from './imageWithDetailSlice';

export interface ImageWithDetailProps extends ImageProps {
  source: ImageSourcePropType;
  /** What the viewer shows (callers pass the `original` size); the picture in place otherwise. */
  fullscreenSource?: ImageSourcePropType;
  /** No real picture behind it: drawn, but a tap opens nothing. */
  isFallback?: boolean;
}

/**
 * A picture that a tap opens in the app's one zoom viewer. The viewer lives beside the main tabs'
 * error sheet and shows whatever the `imageWithDetail` slice holds, so pictures only fill the slice.
 */
export function ImageWithDetail({
  source,
  fullscreenSource,
  isFallback,
  ...imageProps
}: ImageWithDetailProps) {
  const dispatch = useAppDispatch();
  if (isFallback) return <Image source={source} {...imageProps} />;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      testID="image-with-detail"
      onPress={() => dispatch(toggleImageDetail({ showDetail: true, source: fullscreenSource ?? source }))}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <Image source={source} {...imageProps} />
    </Pressable>
  );
}

const PRESSED_OPACITY = 0.6;

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
});
