/*
 * Runs subscription hooks made by `defineSub` against real local servers, rendered under an
 * `HStoreProvider` that hands them a device's backend client. The first suite shares one server
 * and one signed-in device, and checks the definitions' path and pick functions as well as when a
 * hook's result keeps its identity. The second suite starts its own seeded server and puts four
 * list subscriptions through the same growing-page scenario. Many checks compare with `toBe`,
 * because an equal but newly made object would draw memoised components again.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { RunningServer } from '../../../server';
import { tabBarUserSub } from '../../app/navigation/tabBarUserSub';
import { completeCourseByUserSub } from '../../community/profiles/completeCourseByUserSub';
import { feedSub } from '../../community/feed/feedSub';
import { incompletCourseByUserSub } from '../../community/profiles/incompletCourseByUserSub';
import { coursesSub } from '../../courses/list/coursesSub';
import { HPathOptions, HStoreProvider } from '../../platform/hstore';
import { courseOptions } from '../../courses/list/courseOptions';
import { defineSub } from '../defineSub';
import { toPath } from '../../platform/hstore/paths';
import { connectorOf } from '../connectorOf';
import {
  demo,
  registeredDevice,
  signedInDevice,
  startBackend,
  startTestBackend,
  type Device,
} from '../../testing';

let server: RunningServer;
let d: Device;
let userId: number;

beforeAll(async () => {
  server = await startBackend();
  ({ d, userId } = await signedInDevice(server.url));
});

afterAll(async () => {
  d.backend.disconnect();
  await server.close();
});

/**
 * Reads `d` while rendering, not when defined, because `d` is assigned only once `beforeAll` has
 * run.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <HStoreProvider hstore={d.backend}>{children}</HStoreProvider>;
}

describe('a subscription definition', () => {
  it('gives its paths and pick to readers outside the app', () => {
    const BC = connectorOf(d.backend);
    // An id of -1 yields no paths at all, which is how the hook asks for nothing while nobody is
    // known.
    expect(tabBarUserSub.paths(BC, -1)).toEqual([]);
    expect(tabBarUserSub.paths(BC, 5).map((p) => toPath(p))).toEqual([
      [['usersById'], ['5'], ['isGenerated']],
    ]);
    // Without a tree the pick still returns an empty `user` record, so readers can take a field
    // from it before data arrives.
    expect(tabBarUserSub.pick(undefined, 5)).toEqual({ user: {} });
    expect(tabBarUserSub.pick({ usersById: { 5: { isGenerated: false } } }, 5)).toEqual({
      user: { isGenerated: false },
    });
  });

  it('asks for nothing without an id, follows a new id, and keeps its values while nothing changes', async () => {
    const { result, rerender } = renderHook(({ id }: { id: number }) => tabBarUserSub(id), {
      initialProps: { id: -1 },
      wrapper,
    });
    const empty = result.current;
    expect(empty).toMatchObject({ user: {}, isLoading: false, errorMessage: undefined });
    // Equal props on a second render must return the very same result object, also in the idle
    // state without a subscription.
    rerender({ id: -1 });
    expect(result.current).toBe(empty);

    rerender({ id: userId });
    // Checked right after the render, before a reply can arrive: the new id has to count as
    // loading at once.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.user).toEqual({ isGenerated: true }));
    const delivered = result.current;
    rerender({ id: userId });
    expect(result.current).toBe(delivered);
    expect(result.current.user).toBe(delivered.user);
  });

  it('reads a registered user as registered, on a device whose store knows who is signed in', async () => {
    const registered = await registeredDevice(server.url);
    const { result } = renderHook(() => tabBarUserSub(registered.d.store.getState().login.userId), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <HStoreProvider hstore={registered.d.backend}>{children}</HStoreProvider>
      ),
    });
    await waitFor(() => expect(result.current.user).toEqual({ isGenerated: false }));
    expect(registered.d.store.getState().login).toMatchObject({ userId: registered.userId, loggedIn: true });
    // This device belongs to this test alone; the shared `afterAll` disconnects only `d`.
    registered.d.backend.disconnect();
  });

  it('takes options made anew on every render by their content: same subscription, same values', async () => {
    // One array shared by every pick, so the fallback has the same identity each time; a literal
    // `[]` inside the pick would be a new list on each run.
    const NONE: unknown[] = [];
    const catalogueSub = defineSub({
      paths: (BC, options: HPathOptions) => [BC.allCoursesWithOptions(options).FIELDS._id],
      pick: (tree: { allCoursesWithOptions?: Record<string, unknown[]> } | undefined, options) => ({
        courses: tree?.allCoursesWithOptions?.[options.key] ?? NONE,
      }),
    });
    // Set before the first render, so the single call expected at the end includes the initial
    // subscription, and the second render must add none.
    const subscribe = jest.spyOn(d.backend, 'subscribe');
    // The options are created inside the render callback, so each render passes through `create`
    // again and only their content can show that nothing changed.
    const { result, rerender } = renderHook(() => catalogueSub(HPathOptions.create(courseOptions())), {
      wrapper,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('a list kept while the next page loads', () => {
  // The demo content: lists long enough for a second page.
  let seeded: RunningServer;
  let seededDevice: Device;
  beforeAll(async () => {
    seeded = await startTestBackend({ seed: true });
    ({ d: seededDevice } = await signedInDevice(seeded.url));
  });
  afterAll(async () => {
    seededDevice.backend.disconnect();
    await seeded.close();
  });
  // Shadows the outer wrapper, so the hooks of this suite read from the seeded server's device.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HStoreProvider hstore={seededDevice.backend}>{children}</HStoreProvider>
  );
  // The four subscriptions differ in parameters and in the name of their list; this common shape
  // lets one test body drive them all.
  type Paged = (limit: number, userId: number) => { list: readonly unknown[]; isLoading: boolean };
  // A function, because the table below is built while the tests are being collected, before
  // `beforeAll` has assigned the device.
  const language = () => seededDevice.store.getState().main.language;
  const FIRST = { searchText: '', onlyBookmarked: false, selectedTag: -1 };
  const paged: [string, Paged][] = [
    [
      'the feed',
      (limit, user) => {
        const { feed, isLoading } = feedSub({ ...FIRST, limit, language: language() }, user);
        return { list: feed, isLoading };
      },
    ],
    [
      'the course list',
      (limit) => {
        const { courses, isLoading } = coursesSub(language(), '', -1, limit);
        return { list: courses, isLoading };
      },
    ],
    [
      "a user's finished courses",
      (limit, user) => {
        const { completeCourse, isLoading } = completeCourseByUserSub(user, language(), limit);
        return { list: completeCourse, isLoading };
      },
    ],
    [
      "a user's started courses",
      (limit, user) => {
        const { incompletCourse, isLoading } = incompletCourseByUserSub(user, language(), limit);
        return { list: incompletCourse, isLoading };
      },
    ],
  ];
  // The first page is kept small so that a larger one can add rows: 2 for the feed and the course
  // list, 1 for the two lists of a user.
  const limitFor = (name: string) => (name.startsWith('a user') ? 1 : 2);

  it.each(paged)(
    '%s shows the rows it has until the larger page is in, then keeps their records',
    async (name, sub) => {
      const first = limitFor(name);
      const { result, rerender } = renderHook(
        ({ limit }: { limit: number }) => sub(limit, demo.users.founder),
        {
          initialProps: { limit: first },
          wrapper,
        },
      );
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      const shown = result.current.list;
      // Guards the last check: with an empty first page, `list[0]` would be undefined on both
      // sides and match without proving anything.
      expect(shown.length).toBeGreaterThan(0);

      // Only the limit grows, from 2 to 12 or from 1 to 11. The two checks that follow run before
      // the reply, so the old array itself must still be shown.
      rerender({ limit: first + 10 });
      expect(result.current.isLoading).toBe(true);
      expect(result.current.list).toBe(shown);
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.list.length).toBeGreaterThanOrEqual(shown.length);
      // Rows the larger page has in common with the shown one are the same records: memoised rows of
      // them do not draw again.
      expect(result.current.list[0]).toBe(shown[0]);
    },
  );

  it("starts another user's list empty instead of showing the last user's", async () => {
    // Picks the finished courses by position, so a row inserted earlier in the table would change
    // what this test covers.
    const [, sub] = paged[2];
    const { result, rerender } = renderHook(({ user }: { user: number }) => sub(1, user), {
      initialProps: { user: demo.users.founder },
      wrapper,
    });
    await waitFor(() => expect(result.current.list.length).toBeGreaterThan(0));
    // The limit stays at 1 and only the user changes. Rows are kept for a larger page of the same
    // list, but not across users, so the list must be empty in the first result.
    rerender({ user: demo.users.collector });
    expect(result.current.isLoading).toBe(true);
    expect(result.current.list).toEqual([]);
  });
});
