/*
 * Puts the main tabs into a native stack of one page inside the navigation container, and ties
 * that container to the browser history. The context provider stands around the container, so the
 * pages below get `stackNavigation` from it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MainTabNav } from '../MainTabNav';
import { transparentNavigationTheme } from '../transparentNavigationTheme';
import { NavigationLibraryContext } from '../../navigation/NavigationLibraryContext';
import { stackNavigation } from '../../navigation/stackNavigation';
import { webHistoryLinking } from './webHistory';

/**
 * Created once for the module: a navigator made while drawing would be a new component each time,
 * and the tabs would lose their state.
 */
const RootStack = createNativeStackNavigator();

/** The main tabs in the app's navigation container. */
export function MainNavigator() {
  return (
    <NavigationLibraryContext.Provider value={stackNavigation}>
      <NavigationContainer theme={transparentNavigationTheme} linking={webHistoryLinking}>
        <RootStack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="main" component={MainTabNav} />
        </RootStack.Navigator>
      </NavigationContainer>
    </NavigationLibraryContext.Provider>
  );
}
