import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { transparentNavigationTheme } from '../transparentNavigationTheme';
import { NavigationLibraryContext } from '../../navigation/NavigationLibraryContext';
import { OnboardingStackScreen } from './OnboardingStackScreen';
import { createAppNavigation, stackNavigation } from '../../navigation/stackNavigation';
import type { WelcomeNavigation } from './welcomeNavigation';
import { webHistoryLinking } from './webHistory';

type StackNavigation = Parameters<typeof createAppNavigation>[0];

/**
 * The first-run stack, the container's only navigator, as its pages' navigation: the few calls the
 * app's route rule makes of a stack of the first run go through the container to it.
 */
function rootStackOf(container: NavigationContainerRef<ParamListBase>): StackNavigation {
  const stack: Pick<StackNavigation, 'dispatch' | 'getState' | 'canGoBack' | 'goBack'> = {
    dispatch: (action) => container.dispatch(action as Parameters<typeof container.dispatch>[0]),
    // Read only once the container is ready, when its stack has a state.
    getState: () => container.getRootState() as ReturnType<StackNavigation['getState']>,
    canGoBack: () => container.canGoBack(),
    goBack: () => container.goBack(),
  };
  return stack as StackNavigation;
}

/**
 * The first-run stack. The browser draws the welcome face before this has loaded; the requests made
 * on it meanwhile (`welcome`) are carried out here once the stack is up.
 */
export function OnboardingNavigator({ welcome }: { welcome?: WelcomeNavigation }) {
  const ref = useNavigationContainerRef();
  const [ready, setReady] = useState(false);
  // Carried out in an effect after the container's own: the browser history records the stack's
  // first page there, and a request carried out before would replace that page's entry instead of
  // adding one, so the back button would leave the app.
  useEffect(() => {
    if (ready) welcome?.attach(createAppNavigation(rootStackOf(ref), 'Onboarding'));
  }, [ready, welcome, ref]);
  return (
    <NavigationLibraryContext.Provider value={stackNavigation}>
      {/* The browser's back button walks back through the first-run pages too. */}
      <NavigationContainer
        ref={ref}
        theme={transparentNavigationTheme}
        linking={webHistoryLinking}
        onReady={() => setReady(true)}
      >
        <OnboardingStackScreen />
      </NavigationContainer>
    </NavigationLibraryContext.Provider>
  );
}
