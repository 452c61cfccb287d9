import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeScreens } from './routeScreens';
import { firstRoute, stackRoutes, type StackName } from './routes';
import { stackScreenOptions } from './stackScreenOptions';
import { StackNameContext } from './StackNameContext';

/** A stack navigator with the routes its stack registers and the common header. */
export function makeStackScreen(stack: StackName) {
  const Stack = createNativeStackNavigator();
  function StackScreen() {
    return (
      <StackNameContext.Provider value={stack}>
        <Stack.Navigator initialRouteName={firstRoute[stack]} screenOptions={stackScreenOptions}>
          {stackRoutes[stack].map((name) => (
            <Stack.Screen key={name} name={name} component={routeScreens[name]} />
          ))}
        </Stack.Navigator>
      </StackNameContext.Provider>
    );
  }
  StackScreen.displayName = `${stack}StackScreen`;
  return StackScreen;
}
