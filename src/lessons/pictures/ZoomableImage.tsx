import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { useAppSelector } from '../../state/hooks';

/** The side of the viewer's square picture: the window's shorter side, so it fits either way round. */
export function zoomSquareSide(width: number, height: number): number {
  return width > height ? height : width;
}

export interface ZoomableImageProps {
  source?: ImageSourcePropType;
  /** A swipe down closes the viewer. */
  onClose: () => void;
}

/**
 * Pan and pinch over the viewer's picture. The viewer is a modal, a window of its own: its gestures
 * need a root there (and in the browser at all). The viewer hands in the picture and its closing, so
 * the viewer's slice stays with the screens' bundle rather than being shared with this one.
 */
export function ZoomableImage({ source, onClose }: ZoomableImageProps) {
  const width = useAppSelector((s) => s.main.screenWidth);
  const height = useAppSelector((s) => s.main.screenHeight);
  const side = zoomSquareSide(width, height);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ResumableZoom
        style={styles.fill}
        onSwipe={(direction) => {
          if (direction === 'down') onClose();
        }}
      >
        {source ? (
          <Image
            source={source}
            resizeMode="contain"
            style={{ width: side, height: side }}
            testID="zoomable-image"
          />
        ) : (
          <Image source={{}} style={{ width: side, height: side }} testID="zoomable-image" />
        )}
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
