import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useNavigationLibrary } from './NavigationLibraryContext';
import type { NavigationArgs, NavigationName, NavigationParams, RouteName, RouteParams } from './routes';

type Nav = NavigationProp<ParamListBase>;

/**
 * Requests name a route of the route table with its parameters, or a tab (alone, or with `{screen,
 * params}` of a page of its stack); another name or a wrong parameter does not compile.
 */
export interface AppNavigation {
  /** Goes to a route by the app's rule: own stack, then a tab name, then another tab's stack, else nothing. */
  navigate<N extends NavigationName>(...args: NavigationArgs<NavigationParams, N>): void;
  /** As `navigate`, but always opens a new page in the stack that carries it out. */
  push<N extends NavigationName>(...args: NavigationArgs<NavigationParams, N>): void;
  /** Puts a page in place of the top page of the own stack; a name the stack lacks changes nothing. */
  replace<N extends RouteName>(...args: NavigationArgs<RouteParams, N>): void;
  goBack(): void;
  popToTop(): void;
  canGoBack(): boolean;
  /** The screen's own navigation object (header options, focus and blur listeners). */
  navigation: Nav;
}

/** Navigation for a screen of one of the app's stacks; every request goes through the app's route rule. */
export function useAppNavigation(): AppNavigation {
  return useNavigationLibrary().useAppNavigation();
}

/**
 * The parameters of the calling screen, typed by its route name. Routes that share a screen share
 * their parameter type, so any of their names gives the same type.
 */
export function useRouteParams<N extends RouteName>(_name: N): RouteParams[N] {
  return useNavigationLibrary().useRouteParams() as RouteParams[N];
}
