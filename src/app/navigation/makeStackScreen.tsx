import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeScreens } from './routeScreens';
import { firstRoute, stackRoutes, type RouteName, type StackName } from '../../navigation/routes';
import { stackScreenOptions } from './stackScreenOptions';
import { StackNameContext } from '../../navigation/StackNameContext';

export interface AppStackProps {
  stack: StackName;
  /** The page the stack opens on: its first page unless given. */
  initialRoute?: RouteName;
  /** The parameters of that page. */
  initialParams?: object;
}

const Stack = createNativeStackNavigator();

/** A stack navigator with the routes its stack registers and the common header. */
export function AppStack({ stack, initialRoute, initialParams }: AppStackProps) {
  const first = initialRoute ?? firstRoute[stack];
  return (
    <StackNameContext.Provider value={stack}>
      <Stack.Navigator initialRouteName={first} screenOptions={stackScreenOptions}>
        {stackRoutes[stack].map((name: RouteName) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routeScreens[name]}
            initialParams={name === first ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </StackNameContext.Provider>
  );
}

/** The screen component of one tab's (or the onboarding) stack. */
export function makeStackScreen(stack: StackName) {
  function StackScreen() {
    return <AppStack stack={stack} />;
  }
  StackScreen.displayName = `${stack}StackScreen`;
  return StackScreen;
}
