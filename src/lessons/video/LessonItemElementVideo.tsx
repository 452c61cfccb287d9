/*
 * Fits a video element of a lesson body into a full-width box and passes the owner's ids and
 * callbacks to VideoPlayer unchanged.
 */
import { StyleSheet, View } from 'react-native';

import type { LessonItemElementRecord, VideoRecord } from '../lessonRecords';
import { VideoPlayer } from './VideoPlayer';
import type { FullScreenVideoRequest } from './videoTypes';

export interface LessonItemElementVideoProps {
  lessonItemElement: LessonItemElementRecord;
  lessonId: number;
  userId: number;
  onVideoStartClicked: () => void;
  onVideoWatchedS: (seconds: number) => void;
  onFullScreenVideoRequest: FullScreenVideoRequest;
}

/**
 * One shared object, so an element without a video gives the player the same reference on each
 * render and its memoised values hold.
 */
const NO_VIDEO: VideoRecord = {};

/** A video of a lesson body: the player, which completes the lesson when watched to the end. */
export function LessonItemElementVideo({ lessonItemElement, ...handedOn }: LessonItemElementVideoProps) {
  return (
    <View style={styles.box} testID="lesson-element-video">
      <VideoPlayer video={lessonItemElement.video ?? NO_VIDEO} {...handedOn} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
