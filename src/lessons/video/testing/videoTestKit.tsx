// Mounts one or more video players on a page of a real stack navigator, in a device's store.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { StackNameContext } from '../../../navigation/StackNameContext';
import type { Device } from '../../../testing';

const Stack = createNativeStackNavigator();

/**
 * `Page` is the stack's first screen, so `content` shows at once; `Other` draws nothing and gives
 * a test a screen to move to.
 */
export function renderOnPage(content: () => ReactNode, d: Device) {
  // `content` is called as a plain function, not mounted as a component, so any hook it uses
  // belongs to `Page`.
  const Page = () => <>{content()}</>;
  const Other = () => null;
  return render(
    <Provider store={d.store}>
      <StackNameContext.Provider value="Courses">
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Page" component={Page} />
            <Stack.Screen name="Other" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </StackNameContext.Provider>
    </Provider>,
  );
}
