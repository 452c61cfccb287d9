/*
 * Renders `useSubscription` with a signed-in client and a live backend, and follows its result
 * tuple: data, error, loading and reload. The provider wrapper hands the hook the client made for
 * the current test. Spies on `subscribe` and `deliver` separate what the hook asks for and
 * receives from what it renders, so the tests can show that equal paths keep their subscription
 * and equal trees cause no render.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { HPathOptions } from '../HPathOptions';
import { HStoreProvider } from '../HStoreProvider';
import type { HStore } from '../HStore';
import type { PathInput } from '../paths';
import { signInGuest, startLiveBackend, waitForBackend, type LiveBackend } from '../../../testing';
import { useSubscription } from '../useSubscription';

let backend: LiveBackend;
let hstore: HStore;
let userId: number;

beforeEach(async () => {
  backend = await startLiveBackend();
  hstore = backend.client();
  ({ userId } = await signInGuest(hstore));
});

afterEach(async () => {
  await backend.close();
});

/**
 * Reads `hstore` when it renders, so it picks up the client that `beforeEach` has just assigned.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <HStoreProvider hstore={hstore}>{children}</HStoreProvider>
);

interface Props {
  paths: readonly PathInput[] | (() => readonly PathInput[]);
  deps: readonly unknown[];
}

/**
 * `paths` and `deps` are props and can change through `rerender`; `options` stay fixed for the
 * life of the hook.
 */
function render(initial: Props, options?: { auth?: boolean }) {
  return renderHook(({ paths, deps }: Props) => useSubscription<any>(paths, deps, options), {
    initialProps: initial,
    wrapper,
  });
}

/**
 * Each call makes a new options object, so equal limits give equal content but never the same
 * instance.
 */
const coursesPage = (limit: number) => {
  const options = HPathOptions.create({ limit, sortField: '_id' });
  return { options, paths: [[['allCoursesWithOptions'], [options], ['_id']]] };
};

