// In the browser the page address is the link that opened the app; later address changes are links
// too (going back through the app's own history entries does not change it). Tests hand in links with
// `emitLink`.
import type { DynamicLink, DynamicLinks } from './types';

export type * from './types';

const listeners = new Set<(link: DynamicLink) => void>();

export function emitLink(url: string): void {
  listeners.forEach((listener) => listener({ url }));
}

function pageAddress(): string | null {
  return typeof window !== 'undefined' && window.location?.href ? window.location.href : null;
}

export const dynamicLinks: DynamicLinks = {
  async getInitialLink() {
    const url = pageAddress();
    return url ? { url } : null;
  },
  onLink(listener) {
    listeners.add(listener);
    // The app's own pages add history entries at the same address; going back through them is no link.
    let last = pageAddress();
    const onPop = () => {
      const url = pageAddress();
      if (url && url !== last) listener({ url });
      last = url;
    };
    const canListen = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
    if (canListen) window.addEventListener('popstate', onPop);
    return () => {
      listeners.delete(listener);
      if (canListen) window.removeEventListener('popstate', onPop);
    };
  },
};
