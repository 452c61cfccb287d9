/*
 * Draws the controls over the picture and turns touches into calls of the callbacks it gets as
 * props. Paused state, position, speed, quality and subtitle belong to the owner: a handler asks
 * for a change, and the new props that come back redraw the overlay. Kept here are the drag in
 * progress, the open sheet, whether playback resumes after the sheet, and the measured height. A
 * drag shows its own value until it has rested, then seeks and lets the display follow the
 * reported progress again.
 */
import Slider from '@react-native-community/slider';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { FadeIn } from '../../ui/FadeIn';
import { Fonts } from '../../ui/Fonts';
import { FontSizes } from '../../ui/FontSizes';
import { Images } from '../../ui/Images';
import { spaces } from '../../ui/spaces';
import { Strings } from '../../ui/Strings';
import { Theme } from '../../ui/Theme';
import { VideoControlsOptions } from './VideoControlsOptions';
import {
  formatVideoTime,
  numberToSpeedText,
  QUALITY_OPTION_ITEMS,
  SPEED_OPTION_ITEMS,
  speedTextToNumber,
  subtitleOptionItems,
  type OptionGroup,
  type OptionGroupKey,
  type OptionItem,
  type SubtitleRecord,
} from './videoOptions';

/** How far rewind and forward jump, in seconds. */
export const SKIP_SECONDS = 5;
/** How long a press on hidden controls shows them while the video plays. */
export const CONTROLS_REVEAL_MS = 3000;
/** The slider seeks once its value has rested this long. */
export const SLIDER_SETTLE_MS = 100;

export interface VideoControlsProps {
  isPaused: boolean;
  /**
   * Position and duration are in seconds; duration is 0 until the video has reported one.
   */
  progress: number;
  duration: number;
  speed: number;
  quality: string;
  subtitles: readonly SubtitleRecord[];
  /**
   * VideoPlayer passes -1 when no subtitle is shown.
   */
  selectedSubtitleId: number;
  areControlsVisible: boolean;
  isFullScreen: boolean;
  setPaused: (paused: boolean) => void;
  onShowControls: (visible: boolean) => void;
  seekTo: (seconds: number) => void;
  /**
   * Without ms the length of the delay is left to the owner.
   */
  setControlsTimeOut: (ms?: number) => void;
  toggleFullScreen: () => void;
  onSpeedChanged: (rate?: number) => void;
  onQualityChanged: (key: string) => void;
  onSubtitleChanged: (id: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The three groups of the options sheet, as the player's values select them. */
export function videoOptionGroups(
  speed: number,
  quality: string,
  subtitles: readonly SubtitleRecord[],
  selectedSubtitleId: number,
): OptionGroup[] {
  // Each selected value must equal an item key as text, because the option rows compare the two
  // with ===. Hence speed and subtitle id are converted to strings. When nothing matches, the
  // group's title row shows no name.
  return [
    { title: Strings.speed, key: 'speed', items: SPEED_OPTION_ITEMS, selected: numberToSpeedText(speed) },
    { title: Strings.quality, key: 'quality', items: QUALITY_OPTION_ITEMS, selected: quality },
    {
      title: Strings.subtitle,
      key: 'subtitle',
      items: subtitleOptionItems(subtitles),
      selected: String(selectedSubtitleId),
    },
  ];
}

/** The icon edge: a quarter of the picture's height, kept between 32 and 48. */
export function controlIconSize(pictureHeight: number): number {
  // A height of 100 gives 25, raised to 32; 160 gives 40; 400 gives 100, lowered to 48.
  return Math.min(48, Math.max(32, pictureHeight / 4));
}

/** The overlay of the file player: tap area, skip and play buttons, slider, time, options and fullscreen. */
export function VideoControls(props: VideoControlsProps) {
  const {
    isPaused,
    progress,
    duration,
    speed,
    quality,
    subtitles,
    selectedSubtitleId,
    areControlsVisible,
    isFullScreen,
    setPaused,
    onShowControls,
    seekTo,
    setControlsTimeOut,
    toggleFullScreen,
    onSpeedChanged,
    onQualityChanged,
    onSubtitleChanged,
    style,
  } = props;
  // While true, the time text and the slider show sliderValue, so progress reports during a drag
  // don't pull the thumb back.
  const [sliding, setSliding] = useState(false);
  const [sliderValue, setSliderValue] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Written when the sheet opens and read when it closes. Nothing drawn depends on it, so a ref is
  // enough.
  const wasPlaying = useRef(false);
  // Stays 0 until the first layout, which gives the smallest icons.
  const [height, setHeight] = useState(0);

  // Playing videos hide their controls after a while: at mount and whenever sliding or pausing changes.
  const restartHideTimer = useEffectEvent(() => setControlsTimeOut());
  // The effect event reads the newest setControlsTimeOut without listing it as a dependency, so a
  // new callback from the owner doesn't restart the timer.
  useEffect(() => {
    if (!isPaused) restartHideTimer();
  }, [sliding, isPaused]);

  // Dragging seeks once the value has rested for the settle time (each rest seeks, also one at the
  // value of the rest before, so a second drag to the same place is not lost).
  const seekRef = useRef(seekTo);
  // The settle timer can fire after a later render; through the ref it calls the current seekTo,
  // not the one from the moment of the drag.
  useEffect(() => {
    seekRef.current = seekTo;
  }, [seekTo]);
  // Unmounting drops a waiting seek.
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const onSlide = (value: number) => {
    // The start of the track counts as second 1: dragging to 0 shows and seeks to 1.
    const at = Math.max(1, value);
    setSliding(true);
    setSliderValue(at);
    // Each new value cancels the wait of the one before. Values at 0, 60 and 120 ms lead to a
    // single seek, about 220 ms after the first, to the last value.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      seekRef.current(at);
      setSliding(false);
    }, SLIDER_SETTLE_MS);
  };

