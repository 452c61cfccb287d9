import { useFocusEffect } from '@react-navigation/native';
import { setStatusBarHidden } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setStatusBarColor } from '../../state/mainSlice';
import { useAppNavigation, useRouteParams } from '../../navigation/useAppNavigation';
import { useHiddenTabBar } from '../../navigation/useHiddenTabBar';
import { useScreenFrame } from '../../navigation/useScreenFrame';
import { FadeIn } from '../../ui/FadeIn';
import { Theme } from '../../ui/Theme';
import { goBackOf, releaseGoBack } from './openFullscreenVideo';
import type { SubtitleRecord } from './videoOptions';
import { VideoPlayer } from './VideoPlayer';
import type { VideoRecord } from './VideoPlayer';

/** A video on a black screen of its own, without header, tab bar or status bar. */
export function FullscreenVideoScreen() {
  const { isPaused, videoUrl, imageUrl, lessonId, goBackId, subtitles } = useRouteParams('FullscreenVideo');
  const nav = useAppNavigation();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.login.userId);
  const onGoBack = useMemo(() => goBackOf(goBackId), [goBackId]);
  // The player's last paused state while shown; false until it first reports one.
  const lastPaused = useRef(false);
  // The inline player gets the state once, whichever way the screen is left.
  const handedBack = useRef(false);
  const handBack = useCallback(
    (paused: boolean) => {
      if (handedBack.current) return;
      handedBack.current = true;
      onGoBack(paused);
    },
    [onGoBack],
  );

  useLayoutEffect(() => {
    nav.navigation.setOptions({ headerShown: false, gestureEnabled: false });
  }, [nav]);
  // The browser's back button, a reset of the stack or any other way out than our own: the state the
  // player last reported while shown. Removal of a route that navigation resets without asking is still
  // seen at unmount.
  // A removal that a listener after this one refuses (a sheet that a browser back only closes) keeps
  // the screen: nothing is handed back then, so the real exit later still can.
  useEffect(
    () =>
      nav.navigation.addListener('beforeRemove', (e) =>
        queueMicrotask(() => {
          if (!e.defaultPrevented) handBack(lastPaused.current);
        }),
      ),
    [nav, handBack],
  );
  useEffect(
    () => () => {
      handBack(lastPaused.current);
      releaseGoBack(goBackId);
    },
    [goBackId, handBack],
  );

  // Focus: tab bar away, status bar away, (the frame fades in), black behind everything. Blur undoes it.
  useHiddenTabBar();
  useFocusEffect(
    useCallback(() => {
      setStatusBarHidden(true, 'fade');
      return () => {
        setStatusBarHidden(false, 'fade');
        dispatch(setStatusBarColor(Theme.background));
      };
    }, [dispatch]),
  );
  const frame = useScreenFrame('fullscreenVideoScreen');
  useFocusEffect(
    useCallback(() => {
      dispatch(setStatusBarColor(Theme.black));
    }, [dispatch]),
  );

  const leave = useCallback(
    (paused: boolean) => {
      handBack(paused);
      nav.goBack();
    },
    [nav, handBack],
  );

  // The pause that losing focus brings is no choice of the viewer's: it is not handed back.
  const onPausedChanged = useCallback(
    (paused: boolean) => {
      if (nav.navigation.isFocused()) lastPaused.current = paused;
    },
    [nav],
  );

  // The hardware back button hands the inline player the state the viewer left here, and stops there.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      leave(lastPaused.current);
      return true;
    });
    return () => sub.remove();
  }, [leave]);

  const video = useMemo<VideoRecord>(
    () => ({
      src: { url: videoUrl, state: '' },
      subtitles: subtitles as SubtitleRecord[],
      thumbnail: { size: { large: imageUrl } },
    }),
    [videoUrl, imageUrl, subtitles],
  );

  return (
    <FadeIn if={frame.shown} style={styles.screen}>
      <View style={styles.screen} testID="screen-FullscreenVideo">
        <FadeIn if={videoUrl !== ''} style={styles.center}>
          <VideoPlayer
            video={video}
            lessonId={lessonId}
            userId={userId}
            startPaused={isPaused}
            isFullScreenPlayer
            onPausedChanged={onPausedChanged}
            onFullScreenVideoRequest={(paused) => leave(paused)}
          />
        </FadeIn>
      </View>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.black },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
