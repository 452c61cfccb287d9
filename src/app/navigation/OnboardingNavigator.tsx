import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';

import { transparentNavigationTheme } from '../transparentNavigationTheme';
import { NavigationLibraryContext } from './NavigationLibraryContext';
import { OnboardingStackScreen } from './OnboardingStackScreen';
import { createAppNavigation, stackNavigation } from './stackNavigation';
import type { WelcomeNavigation } from './welcomeNavigation';
import { webHistoryLinking } from './webHistory';

type ContainerNavigation = Parameters<typeof createAppNavigation>[0];

/**
 * The first-run stack. The browser draws the welcome face before this has loaded; the requests made
 * on it meanwhile (`welcome`) are carried out here once the stack is up.
 */
export function OnboardingNavigator({ welcome }: { welcome?: WelcomeNavigation }) {
  const ref = useNavigationContainerRef();
  return (
    <NavigationLibraryContext.Provider value={stackNavigation}>
      {/* The browser's back button walks back through the first-run pages too. */}
      <NavigationContainer
        ref={ref}
        theme={transparentNavigationTheme}
        linking={webHistoryLinking}
        onReady={() => {
          // The container stands for the stack at its root, the only navigator of the first run.
          welcome?.attach(createAppNavigation(ref as unknown as ContainerNavigation, 'Onboarding'));
        }}
      >
        <OnboardingStackScreen />
      </NavigationContainer>
    </NavigationLibraryContext.Provider>
  );
}