  // Progress reports re-render the overlay several times a second; the groups are rebuilt only
  // when a choice or the subtitle list changes.
  const groups = useMemo(
    () => videoOptionGroups(speed, quality, subtitles, selectedSubtitleId),
    [speed, quality, subtitles, selectedSubtitleId],
  );

  // Visible controls are hidden. Hidden ones are shown without starting a timer here if the video
  // is paused, and through the timer if it plays.
  const onPicture = () => {
    if (areControlsVisible) onShowControls(false);
    else if (isPaused) onShowControls(true);
    else setControlsTimeOut();
  };
  const onPlay = () => {
    // A press that lands while the controls are hidden only brings them up and leaves playback
    // alone.
    if (!areControlsVisible) return setControlsTimeOut(CONTROLS_REVEAL_MS);
    setPaused(!isPaused);
    // isPaused still holds the value from before the press, so this runs after pausing. A press
    // that starts playback gets its timer from the effect on isPaused.
    if (!isPaused) setControlsTimeOut();
  };
  const onSkip = (delta: number) => {
    if (!areControlsVisible) return setControlsTimeOut(CONTROLS_REVEAL_MS);
    // At 12 seconds rewind asks for 7 and forward for 17.
    seekTo(progress + delta);
    setControlsTimeOut();
  };
  // Playback halts while the sheet is open; a video that was already paused stays paused
  // afterwards.
  const openSheet = () => {
    wasPlaying.current = !isPaused;
    if (!isPaused) setPaused(true);
    setSheetOpen(true);
  };
  const resumeAfterSheet = () => {
    // VideoPlayer's setter also calls onVideoStartClicked when given false, so resuming here
    // reports a start as well.
    if (wasPlaying.current) setPaused(false);
  };
  const closeSheet = () => {
    setSheetOpen(false);
    resumeAfterSheet();
  };
  const onChoice = (key: OptionGroupKey, item: OptionItem) => {
    setSheetOpen(false);
    if (key === 'speed') {
      const rate = speedTextToNumber(item.key);
      // Picking the speed already in force reports nothing, whereas quality and subtitle are
      // passed on even when unchanged.
      if (rate !== speed) onSpeedChanged(rate);
    } else if (key === 'quality') {
      onQualityChanged(item.key);
    } else {
      // The item key is the subtitle id as text. VideoPlayer turns an id that matches no subtitle
      // into the language "none".
      onSubtitleChanged(parseInt(item.key, 10));
    }
    resumeAfterSheet();
  };

