import { Image, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { toggleImageDetail } from './imageWithDetailSlice';

/** The side of the viewer's square picture: the window's shorter side, so it fits either way round. */
export function zoomSquareSide(width: number, height: number): number {
  return width > height ? height : width;
}

/**
 * Pan and pinch over the slice's picture; a swipe down closes the viewer. The viewer is a modal, a
 * window of its own: its gestures need a root there (and in the browser at all).
 */
export function ZoomableImage() {
  const dispatch = useAppDispatch();
  const source = useAppSelector((s) => s.imageWithDetail.source);
  const width = useAppSelector((s) => s.main.screenWidth);
  const height = useAppSelector((s) => s.main.screenHeight);
  const side = zoomSquareSide(width, height);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ResumableZoom
        style={styles.fill}
        onSwipe={(direction) => {
          if (direction === 'down') dispatch(toggleImageDetail({ showDetail: false }));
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
