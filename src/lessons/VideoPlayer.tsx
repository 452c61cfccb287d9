import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { warn } from '../app/log';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { createMediaUrl } from '../backend/backend';
import { completeLesson } from '../courses/courseDetailActions';
import { deviceStorage, storageKeys } from '../platform/storage';
import { SubtitleOverlay } from '../platform/subtitles';
import {
  listenToPlayback,
  seekPlayer,
  setPlayerPaused,
  setPlayerRate,
  useVideoPlayer,
  VideoView,
} from '../platform/video';
import { YoutubeView } from '../platform/youtube';
import { FadeIn } from '../ui/FadeIn';
import { Theme } from '../ui/Theme';
import { VideoControls } from './VideoControls';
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

/** The last stretch of a video, in seconds, that completes its lesson. */
export const NEAR_END_SECONDS = 5;
/** How long the near end must last (since the last progress report there) before the lesson completes. */
export const NEAR_END_DELAY_MS = 500;
/** Watched time goes out in slices of this length while the video plays. */
export const WATCH_TICK_MS = 10000;
/** The controls hide this long after a timer starts, unless another length is asked for. */
export const CONTROLS_HIDE_MS = 2500;
/** The controls' hide timer at the first progress report. */
export const FIRST_PROGRESS_HIDE_MS = 3000;
/** How often the video view reports the time, in seconds. */
const TIME_REPORT_INTERVAL_S = 0.25;
const YOUTUBE_HEIGHT_RATIO = 0.5625;
const NO_SUBTITLES: SubtitleRecord[] = [];

/** Whether a progress report at `time` lies in the last seconds of a video of known length. */
export function isNearEnd(time: number, duration: number): boolean {
  // An unknown length (0) says nothing about the end: completing then would finish every lesson at
  // its first second.
  return duration > 0 && time >= duration - NEAR_END_SECONDS;
}

/** The resume position of a stored text: its leading whole number of seconds, or null. */
export function storedPosition(text: string | null): number | null {
  if (!text) return null;
  const whole = parseInt(text, 10);
  return Number.isFinite(whole) ? whole : null;
}

const notNull = <T,>(x: T | null): x is T => x !== null;

const hasLesson = (lessonId: number | undefined): lessonId is number =>
  lessonId !== undefined && lessonId !== 0 && lessonId !== -1;

