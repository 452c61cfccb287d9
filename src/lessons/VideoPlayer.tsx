// Minimal stand-in until the video player lands: the video's still picture in a 16:9 box, so pages
// that place a player can be built and laid out. It plays nothing.
import { Image, StyleSheet, View } from 'react-native';

import { createMediaUrl } from '../backend/backend';
import { Theme } from '../ui/Theme';
import type { VideoPlayerProps } from './videoTypes';

export type { VideoPlayerProps } from './videoTypes';

export function VideoPlayer({ video, style }: VideoPlayerProps) {
  const still = createMediaUrl(video.thumbnail?.size?.large ?? undefined);
  return (
    <View style={[styles.box, style]} testID="video-player">
      {still ? <Image source={{ uri: still }} style={styles.fill} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Theme.black },
  fill: { width: '100%', height: '100%' },
});
