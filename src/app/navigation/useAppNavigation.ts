import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { resolveNavigation, stackStep, type RequestKind, type Resolution } from './resolveNavigation';
import { firstRoute, registers, type StackName } from './routes';
import { useStackName } from './StackNameContext';

type Nav = NavigationProp<ParamListBase>;
type AnyState = NavigationState | PartialState<NavigationState>;

export interface AppNavigation {
  /** Goes to a route by the app's rule: own stack, then a tab name, then another tab's stack, else nothing. */
  navigate(name: string, params?: object): void;
  /** As `navigate`, but always opens a new page in the stack that carries it out. */
  push(name: string, params?: object): void;
  /** Puts a page in place of the top page of the own stack; a name the stack lacks changes nothing. */
  replace(name: string, params?: object): void;
  goBack(): void;
  popToTop(): void;
  canGoBack(): boolean;
  /** The screen's own navigation object (header options, focus and blur listeners). */
  navigation: Nav;
}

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

export function createAppNavigation(navigation: Nav, from: StackName): AppNavigation {
  return {
    navigate: (name, params) => carryOut(navigation, from, resolveNavigation(from, name, params), 'navigate'),
    push: (name, params) => carryOut(navigation, from, resolveNavigation(from, name, params), 'push'),
    replace: (name, params) => {
      if (registers(from, name)) navigation.dispatch(StackActions.replace(name, params));
    },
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

/** Navigation for a screen of one of the app's stacks; every request goes through the app's route rule. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<Nav>();
  const stack = useStackName();
  return useMemo(() => createAppNavigation(navigation, stack ?? 'Onboarding'), [navigation, stack]);
}
