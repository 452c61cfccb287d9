import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigationLibrary } from './navigationLibrary';
import { resolveNavigation, stackStep, type RequestKind, type Resolution } from './resolveNavigation';
import { firstRoute, registers, type StackName } from './routes';
import { useStackName } from './StackNameContext';
import type { AppNavigation } from './useAppNavigation';

type Nav = NavigationProp<ParamListBase>;
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The stack action for a request. Its `source` is cleared: the stack then looks for the name from
 * its top page down, whichever page made the request (a screen's own dispatch would name itself).
 */
function stackAction(
  routes: readonly { name: string }[],
  name: string,
  params: object | undefined,
  kind: RequestKind,
) {
  const action =
    stackStep(routes, name, kind).op === 'popTo'
      ? StackActions.popTo(name, params)
      : StackActions.push(name, params);
  return { ...action, source: undefined };
}

function activate(tabNav: Nav, tab: string) {
  const state = tabNav.getState();
  if (state.routes[state.index]?.name !== tab) tabNav.navigate(tab);
}

/** Carries out a resolved request from a page whose stack navigation is `own`. */
export function carryOut(own: Nav, from: StackName, resolution: Resolution, kind: RequestKind): void {
  if (resolution.to === 'nowhere') return;
  const tabNav = from === 'Onboarding' ? undefined : own.getParent<Nav>();

  if (resolution.to === 'tab') {
    if (tabNav) activate(tabNav, resolution.tab);
    return;
  }

  const { stack, name, params } = resolution;
  if (stack === from) {
    own.dispatch(stackAction(own.getState().routes, name, params, kind));
    if (tabNav) activate(tabNav, stack);
    return;
  }
  if (!tabNav) return;

  const tabRoute = tabNav.getState().routes.find((r) => r.name === stack);
  const stackState = tabRoute?.state as AnyState | undefined;
  if (stackState?.key && stackState.routes) {
    tabNav.dispatch({ ...stackAction(stackState.routes, name, params, kind), target: stackState.key });
    activate(tabNav, stack);
  } else {
    // A stack not shown before starts from its first page, then carries out the request.
    tabNav.navigate(stack, { screen: name, params, initial: name === firstRoute[stack] });
  }
}

type Request = (name: string, params?: object) => void;

export function createAppNavigation(navigation: Nav, from: StackName): AppNavigation {
  const navigate: Request = (name, params) =>
    carryOut(navigation, from, resolveNavigation(from, name, params), 'navigate');
  const push: Request = (name, params) =>
    carryOut(navigation, from, resolveNavigation(from, name, params), 'push');
  const replace: Request = (name, params) => {
    if (registers(from, name)) navigation.dispatch(StackActions.replace(name, params));
  };
  return {
    // The typed signatures above only narrow what callers may pass; the resolver takes any name.
    navigate: navigate as AppNavigation['navigate'],
    push: push as AppNavigation['push'],
    replace: replace as AppNavigation['replace'],
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    popToTop: () => {
      if (navigation.getState().routes.length > 1) navigation.dispatch(StackActions.popToTop());
    },
    canGoBack: () => navigation.canGoBack(),
    navigation,
  };
}

function useStackNavigation(): AppNavigation {
  const navigation = useNavigation<Nav>();
  const stack = useStackName();
  return useMemo(() => createAppNavigation(navigation, stack ?? 'Onboarding'), [navigation, stack]);
}

function useStackRouteParams(): object | undefined {
  return useRoute().params;
}

/** The screens' navigation hooks on React Navigation: what every screen inside the app's navigators uses. */
export const stackNavigation: NavigationLibrary = {
  useAppNavigation: useStackNavigation,
  useRouteParams: useStackRouteParams,
  useFocusEffect,
};
