import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import type { LazyChunk } from '../ui/lazyChunk';
import { AppStack } from '../app/navigation/makeStackScreen';
import { routeScreens } from '../app/navigation/routeScreens';
import { registers, type RouteName, type RouteParams, type StackName } from '../navigation/routes';
import { transparentNavigationTheme } from '../app/transparentNavigationTheme';
import type { Device } from './devices';
import { renderInApp } from './renderInApp';

const stackPreference: readonly StackName[] = ['Profile', 'Courses', 'Feed', 'Onboarding'];

/**
 * The stack a route is shown in: the stack it is named after ("ProfileWeb": Profile), else the first
 * stack that registers it, the account pages' Profile stack first.
 */
export function stackFor(route: RouteName): StackName {
  const own = stackPreference.find((stack) => route.startsWith(stack) && registers(stack, route));
  return own ?? stackPreference.find((stack) => registers(stack, route)) ?? 'Onboarding';
}

/**
 * Bound for `preloadScreens` in a `beforeAll`: it is there to end a hang, not to measure speed, as a cold
 * transform cache on a busy machine takes tens of seconds for a page with heavy libraries.
 */
export const CHUNK_LOAD_BOUND_MS = 180_000;

/**
 * Loads the screens of these routes that come apart from the start bundle (with their libraries:
 * pager, gestures, markdown …). Call it in a `beforeAll` with `CHUNK_LOAD_BOUND_MS`, so that a test's
 * first rendering of the screen waits for the backend only, not for compiling the screen's code.
 */
export function preloadScreens(...routes: RouteName[]): Promise<unknown> {
  return Promise.all(
    routes.map((route) => {
      const screen = routeScreens[route] as Partial<LazyChunk<object>>;
      return screen.preload?.();
    }),
  );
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
  const result = renderInApp(
    <NavigationContainer ref={navigation} theme={transparentNavigationTheme}>
      <AppStack stack={stack} initialRoute={route} initialParams={params ?? undefined} />
    </NavigationContainer>,
    device,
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
