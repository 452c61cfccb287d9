// Opening a page of the app the way a screen would, through the navigation object React hands the page on
// screen, for journeys whose opening screen is not part of this build yet. The navigation is reached
// through React's developer-tools hook, which every React build reports its renders to.
import type { Page } from 'playwright-core';

/** Notes the app's React roots from the first render on; call before the app loads. */
export async function captureRenders(page: Page): Promise<void> {
  // Given as text: the test runner's compiler would wrap functions written here in helpers that do not
  // exist in the page.
  await page.addInitScript({
    content: `
      window.appRoots = new Set();
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject: function () { return 1; },
        onCommitFiberRoot: function (_id, root) { window.appRoots.add(root); },
        onCommitFiberUnmount: function () {},
        onPostCommitFiberRoot: function () {},
        checkDCE: function () {},
      };`,
  });
}

/** Navigates from the page with the given route name, as a screen's press would. */
export function navigateFrom(
  page: Page,
  routeName: string,
  target: string,
  params: object,
): Promise<boolean> {
  return page.evaluate(
    ([from, to, p]) => {
      type Fiber = { memoizedProps?: Record<string, unknown>; child?: Fiber; sibling?: Fiber };
      const roots = (window as unknown as { appRoots: Set<{ current: Fiber }> }).appRoots;
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const f = stack.pop()!;
          const props = f.memoizedProps;
          const route = props?.route as { name?: string } | undefined;
          const nav = props?.navigation as { navigate?: (n: string, p: object) => void } | undefined;
          if (route?.name === from && typeof nav?.navigate === 'function') {
            nav.navigate(to as string, p as object);
            return true;
          }
          if (f.child) stack.push(f.child);
          if (f.sibling) stack.push(f.sibling);
        }
      }
      return false;
    },
    [routeName, target, params] as const,
  );
}
