import { analytics } from '../platform/analytics';
import type { DynamicLink } from '../platform/dynamicLinks';
import { deviceStorage, storageKeys, type DeviceStorage } from '../platform/storage';
import { log, warn } from '../logging/log';
import { setNotificationRedirect, type Redirect } from '../state/mainSlice';

/** The device-storage key of the first origin, also the name of its usage-statistics user property. */
export const ORIGIN_KEY = storageKeys.origin;

/** Query parameters found anywhere in the address, as they stand; a later name replaces an earlier one. */
export function getUrlParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const match of url.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) params[match[1]] = match[2];
  return params;
}

/** The leading whole number after the last hyphen of the address (query included), as decimal text. */
export function getId(url: string): string | undefined {
  const tail = url.slice(url.lastIndexOf('-') + 1);
  const match = /^\s*[+-]?(\d+)/.exec(tail);
  return match ? match[1].replace(/^0+(?=\d)/, '') : undefined;
}

export function getType(url: string): 'lesson' | 'course' | undefined {
  if (url.includes('feed')) return 'lesson';
  if (url.includes('course')) return 'course';
  return undefined;
}

export interface LinkDeps {
  dispatch: (action: ReturnType<typeof setNotificationRedirect>) => unknown;
  storage?: Pick<DeviceStorage, 'getItem' | 'setItem'>;
  setUserProperty?: (name: string, value: string) => Promise<void>;
}

/**
 * Takes a link that points into the app: notes the first origin ever seen and leaves a redirect for
 * the feed to follow. Gives true when a redirect was stored; never throws.
 */
export async function handleLinkWith(
  deps: LinkDeps,
  link: DynamicLink | null | undefined,
  isPush?: boolean,
): Promise<boolean> {
  log('link', link);
  if (!link || !link.url) return false;
  const { url } = link;
  const storage = deps.storage ?? deviceStorage;
  const setUserProperty = deps.setUserProperty ?? analytics.setUserProperty;
  try {
    let params: Record<string, string>;
    try {
      params = getUrlParams(url);
    } catch {
      warn('link', 'Dynamic link parameter parsing failed');
      params = {};
    }
    const origin = params.origin;
    if (!origin) return false;

    const stored = await storage.getItem(ORIGIN_KEY);
    if (!stored) {
      await storage.setItem(ORIGIN_KEY, origin);
      await setUserProperty(ORIGIN_KEY, origin);
    }

    const id = getId(url);
    const type = getType(url);
    log('deeplink-params-test', { type, id });
    if (!type || id === undefined) return false;
    const redirect: Redirect = { id, type, source: 'deeplink' };
    if (isPush !== undefined) redirect.isPush = isPush;
    deps.dispatch(setNotificationRedirect(redirect));
    return true;
  } catch (e) {
    log('dLink crash', e);
    return false;
  }
}