  const icon = controlIconSize(height);
  const shownTime = sliding ? sliderValue : progress;

  // Order matters: the tap area comes first and so lies beneath the controls. Layers with
  // "box-none" let touches between the buttons fall through to it, and the gradients take none.
  // The slider's maximum is 1 until the duration is known, so its range is never empty.
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={onPicture} testID="videoTapArea" />
      <FadeIn if={areControlsVisible} style={StyleSheet.absoluteFill} pointerEvent="box-none">
        <LinearGradient
          colors={[Theme.black80, Theme.black00]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0.6, y: 0.4 }}
          style={styles.corner}
          pointerEvents="none"
        />
        <LinearGradient colors={[Theme.black00, Theme.black80]} style={styles.bottom} pointerEvents="none" />
        <View style={styles.center} pointerEvents="box-none">
          <ControlButton
            image={Images.rewind}
            size={icon}
            onPress={() => onSkip(-SKIP_SECONDS)}
            testID="videoRewind"
          />
          <ControlButton
            image={isPaused ? Images.play : Images.pause}
            size={icon}
            onPress={onPlay}
            testID={isPaused ? 'videoPlay' : 'videoPause'}
          />
          <ControlButton
            image={Images.forward}
            size={icon}
            onPress={() => onSkip(SKIP_SECONDS)}
            testID="videoForward"
          />
        </View>
        <View style={styles.topRight} pointerEvents="box-none">
          <ControlButton image={Images.settings} size={24} onPress={openSheet} testID="videoSettings" />
          <ControlButton
            image={isFullScreen ? Images.fullscreenExit : Images.fullscreen}
            size={32}
            onPress={toggleFullScreen}
            testID="videoFullscreen"
          />
        </View>
        <Text style={styles.time} testID="videoTime">
          {`${formatVideoTime(shownTime)} / ${formatVideoTime(duration)}`}
        </Text>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={duration > 0 ? duration : 1}
          value={shownTime}
          minimumTrackTintColor={Theme.primary}
          maximumTrackTintColor={Theme.white}
          thumbTintColor={Theme.primary}
          onValueChange={onSlide}
          testID="videoSlider"
        />
      </FadeIn>
      <BottomSheet visible={sheetOpen} onDismiss={closeSheet} identifier="videoOptions" hasNoInput>
        <VideoControlsOptions options={groups} onChange={onChoice} onClose={closeSheet} />
      </BottomSheet>
    </View>
  );
}

/**
 * The picture takes the given size while the touch area stays at least 48 by 48, so the 24-wide
 * settings icon is as easy to hit as the others.
 */
function ControlButton({
  image,
  size,
  onPress,
  testID,
}: {
  image: ImageSourcePropType;
  size: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.touch} testID={testID} accessibilityRole="button">
      <Image source={image} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The time text sits 34 above the bottom edge, just clear of the slider's height of 32.
 */
const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  touch: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 0, right: 0, width: 160, height: 96 },
  topRight: { position: 'absolute', top: 0, right: spaces.small, flexDirection: 'row', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 42 },
  time: {
    position: 'absolute',
    left: spaces.default,
    bottom: 34,
    color: Theme.white,
    fontFamily: Fonts['Open Sans'].regular,
    fontSize: FontSizes.m,
  },
  slider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 32 },
});
