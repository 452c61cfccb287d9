import { useEffect, type EffectCallback } from 'react';

import type { NavigationLibrary } from '../../navigation/navigationLibrary';
import type { AppNavigation } from '../../navigation/useAppNavigation';

/**
 * Navigation of the welcome face while its navigator is still on the way: requests wait, in order,
 * and the navigator's own navigation carries them out once it is there.
 */
export interface WelcomeNavigation {
  /** The hooks the welcome face draws on until then. */
  library: NavigationLibrary;
  /** Hands over to the navigator: waiting requests run now, later ones go straight to it. */
  attach(navigation: AppNavigation): void;
  /** Calls `listener` whenever a request is kept waiting; gives the function that stops it. */
  onWaiting(listener: () => void): () => void;
}

type Request = (navigation: AppNavigation) => void;

/** The welcome face is the only page shown, so it has focus for as long as it is drawn. */
function useFocusWhileDrawn(effect: EffectCallback): void {
  useEffect(effect, [effect]);
}

function noRouteParams(): undefined {
  return undefined;
}

export function createWelcomeNavigation(): WelcomeNavigation {
  let target: AppNavigation | null = null;
  const waiting: Request[] = [];
  const listeners = new Set<() => void>();
  const run = (request: Request) => {
    if (target) return request(target);
    waiting.push(request);
    for (const listener of listeners) listener();
  };
  const navigation: AppNavigation = {
    navigate: ((...args: Parameters<AppNavigation['navigate']>) =>
      run((n) => n.navigate(...args))) as AppNavigation['navigate'],
    push: ((...args: Parameters<AppNavigation['push']>) =>
      run((n) => n.push(...args))) as AppNavigation['push'],
    replace: ((...args: Parameters<AppNavigation['replace']>) =>
      run((n) => n.replace(...args))) as AppNavigation['replace'],
    goBack: () => run((n) => n.goBack()),
    popToTop: () => run((n) => n.popToTop()),
    canGoBack: () => target?.canGoBack() ?? false,
    get navigation() {
      if (!target) throw new Error('The welcome face has no navigation object before its navigator is there');
      return target.navigation;
    },
  };
  const useWelcomeNavigation = () => navigation;
  return {
    library: {
      useAppNavigation: useWelcomeNavigation,
      useRouteParams: noRouteParams,
      useFocusEffect: useFocusWhileDrawn,
    },
    attach(own) {
      target = own;
      for (const request of waiting.splice(0)) request(own);
    },
    onWaiting(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
