import { registers, isTabName, tabs, type RouteName, type StackName, type TabName } from './routes';

export type RequestKind = 'navigate' | 'push';

/** Where a navigation request is carried out. */
export type Resolution =
  | { to: 'stack'; stack: StackName; name: RouteName; params?: object }
  | { to: 'tab'; tab: TabName }
  | { to: 'nowhere' };

/**
 * When another tab's stack must carry out a name that several stacks register, the account pages of
 * the Profile tab come first, then Courses, then Feed.
 */
const otherStackPreference: readonly TabName[] = [tabs.profile, tabs.courses, tabs.feed];

/**
 * Finds who carries out a request made on a page of `from`: its own stack when it registers the name;
 * else a tab name makes that tab active (its nested `screen` then goes to that tab's stack); else a
 * tab stack that registers the name; else nothing. The onboarding stack stands alone.
 */
export function resolveNavigation(from: StackName, name: string, params?: object): Resolution {
  if (registers(from, name)) return { to: 'stack', stack: from, name, params };
  if (from === 'Onboarding') return { to: 'nowhere' };
  if (isTabName(name)) {
    const nested = params as { screen?: string; params?: object } | undefined;
    const screen = nested?.screen;
    if (screen) {
      return registers(name, screen)
        ? { to: 'stack', stack: name, name: screen, params: nested?.params }
        : { to: 'tab', tab: name };
    }
    return { to: 'tab', tab: name };
  }
  const other = otherStackPreference.find((tab) => tab !== from && registers(tab, name));
  return other ? { to: 'stack', stack: other, name: name as RouteName, params } : { to: 'nowhere' };
}

/** The stack operation that carries out a request on a stack holding `routes` (bottom first). */
export type StackStep = { op: 'push' } | { op: 'popTo' };

/**
 * Navigate goes back to the highest page of that name (closing the pages above it, the top page
 * just taking the new parameters) or opens a new page; push always opens a new page.
 */
export function stackStep(routes: readonly { name: string }[], name: string, kind: RequestKind): StackStep {
  if (kind === 'push') return { op: 'push' };
  return routes.some((r) => r.name === name) ? { op: 'popTo' } : { op: 'push' };
}
