import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppStack } from '../app/navigation/makeStackScreen';
import { registers, type RouteName, type RouteParams, type StackName } from '../app/navigation/routes';
import { transparentNavigationTheme } from '../app/transparentNavigationTheme';
import { HStoreProvider } from '../platform/hstore';
import type { Device } from './devices';

const stackPreference: readonly StackName[] = ['Profile', 'Courses', 'Feed', 'Onboarding'];

/**
 * The stack a route is shown in: the stack it is named after ("ProfileWeb": Profile), else the first
 * stack that registers it, the account pages' Profile stack first.
 */
export function stackFor(route: RouteName): StackName {
  const own = stackPreference.find((stack) => route.startsWith(stack) && registers(stack, route));
  return own ?? stackPreference.find((stack) => registers(stack, route)) ?? 'Onboarding';
}

export interface RenderScreenOptions {
  /** The stack to show the screen in, where the route sits in several. */
  stack?: StackName;
}

/**
 * Mounts the screen of `route` with `params` as the first page of the real stack navigator that
 * registers it, inside the device's store and `HStoreProvider`: the screen subscribes on the device's
 * client, its actions run on the device's store, and it can navigate to the other pages of its stack.
 */
export function renderScreen<N extends RouteName>(
  route: N,
  params: RouteParams[N],
  device: Device,
  options: RenderScreenOptions = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const stack = options.stack ?? stackFor(route);
  const result = render(
    <Provider store={device.store}>
      <HStoreProvider hstore={device.backend}>
        <NavigationContainer ref={navigation} theme={transparentNavigationTheme}>
          <AppStack stack={stack} initialRoute={route} initialParams={params ?? undefined} />
        </NavigationContainer>
      </HStoreProvider>
    </Provider>,
  );
  return {
    ...result,
    store: device.store,
    /** The container's navigation: what is shown (`getCurrentRoute()`) and the pages of the stack. */
    navigation,
    /** Name and parameters of the page shown now. */
    currentRoute: () => navigation.getCurrentRoute(),
  };
}
