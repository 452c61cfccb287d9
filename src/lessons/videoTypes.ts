import type { VideoRecord } from './lessonRecords';

/** How an inline player asks its owner for full screen: the six values the fullscreen route takes. */
export type FullScreenVideoRequest = (
  isPaused: boolean,
  videoUrl: string,
  imageUrl: string,
  lessonId: number,
  onGoBack: (isPaused: boolean) => void,
  subtitles: unknown[],
) => void;

export interface VideoPlayerProps {
  video: VideoRecord;
  startPaused?: boolean;
  isFullScreenPlayer?: boolean;
  lessonId?: number;
  userId?: number;
  style?: object;
  onVideoWatchedS?: (seconds: number) => void;
  onVideoStartClicked?: () => void;
  onPausedChanged?: (paused: boolean) => void;
  onFullScreenVideoRequest?: FullScreenVideoRequest;
}
