import { useState } from 'react';
import { Image, Pressable, StyleSheet, type ImageProps, type ImageSourcePropType } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useBackClosesLayer } from '../../navigation/useBackClosesLayer';
import { selectImageWithDetail, toggleImageDetail } from './imageWithDetailSlice';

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
  const viewerOpen = useAppSelector((s) => selectImageWithDetail(s).showImageDetail);
  // Whether the open viewer shows this picture: its page's back request then closes the viewer.
  const [opened, setOpened] = useState(false);
  if (opened && !viewerOpen) setOpened(false);
  useBackClosesLayer(opened && viewerOpen, () => dispatch(toggleImageDetail({ showDetail: false })));
  if (isFallback) return <Image source={source} {...imageProps} />;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      testID="image-with-detail"
      onPress={() => {
        setOpened(true);
        dispatch(toggleImageDetail({ showDetail: true, source: fullscreenSource ?? source }));
      }}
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