describe('useSubscription', () => {
  it('is loading on the first render and gives data, error and loading in that order after delivery', async () => {
    const { result } = render({ paths: [[['usersById'], [String(userId)], ['_id']]], deps: [userId] });
    const [data, error, loading, reload] = result.current;
    expect([data, error, loading]).toEqual([undefined, undefined, true]);
    expect(typeof reload).toBe('function');
    await waitForBackend(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toEqual({ usersById: { [userId]: { _id: userId } } });
    expect(result.current[1]).toBeUndefined();
  });

  it('keeps its subscription when the options are made anew with the same content', async () => {
    // The spy comes after the guest sign-in, so it counts subscriptions made from here on, and it
    // still calls the real method.
    const subscribe = jest.spyOn(hstore, 'subscribe');
    const first = coursesPage(2);
    const { result, rerender } = render({ paths: first.paths, deps: [first.options] });
    await waitForBackend(() => expect(result.current[2]).toBe(false));
    const shown = result.current[0];

    const again = coursesPage(2);
    rerender({ paths: again.paths, deps: [again.options] });
    // Checked right after the rerender, without waiting: a new subscription would have raised the
    // flag.
    expect(result.current[2]).toBe(false);
    expect(result.current[0]).toBe(shown);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(result.current[0].allCoursesWithOptions[again.options as never]).toHaveLength(2);
  });

  it('raises the flag while renewed paths wait for their first delivery, keeping the last data meanwhile', async () => {
    const small = coursesPage(1);
    const { result, rerender } = render({ paths: small.paths, deps: [small.options] });
    await waitForBackend(() => expect(result.current[2]).toBe(false));
    const shown = result.current[0];

    const larger = coursesPage(3);
    rerender({ paths: larger.paths, deps: [larger.options] });
    // The flag is up in the same render that brings the new paths, so old data is not presented as
    // the answer to them.
    expect(result.current[2]).toBe(true);
    expect(result.current[0]).toBe(shown);
    await waitForBackend(() => expect(result.current[2]).toBe(false));
    expect(result.current[0].allCoursesWithOptions[larger.options.key]).toHaveLength(3);
  });

  it('takes the paths again only when a dependency changes', async () => {
    const subscribe = jest.spyOn(hstore, 'subscribe');
    // The function form gives a new list on every call, so the call count shows when the hook
    // evaluates it.
    const paths = jest.fn(() => [[['usersById'], [String(userId)], ['_id']]]);
    const { result, rerender } = render({ paths, deps: [userId] });
    await waitForBackend(() => expect(result.current[2]).toBe(false));
    rerender({ paths, deps: [userId] });
    expect(paths).toHaveBeenCalledTimes(1);
    // An added dependency forces a second evaluation, although the paths that come out are the
    // same.
    rerender({ paths, deps: [userId, 'another'] });
    expect(paths).toHaveBeenCalledTimes(2);
    // Same paths again: the subscription stays.
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('gives the error text of a failed subscription and ends loading', async () => {
    const { result } = render({ paths: [[['noSuchCollection'], ['_id']]], deps: [] });
    await waitForBackend(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toBeUndefined();
    expect(result.current[1]).toEqual(expect.any(String));
  });

  it('needs an HStoreProvider above it', () => {
    // React reports errors thrown during render on the console, and this one is expected.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => renderHook(() => useSubscription([], []))).toThrow('HStoreProvider');
    } finally {
      quiet.mockRestore();
    }
  });

  it('subscribes to nothing for an empty list', () => {
    const subscribe = jest.spyOn(hstore, 'subscribe');
    const { result } = render({ paths: [], deps: [] });
    // With nothing to wait for, loading is false from the first render.
    expect(result.current.slice(0, 3)).toEqual([undefined, undefined, false]);
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('renders its reader again only for deliveries that change the tree', async () => {
    // The cast reaches a method that the typed client does not offer. Counting its calls proves
    // that a delivery arrived even when nothing renders.
    const deliver = jest.spyOn(
      hstore as unknown as { deliver: (id: number, data: unknown) => void },
      'deliver',
    );
    let renders = 0;
    // Created outside the component, so renders do not produce new paths.
    const paths = [[['usersById'], [String(userId)], ['username']]];
    const { result } = renderHook(
      () => {
        renders += 1;
        return useSubscription<any>(paths, []);
      },
      { wrapper },
    );
    await waitForBackend(() => expect(result.current[2]).toBe(false));
    const shown = result.current[0];
    const rendersBefore = renders;

    // The same tree again: delivered, and nobody renders.
    const delivered = deliver.mock.calls.length;
    act(() => result.current[3]());
    await waitForBackend(() => expect(deliver.mock.calls.length).toBeGreaterThan(delivered));
    // A render that does not happen cannot be awaited, so a short pause gives a late one time to
    // show up in the count.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(renders).toBe(rendersBefore);
    expect(result.current[0]).toBe(shown);

    // A changed tree renders the reader with the new values.
    await act(() => hstore.call([['upsertUser', { _id: userId, username: 'renamedOnce' }]]));
    await waitForBackend(() => expect(result.current[0].usersById[userId].username).toBe('renamedOnce'));
    expect(renders).toBeGreaterThan(rendersBefore);
  });

  it('shows a change made by a call and ends its subscription on unmount', async () => {
    const paths = [[['usersById'], [String(userId)], ['username']]];
    const { result, unmount } = render({ paths, deps: [] });
    await waitForBackend(() => expect(result.current[2]).toBe(false));
    await act(() => hstore.call([['upsertUser', { _id: userId, username: 'liveRename' }]]));
    await waitForBackend(() => expect(result.current[0].usersById[userId].username).toBe('liveRename'));

    // Watches the backend side, so the test sees the end of the subscription arrive there. The spy
    // must be in place before the unmount.
    const unsubscribed = jest.spyOn(backend.server.hub, 'stop');
    unmount();
    await waitForBackend(() => expect(unsubscribed).toHaveBeenCalled());
  });
});
