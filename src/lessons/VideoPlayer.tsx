// Minimal stand-in until the real video player lands: the props the course page passes, the video's
// thumbnail, and a fullscreen request with the six values the fullscreen screen takes.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createMediaUrl } from '../backend/backend';
import type { VideoRecord } from '../courses/courseDetailRecords';
import { FontSizes } from '../ui/FontSizes';
import { Theme } from '../ui/Theme';

export interface VideoPlayerProps {
  video: VideoRecord;
  onFullScreenVideoRequest?: (
    isPaused: boolean,
    videoUrl: string,
    imageUrl: string,
    lessonId: number,
    onGoBack: (isPaused: boolean) => void,
    subtitles: unknown[],
  ) => void;
  lessonId?: number;
  userId?: number;
  startPaused?: boolean;
}

export function VideoPlayer({ video, onFullScreenVideoRequest }: VideoPlayerProps) {
  const thumbnail = createMediaUrl(video.thumbnail?.size?.large);
  return (
    <View style={styles.player} testID="video-player">
      {thumbnail ? <Image source={{ uri: thumbnail }} resizeMode="cover" style={styles.picture} /> : null}
      <Pressable
        testID="video-fullscreen"
        accessibilityRole="button"
        accessibilityLabel="fullscreen"
        onPress={() =>
          onFullScreenVideoRequest?.(
            true,
            video.src?.url ?? '',
            video.thumbnail?.size?.large ?? '',
            -1,
            () => undefined,
            video.subtitles ?? [],
          )
        }
        style={styles.fullscreen}
      >
        <Text style={styles.label}>FULLSCREEN</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Theme.black },
  picture: { width: '100%', height: '100%' },
  fullscreen: { position: 'absolute', right: 4, bottom: 4, padding: 4 },
  label: { color: Theme.white, fontSize: FontSizes.xs },
});
