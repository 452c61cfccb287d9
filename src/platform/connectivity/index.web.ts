// In the browser: the network coming back ("online") and the tab coming back into view. A backgrounded
// tab's timers run late, so a reconnect pause may outlast the time the tab was hidden.
import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  onBackOnline(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('online', listener);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      window.removeEventListener('online', listener);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
};

export type { Connectivity } from './types';
