// Minimal stand-in for the video player, built in its own issue: the props the cards pass, and a
// picture of the clip with a fullscreen button that hands the six values to the owner.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createMediaUrl } from '../backend/backend';
import { Theme } from '../ui/Theme';
import { FontSizes } from '../ui/FontSizes';
import { Fonts } from '../ui/Fonts';
import { spaces } from '../ui/spaces';
import type { FullScreenVideoRequest, VideoItem } from './quizTypes';

export interface VideoPlayerProps {
  video?: VideoItem | null;
  onFullScreenVideoRequest?: FullScreenVideoRequest;
  lessonId?: number;
  userId?: number;
  startPaused?: boolean;
}

export function VideoPlayer({ video, onFullScreenVideoRequest }: VideoPlayerProps) {
  const thumbnail = video?.thumbnail?.size?.large ?? '';
  const request = () =>
    onFullScreenVideoRequest?.(
      true,
      video?.src?.url ?? '',
      thumbnail,
      -1,
      () => undefined,
      video?.subtitles ?? [],
    );
  return (
    <View style={styles.box} testID="video-player">
      {thumbnail ? <Image source={{ uri: createMediaUrl(thumbnail) }} style={styles.picture} /> : null}
      <Pressable
        onPress={request}
        style={styles.fullscreen}
        accessibilityRole="button"
        testID="video-fullscreen"
      >
        <Text style={styles.label}>▶</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Theme.black, justifyContent: 'center' },
  picture: { ...StyleSheet.absoluteFill, resizeMode: 'cover' },
  fullscreen: { alignSelf: 'center', padding: spaces.default },
  label: { color: Theme.white, fontSize: FontSizes.h1, fontFamily: Fonts['Open Sans'].bold },
});
