import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../app/store';
import { HStoreProvider, type HStore } from '../platform/hstore';

/** What a widget takes from the app around it: the device's store and its backend client. */
export interface InApp {
  store: AppStore;
  backend: HStore;
}

export interface RenderInAppOptions {
  /** For widgets that navigate: a navigation container with this ref around them. */
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
}

/**
 * Mounts a widget (or a navigator) as the app holds it: inside the device's store and `HStoreProvider`,
 * so its subscriptions run on the device's client and its actions on the device's store. `rerender`
 * draws a new element in the same place, the device around it unchanged.
 */
export function renderInApp(node: ReactElement, device: InApp, options: RenderInAppOptions = {}) {
  const inApp = (element: ReactElement) => (
    <Provider store={device.store}>
      <HStoreProvider hstore={device.backend}>
        {options.navigation ? (
          <NavigationContainer ref={options.navigation}>{element}</NavigationContainer>
        ) : (
          element
        )}
      </HStoreProvider>
    </Provider>
  );
  const result = render(inApp(node));
  return { ...result, rerender: (element: ReactElement) => result.rerender(inApp(element)) };
}
