// In the browser the page address is the link that opened the app; later address changes are links
// too. Tests hand in links with `emitLink`.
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
    const onPop = () => {
      const url = pageAddress();
      if (url) listener({ url });
    };
    const canListen = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
    if (canListen) window.addEventListener('popstate', onPop);
    return () => {
      listeners.delete(listener);
      if (canListen) window.removeEventListener('popstate', onPop);
    };
  },
};