/**
 * The one video component: a backend video file with the app's own controls, speed, quality and
 * subtitles, resuming where it was left; or, for a YouTube video, YouTube's embedded player.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { video, startPaused, isFullScreenPlayer, style } = props;
  const dispatch = useAppDispatch();
  const nav = useAppNavigation();
  const screenWidth = useAppSelector((s) => s.main.screenWidth);
  const window = useWindowDimensions();

  const [paused, setPaused] = useState(startPaused ?? true);
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const [awaitingLoad, setAwaitingLoad] = useState(startPaused ?? true);
  const [buffering, setBuffering] = useState(true);
  const [bufferedOnce, setBufferedOnce] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [rate, setRate] = useState(1);
  const [quality, setQuality] = useState('auto');
  const [subtitleLanguage, setSubtitleLanguage] = useState('en');
  const [controlsVisible, setControlsVisible] = useState(true);
  // The watch mark (the time of the last watch tick while playing, -1 otherwise) only feeds reports,
  // never the picture, so it lives in a ref.
  const watchMark = useRef(-1);
  // Set once this player's own reads of speed and quality have answered; only then does it write them,
  // so players mounting together never overwrite the stored choice with their starting values.
  const [choiceRead, setChoiceRead] = useState(false);

  const storedPath = video.src?.url ?? '';
  const isYoutube = Boolean(video.isYoutube);
  const isProcessing = video.src?.state === 'processing';
  const thumbnail = createMediaUrl(video.thumbnail?.size?.large);
  const subtitles = useMemo(() => video.subtitles?.filter(notNull) ?? NO_SUBTITLES, [video.subtitles]);

  // Timers and the video view's reports read the newest values through this record. Refreshed in the
  // layout phase, so the controls' effects (children run theirs first) already see a new paused state.
  const live = useRef({ props, paused, awaitingLoad, duration, currentTime, storedPath });
  useLayoutEffect(() => {
    live.current = { props, paused, awaitingLoad, duration, currentTime, storedPath };
  });

  // (1) Leaving the screen pauses the video and brings the controls back.
  useEffect(
    () =>
      nav.navigation.addListener('blur', () => {
        setPaused(true);
        setControlsVisible(true);
      }),
    [nav],
  );

  // (2) The stored speed and quality, read before anything writes them.
  useEffect(() => {
    let mounted = true;
    Promise.all([
      deviceStorage.getItem(storageKeys.videoSpeed),
      deviceStorage.getItem(storageKeys.videoQuality),
    ])
      .then(([speedText, qualityText]) => {
        if (!mounted) return;
        const stored = parseFloat(speedText ?? '1');
        setRate(Number.isFinite(stored) && stored > 0 ? stored : 1);
        setQuality(qualityText ?? 'auto');
      })
      .catch((e: unknown) => warn('video', 'video choice not read', e))
      .finally(() => {
        if (mounted) setChoiceRead(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  // (3) The subtitle language: one setting for all videos, read again for every new video.
  useEffect(() => {
    let mounted = true;
    deviceStorage
      .getItem(storageKeys.subtitleLanguage)
      .then((lang) => {
        if (mounted) setSubtitleLanguage(lang ?? 'en');
      })
      .catch((e: unknown) => warn('video', 'subtitle language not read', e));
    return () => {
      mounted = false;
    };
  }, [storedPath]);

  // (4) Speed and quality written back once read, and whenever either changes.
  useEffect(() => {
    if (!choiceRead) return;
    deviceStorage.setItem(storageKeys.videoSpeed, String(rate)).catch(() => undefined);
    deviceStorage.setItem(storageKeys.videoQuality, quality).catch(() => undefined);
  }, [choiceRead, rate, quality]);

  // (5) Watch ticks follow the paused state (buffering time counts as watched).
  useEffect(() => {
    live.current.props.onPausedChanged?.(paused);
    if (paused || isYoutube) return;
    watchMark.current = Date.now();
    const tick = setInterval(() => {
      live.current.props.onVideoWatchedS?.(WATCH_TICK_MS / 1000);
      watchMark.current = Date.now();
    }, WATCH_TICK_MS);
    return () => {
      clearInterval(tick);
      if (watchMark.current !== -1) {
        live.current.props.onVideoWatchedS?.((Date.now() - watchMark.current) / 1000);
        watchMark.current = -1;
      }
    };
  }, [paused, isYoutube]);

  // The hide timer of the controls: it hides them only when the video played as it started.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const setControlsTimeOut = useCallback((ms: number = CONTROLS_HIDE_MS) => {
    clearTimeout(hideTimer.current);
    setControlsVisible(true);
    const playingAtStart = !live.current.paused;
    hideTimer.current = setTimeout(() => {
      if (playingAtStart) setControlsVisible(false);
    }, ms);
  }, []);

  // The address waits for the stored quality, so a stored stream is not preceded by a load of another.
  const address = choiceRead && !isYoutube ? videoAddress(storedPath, quality) : '';
  const player = useVideoPlayer(address ? { uri: address } : null, (p) => {
    p.timeUpdateEventInterval = TIME_REPORT_INTERVAL_S;
  });

  const resumeFromStorage = useCallback(
    (path: string) => {
      if (!path) return;
      deviceStorage
        .getItem(storageKeys.videoPosition(path))
        .then((text) => {
          const at = storedPosition(text);
          if (at === null) return;
          setCurrentTime(at);
          seekPlayer(player, at);
          setPlaceholderShown(false);
        })
        .catch((e: unknown) => warn('video', 'video position not read', e));
    },
    [player],
  );

  const nearEndTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onNearEnd = useCallback(() => {
    const { lessonId: id, userId: user } = live.current.props;
    if (!hasLesson(id)) return;
    clearTimeout(nearEndTimer.current);
    // Not cancelled when the player closes: reaching the end still completes the lesson.
    nearEndTimer.current = setTimeout(() => {
      setPaused(true);
      void dispatch(completeLesson({ lessonId: id, userId: user ?? -1 }));
    }, NEAR_END_DELAY_MS);
  }, [dispatch]);

  useEffect(() => {
    const playback = listenToPlayback(player, {
      onLoad(loadedDuration) {
        if (live.current.props.startPaused === false) {
          setPaused(false);
          setPlaceholderShown(false);
          setControlsTimeOut(CONTROLS_HIDE_MS);
          setBuffering(false);
        }
        if (loadedDuration && Number.isFinite(loadedDuration)) setDuration(loadedDuration);
        resumeFromStorage(live.current.storedPath);
        live.current.awaitingLoad = false;
        setAwaitingLoad(false);
      },
      onBuffer(isBuffering) {
        if (!isBuffering) setBufferedOnce(true);
        setBuffering(isBuffering);
      },
      // A playback error leaves the picture where it was.
      onError: (message) => warn('video', 'video playback failed', message),
    });
    const onTime = player.addListener('timeUpdate', ({ currentTime: time }) => {
      // Nothing to report at 0, nor a time the player already has (reports go on while paused).
      if (time === 0 || time === live.current.currentTime) return;
      live.current.currentTime = time;
      setCurrentTime(time);
      const path = live.current.storedPath;
      if (path) deviceStorage.setItem(storageKeys.videoPosition(path), String(time)).catch(() => undefined);
      if (live.current.awaitingLoad) {
        live.current.awaitingLoad = false;
        setAwaitingLoad(false);
        setControlsTimeOut(FIRST_PROGRESS_HIDE_MS);
      }
      if (isNearEnd(time, live.current.duration)) onNearEnd();
    });
    return () => {
      playback.remove();
      onTime.remove();
    };
  }, [player, setControlsTimeOut, resumeFromStorage, onNearEnd]);

  useEffect(() => {
    setPlayerPaused(player, paused);
  }, [player, paused]);

  useEffect(() => {
    setPlayerRate(player, rate);
  }, [player, rate]);

  const seekTo = useCallback(
    (seconds: number) => {
      // Rewind at the start and forward at the end stay inside the video.
      const known = live.current.duration;
      const at = Math.max(0, known > 0 ? Math.min(seconds, known) : seconds);
      const path = live.current.storedPath;
      if (path) deviceStorage.setItem(storageKeys.videoPosition(path), String(at)).catch(() => undefined);
      seekPlayer(player, at);
      live.current.currentTime = at;
      setCurrentTime(at);
      setPlaceholderShown(false);
    },
    [player],
  );

  const setPausedByControls = useCallback((next: boolean) => {
    setPaused(next);
    setPlaceholderShown(false);
    if (!next) live.current.props.onVideoStartClicked?.();
  }, []);

  const toggleFullScreen = useCallback(() => {
    const { props: p, paused: before, storedPath: path } = live.current;
    setPaused(true);
    if (p.isFullScreenPlayer) {
      p.onFullScreenVideoRequest?.(before, '', '', -1, () => undefined, []);
      return;
    }
    p.onFullScreenVideoRequest?.(
      before,
      path,
      p.video.thumbnail?.size?.large ?? '',
      -1,
      (pausedThere) => {
        setPaused(pausedThere);
        resumeFromStorage(path);
      },
      p.video.subtitles?.filter(notNull) ?? [],
    );
  }, [resumeFromStorage]);

  const onSubtitleChanged = useCallback(
    (id: number) => {
      const chosen = subtitles.find((s) => s._id === id);
      const lang = chosen?.description ?? 'none';
      setSubtitleLanguage(lang);
      deviceStorage.setItem(storageKeys.subtitleLanguage, lang).catch(() => undefined);
    },
    [subtitles],
  );

  const shownSubtitle = useMemo(
    () => subtitles.find((s) => s.description === subtitleLanguage),
    [subtitles, subtitleLanguage],
  );

  const wide = isFullScreenPlayer && window.width > window.height;
  const boxStyle = wide ? styles.fullHeight : styles.fullWidth;

  if (isYoutube) {
    return (
      <View style={[styles.outer, style]} testID="youtubePlayer">
        <YoutubeView videoId={video.youtubeId ?? ''} height={screenWidth * YOUTUBE_HEIGHT_RATIO} />
      </View>
    );
  }

  const showProcessing = isProcessing || (awaitingLoad && paused && placeholderShown);
  const showBuffering = Platform.OS === 'android' ? awaitingLoad : buffering && !bufferedOnce;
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
          />
        </FadeIn>
        <FadeIn if={placeholderShown} hideIf style={StyleSheet.absoluteFill} pointerEvent="none">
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
        <FadeIn if={showProcessing} hideIf style={StyleSheet.absoluteFill}>
          <View style={styles.blocker} testID="videoProcessing">
            {picture ? <Image source={picture} style={styles.cover} resizeMode="cover" /> : null}
            <View style={[StyleSheet.absoluteFill, styles.dim]}>
              <ActivityIndicator size="small" color={Theme.primary} />
            </View>
          </View>
        </FadeIn>
        <FadeIn if={showBuffering && !showProcessing} hideIf style={StyleSheet.absoluteFill}>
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
  box: { aspectRatio: 16 / 9, backgroundColor: Theme.black, overflow: 'hidden' },
  fullWidth: { width: '100%' },
  fullHeight: { height: '100%' },
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // The browser's video element keeps its own size unless told to fill the box.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // Takes every touch, so the controls below wait until the video has loaded.
  blocker: { ...StyleSheet.absoluteFill },
  dim: { backgroundColor: Theme.black30, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
