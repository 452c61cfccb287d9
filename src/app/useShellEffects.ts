import { useEffect } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import type { HStore } from '../platform/hstore';
import { analytics } from '../platform/analytics';
import { connectivity } from '../platform/connectivity';
import { dynamicLinks } from '../platform/dynamicLinks';
import { deviceStorage, storageKeys } from '../platform/storage';
import { connectAtLoad } from './connectAtLoad';
import { handleLinkWith } from '../navigation/handleDynamicLink';
import { log } from '../logging/log';
import { watchStartConnection } from './startup';
import type { AppStore } from './store';

/** Connects while in the foreground, disconnects otherwise; the same state twice changes nothing. */
export function followAppState(backend: Pick<HStore, 'connect' | 'disconnect'>, initial: AppStateStatus) {
  let held = initial;
  return (next: AppStateStatus) => {
    if (next === held) return;
    if (next === 'active') backend.connect();
    else backend.disconnect();
    held = next;
  };
}

/**
 * What the root does once when it first shows; everything it registers goes again when it closes.
 * `beforeConnect` settles what the first connection needs (the app's client: its stored mode's address).
 */
export function useShellEffects(
  store: AppStore,
  backend: HStore,
  beforeConnect?: () => Promise<unknown>,
): void {
  useEffect(() => {
    let closed = false;
    analytics
      .getAppInstanceId()
      .then((id) => log('analytics', 'app instance id', id ? 'present' : 'missing'))
      .catch(() => log('analytics', 'app instance id missing'));
    analytics.logEvent('app_start').catch(() => undefined);

    // The same first connect as at load: after `beforeConnect`, in the foreground, not twice.
    void connectAtLoad(
      backend,
      beforeConnect ?? (() => Promise.resolve()),
      () => !beforeConnect,
      () => !closed && AppState.currentState === 'active',
    );
    const appState = AppState.addEventListener('change', followAppState(backend, AppState.currentState));
    // Back online or in view: a connection waiting out its pause tries again now.
    const stopWake = connectivity.onBackOnline(() => backend.reconnectNow());

    deviceStorage
      .getItem(storageKeys.origin)
      .then((origin) => (origin ? analytics.setUserProperty('origin', origin) : undefined))
      .catch(() => undefined);

    const deps = { dispatch: store.dispatch };
    const stopLinks = dynamicLinks.onLink((link) => void handleLinkWith(deps, link));
    dynamicLinks
      .getInitialLink()
      .then((link) => {
        log('link', 'initial', link);
        return handleLinkWith(deps, link);
      })
      .catch(() => undefined);

    // Back presses that no navigator takes end here instead of closing the app.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const stopWatch = watchStartConnection(store);

    return () => {
      closed = true;
      appState.remove();
      stopWake();
      stopLinks();
      back.remove();
      stopWatch();
    };
  }, [store, backend, beforeConnect]);
}
