import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { FadeIn } from '../ui/FadeIn';
import { EarlyErrorModal } from './EarlyErrorModal';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setDeviceWidth } from '../state/mainSlice';
import { screensChunk } from './screensChunk';
import { OnboardingFace } from './navigation/OnboardingFace';
import { SpashScreen } from './SpashScreen';
import { useGlobalSubs } from './useGlobalSubs';

// The tabs and their navigators are no part of a first start's welcome face, so they load apart; the
// splash stays in their place until they are there.
const MainNavigator = screensChunk.component((m) => m.MainNavigator, <SpashScreen />);

export type Face = 'splash' | 'onboarding' | 'main';

/** The splash wins over the first-run face; with neither flag the main tabs show. */
export function chooseFace(showSplashScreen: boolean, onboarding: boolean): Face {
  if (showSplashScreen) return 'splash';
  return onboarding ? 'onboarding' : 'main';
}

/** Everything the user sees below the providers: splash, first-run stack or the main tabs. */
export function MainScreen() {
  const dispatch = useAppDispatch();
  const face = useAppSelector((s) => chooseFace(s.main.showSplashScreen, s.main.onboarding));
  const { width, height } = useWindowDimensions();
  useGlobalSubs();

  useEffect(() => {
    dispatch(setDeviceWidth({ width, height }));
  }, [width, height, dispatch]);

  if (face === 'splash') {
    return (
      <View style={styles.fill}>
        <FadeIn if style={styles.splash}>
          <SpashScreen />
        </FadeIn>
        {/* Start-up problems (no connection) are told here too, not only once a face is up. */}
        <EarlyErrorModal />
      </View>
    );
  }
  if (face === 'onboarding') {
    return (
      <View style={styles.fill} testID="onboarding-face">
        <OnboardingFace />
        <EarlyErrorModal />
      </View>
    );
  }
  return <MainNavigator />;
}

const BEYOND_EDGES = -48;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { position: 'absolute', left: 0, right: 0, top: BEYOND_EDGES, bottom: BEYOND_EDGES },
});
