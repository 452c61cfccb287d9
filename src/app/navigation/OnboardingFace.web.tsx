import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnboardingScreen } from '../../account/onboarding/OnboardingScreen';
import { screensChunk } from '../screensChunk';
import { NavigationLibraryContext } from '../../navigation/NavigationLibraryContext';
import { WelcomeHeader } from './WelcomeHeader';
import { createWelcomeNavigation } from './welcomeNavigation';

/** How long after the welcome face shows its navigator is fetched, in milliseconds (with the account pages). */
const NAVIGATOR_AFTER_MS = 3000;

// The navigators (React Navigation) come with the screens' bundle.
const OnboardingNavigator = screensChunk.component((m) => m.OnboardingNavigator);

/**
 * The first-run stack in the browser. The welcome face is drawn at once on its own, without waiting
 * for the navigators; they come with the screens' bundle a moment later (or with the first press
 * that goes somewhere), and the stack then takes the face's place with the welcome face as its first
 * page. Requests made meanwhile wait for the stack.
 */
export function OnboardingFace() {
  const [welcome] = useState(createWelcomeNavigation);
  const [navigatorLoaded, setNavigatorLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    const load = () => {
      // A failed fetch is tried again by the part when it is drawn, and a second failure is reported.
      void OnboardingNavigator.preload()
        .catch(() => undefined)
        .then(() => {
          if (live) setNavigatorLoaded(true);
        });
    };
    const timer = setTimeout(load, NAVIGATOR_AFTER_MS);
    const stopWaiting = welcome.onWaiting(load);
    return () => {
      live = false;
      clearTimeout(timer);
      stopWaiting();
    };
  }, [welcome]);

  if (navigatorLoaded) return <OnboardingNavigator welcome={welcome} />;
  return (
    <NavigationLibraryContext.Provider value={welcome.library}>
      <View style={styles.fill}>
        <WelcomeHeader />
        <View style={styles.fill}>
          <OnboardingScreen />
        </View>
      </View>
    </NavigationLibraryContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
