import { useCallback, useEffect, useEffectEvent, useMemo, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { warn } from '../../logging/log';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { createMediaUrl } from '../../backend/backend';
import { SubtitleOverlay } from '../../platform/subtitles';
import {
  listenToPlayback,
  setPlayerPaused,
  setPlayerRate,
  useVideoPlayer,
  VideoView,
} from '../../platform/video';
import { YoutubeView } from '../../platform/youtube';
import { FadeIn } from '../../ui/FadeIn';
import { Theme } from '../../ui/Theme';
import { FontSizes } from '../../ui/FontSizes';
import { spaces } from '../../ui/spaces';
import { fullscreenVideoBox, VIDEO_ASPECT } from './fullscreenVideoBox';
import { CONTROLS_HIDE_MS, useControlsHideTimer } from './useControlsHideTimer';
import { isNearEnd, useNearEndCompletion } from './useNearEndCompletion';
import { useResumePosition } from './useResumePosition';
import { useVideoChoices } from './useVideoChoices';
import { useWatchTicks } from './useWatchTicks';
import { VideoControls } from './VideoControls';
import { initialVideoLoad, videoCovers, videoLoadReducer } from './videoLoadReducer';
import { videoAddress, type SubtitleRecord } from './videoOptions';

/** A video as the lesson, quiz and course subscriptions deliver it. */
export interface VideoRecord {
  src?: { url?: string | null; state?: string | null } | null;
  thumbnail?: { size?: { large?: string | null } | null } | null;
  subtitles?: (SubtitleRecord | null)[] | null;
  isYoutube?: boolean | null;
  youtubeId?: string | null;
}

/** What an inline player hands its owner to open the fullscreen screen, in this order. */
export type FullScreenVideoRequest = (
  isPaused: boolean,
  videoUrl: string,
  imageUrl: string,
  lessonId: number,
  onGoBack: (isPaused: boolean) => void,
  subtitles: SubtitleRecord[],
) => void;

export interface VideoPlayerProps {
  video: VideoRecord;
  /** Starting paused state; false starts playback once the video has loaded. Paused when absent. */
  startPaused?: boolean;
  isFullScreenPlayer?: boolean;
  /** The lesson completed near the end of the video; absent, 0 or -1: none. */
  lessonId?: number;
  userId?: number;
  style?: StyleProp<ViewStyle>;
  onVideoWatchedS?: (seconds: number) => void;
  onVideoStartClicked?: () => void;
  onPausedChanged?: (isPaused: boolean) => void;
  onFullScreenVideoRequest?: FullScreenVideoRequest;
}

/** The controls' hide timer at the first progress report. */
export const FIRST_PROGRESS_HIDE_MS = 3000;
/** How often the video view reports the time, in seconds. */
const TIME_REPORT_INTERVAL_S = 0.25;
const YOUTUBE_HEIGHT_RATIO = 0.5625;
const NO_SUBTITLES: SubtitleRecord[] = [];

const notNull = <T,>(x: T | null): x is T => x !== null;

/**
 * The one video component: a backend video file with the app's own controls, speed, quality and
 * subtitles, resuming where it was left; or, for a YouTube video, YouTube's embedded player.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { video, startPaused, isFullScreenPlayer, style, lessonId, userId, onVideoStartClicked } = props;
  const { onFullScreenVideoRequest } = props;
  const nav = useAppNavigation();
  const screenWidth = useAppSelector((s) => s.main.screenWidth);
  const window = useWindowDimensions();

  const [paused, setPaused] = useState(startPaused ?? true);
  const [load, dispatchLoad] = useReducer(videoLoadReducer, startPaused ?? true, initialVideoLoad);
  const [duration, setDuration] = useState(0);
  const { controlsVisible, setControlsVisible, setControlsTimeOut, showControls } =
    useControlsHideTimer(paused);

  const storedPath = video.src?.url ?? '';
  const isYoutube = Boolean(video.isYoutube);
  const isProcessing = video.src?.state === 'processing';
  const thumbnail = createMediaUrl(video.thumbnail?.size?.large);
  const subtitles = useMemo(() => video.subtitles?.filter(notNull) ?? NO_SUBTITLES, [video.subtitles]);

  // Leaving the screen pauses the video and brings the controls back.
  useEffect(
    () =>
      nav.navigation.addListener('blur', () => {
        setPaused(true);
        showControls();
      }),
    [nav, showControls],
  );

  const choices = useVideoChoices(storedPath);
  const { rate, setRate, quality, setQuality, choiceRead, subtitleLanguage, chooseSubtitleLanguage } =
    choices;
  useWatchTicks(paused, isYoutube, props.onPausedChanged, props.onVideoWatchedS);

  // The address waits for the stored quality, so a stored stream is not preceded by a load of another.
  const address = choiceRead && !isYoutube ? videoAddress(storedPath, quality) : '';
  const player = useVideoPlayer(address ? { uri: address } : null, (p) => {
    p.timeUpdateEventInterval = TIME_REPORT_INTERVAL_S;
  });

  const onMoved = useCallback(() => dispatchLoad({ type: 'moved' }), []);
  const position = useResumePosition(player, storedPath, duration, onMoved);
  const { currentTime, resume, seekTo, recordProgress } = position;
  const pause = useCallback(() => setPaused(true), []);
  const onNearEnd = useNearEndCompletion(lessonId, userId, pause);

  // The video view's reports act on the newest state without listening anew.
  const onLoaded = useEffectEvent((loadedDuration: number) => {
    const autoplay = startPaused === false;
    if (autoplay) {
      setPaused(false);
      setControlsTimeOut(CONTROLS_HIDE_MS);
    }
    dispatchLoad({ type: 'loaded', autoplay });
    if (loadedDuration && Number.isFinite(loadedDuration)) setDuration(loadedDuration);
    resume(storedPath);
  });
  const onProgress = useEffectEvent((time: number) => {
    if (!recordProgress(time)) return;
    if (load.awaitingLoad) {
      dispatchLoad({ type: 'progressed' });
      setControlsTimeOut(FIRST_PROGRESS_HIDE_MS);
    }
    if (isNearEnd(time, duration)) onNearEnd();
  });
  useEffect(() => {
    const playback = listenToPlayback(player, {
      onLoad: (loadedDuration) => onLoaded(loadedDuration),
      onBuffer: (isBuffering) => dispatchLoad({ type: 'buffering', isBuffering }),
      // A playback error leaves the picture where it was.
      onError: (message) => warn('video', 'video playback failed', message),
      // The view stops by itself at the end: the state follows, so the play button shows and a
      // fullscreen screen left now hands back a paused video.
      onEnd: () => {
        setPaused(true);
        showControls();
      },
    });
    const onTime = player.addListener('timeUpdate', ({ currentTime: time }) => onProgress(time));
    return () => {
      playback.remove();
      onTime.remove();
    };
  }, [player, showControls]);

  useEffect(() => {
    setPlayerPaused(player, paused);
  }, [player, paused]);

  useEffect(() => {
    setPlayerRate(player, rate);
  }, [player, rate]);

  const setPausedByControls = useCallback(
    (next: boolean) => {
      setPaused(next);
      dispatchLoad({ type: 'moved' });
      if (!next) onVideoStartClicked?.();
    },
    [onVideoStartClicked],
  );

  const toggleFullScreen = useCallback(() => {
    setPaused(true);
    if (isFullScreenPlayer) {
      onFullScreenVideoRequest?.(paused, '', '', -1, () => undefined, []);
      return;
    }
    onFullScreenVideoRequest?.(
      paused,
      storedPath,
      video.thumbnail?.size?.large ?? '',
      -1,
      (pausedThere) => {
        setPaused(pausedThere);
        resume(storedPath);
      },
      video.subtitles?.filter(notNull) ?? [],
    );
  }, [isFullScreenPlayer, onFullScreenVideoRequest, paused, storedPath, video, resume]);

  const onSubtitleChanged = useCallback(
    (id: number) => chooseSubtitleLanguage(subtitles.find((s) => s._id === id)?.description ?? 'none'),
    [subtitles, chooseSubtitleLanguage],
  );

  const shownSubtitle = useMemo(
    () => subtitles.find((s) => s.description === subtitleLanguage),
    [subtitles, subtitleLanguage],
  );

  // The fullscreen box gets its size from the window: its parents there have no height of their own
  // for a percentage to take.
  const boxStyle = isFullScreenPlayer ? fullscreenVideoBox(window) : styles.fullWidth;

  if (isYoutube) {
    return (
      <View style={[styles.outer, style]} testID="youtubePlayer">
        <YoutubeView videoId={video.youtubeId ?? ''} height={screenWidth * YOUTUBE_HEIGHT_RATIO} />
      </View>
    );
  }

  const covers = videoCovers(load, { paused, isProcessing, android: Platform.OS === 'android' });
  const picture = thumbnail ? { uri: thumbnail } : undefined;

  return (
    <View style={[styles.outer, style]} testID="videoPlayer">
      <View style={[styles.box, boxStyle]}>
        <FadeIn if={Boolean(storedPath) && !isProcessing} style={StyleSheet.absoluteFill}>
          <VideoView
            player={player}
            style={styles.video}
            contentFit="contain"
            nativeControls={false}
            allowsPictureInPicture={false}
          />
          <SubtitleOverlay
            url={createMediaUrl(shownSubtitle?.src?.size?.original) ?? ''}
            currentTime={currentTime}
            style={styles.subtitles}
            textStyle={styles.subtitleText}
          />
        </FadeIn>
        <FadeIn if={load.placeholderShown} hideIf style={StyleSheet.absoluteFill} pointerEvent="none">
          {picture ? <Image source={picture} style={styles.cover} resizeMode="cover" /> : <View />}
        </FadeIn>
        <VideoControls
          isPaused={paused}
          progress={currentTime}
          duration={duration}
          speed={rate}
          quality={quality}
          subtitles={subtitles}
          selectedSubtitleId={shownSubtitle?._id ?? -1}
          areControlsVisible={controlsVisible}
          isFullScreen={Boolean(isFullScreenPlayer)}
          setPaused={setPausedByControls}
          onShowControls={setControlsVisible}
          seekTo={seekTo}
          setControlsTimeOut={setControlsTimeOut}
          toggleFullScreen={toggleFullScreen}
          onSpeedChanged={(next) => setRate(next ?? 1)}
          onQualityChanged={setQuality}
          onSubtitleChanged={onSubtitleChanged}
        />
        <FadeIn if={covers.processing} hideIf style={StyleSheet.absoluteFill}>
          <View style={styles.blocker} testID="videoProcessing">
            {picture ? <Image source={picture} style={styles.cover} resizeMode="cover" /> : null}
            <View style={[StyleSheet.absoluteFill, styles.dim]}>
              <ActivityIndicator size="small" color={Theme.primary} />
            </View>
          </View>
        </FadeIn>
        <FadeIn if={covers.buffering} hideIf style={StyleSheet.absoluteFill}>
          <View style={styles.blocker} testID="videoBuffering">
            {picture ? <Image source={picture} style={styles.cover} resizeMode="cover" /> : null}
            <View style={[StyleSheet.absoluteFill, styles.center]}>
              <ActivityIndicator size="small" color={Theme.white} />
            </View>
          </View>
        </FadeIn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  box: { aspectRatio: VIDEO_ASPECT, backgroundColor: Theme.black, overflow: 'hidden' },
  fullWidth: { width: '100%' },
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // The browser's video element keeps its own size unless told to fill the box.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // Clear of the time text and the slider along the bottom edge.
  subtitles: { paddingBottom: spaces.huge + spaces.big, paddingHorizontal: spaces.default },
  subtitleText: {
    color: Theme.white,
    fontSize: FontSizes.b,
    textShadowColor: Theme.black,
    textShadowRadius: 3,
  },
  // Takes every touch, so the controls below wait until the video has loaded.
  blocker: { ...StyleSheet.absoluteFill },
  dim: { backgroundColor: Theme.black30, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
