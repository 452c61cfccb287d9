// Links that open the app on the phone, through the platform's URL handling.
import * as Linking from 'expo-linking';

import type { DynamicLink, DynamicLinks } from './types';

export type * from './types';

export const dynamicLinks: DynamicLinks = {
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    return url ? { url } : null;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) =>
      listener({ url } satisfies DynamicLink),
    );
    return () => subscription.remove();
  },
};
