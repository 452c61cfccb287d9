/*
 * Checks that parts picked from one bundle share a single fetch, its result and its failure. The
 * bundle's promise is settled by hand through pending, and load counts the fetches, whichever part
 * asked for them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sharedChunk } from '../sharedChunk';

function First({ label }: { label: string }) {
  return <Text>first {label}</Text>;
}
function Second({ label }: { label: string }) {
  return <Text>second {label}</Text>;
}

/** A bundle of two parts whose fetch the test settles by hand. */
function deferredBundle() {
  const pending: {
    resolve: (m: { First: typeof First; Second: typeof Second }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ First: typeof First; Second: typeof Second }>((resolve, reject) =>
        pending.push({ resolve, reject }),
      ),
  );
  const bundle = sharedChunk(load);
  return {
    load,
    pending,
    first: bundle.component((m) => m.First, <Text>waiting</Text>),
    second: bundle.component((m) => m.Second, <Text>waiting</Text>),
    module: { First, Second },
  };
}

describe('sharedChunk', () => {
  it('draws every part at once on its first use once the bundle came through any of them', async () => {
    const b = deferredBundle();
    render(<b.first label="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => b.pending[0].resolve(b.module));
    expect(screen.getByText('first a')).toBeTruthy();

    // Never drawn before, and no round through the fallback.
    render(<b.second label="b" />);
    // Checked without waiting: the second part has to find the module that the first one brought
    // in.
    expect(screen.getByText('second b')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(b.load).toHaveBeenCalledTimes(1);
  });

  it('fetches the bundle once for all its parts, and again after a failed fetch', async () => {
    const b = deferredBundle();
    const a = b.first.preload().catch((e: Error) => e.message);
    // Joins the same fetch and so fails with it; the empty catch keeps that from surfacing as an
    // unhandled rejection.
    void b.second.preload().catch(() => undefined);
    expect(b.load).toHaveBeenCalledTimes(1);
    b.pending[0].reject(new Error('offline'));
    // Waiting here also lets the failure be cleared, so that the next preload starts a new fetch.
    expect(await a).toBe('offline');

    const again = b.second.preload();
    expect(b.load).toHaveBeenCalledTimes(2);
    b.pending[1].resolve(b.module);
    await act(() => again);
    // The retry went through the second part, yet the first draws from it too.
    render(<b.first label="c" />);
    expect(screen.getByText('first c')).toBeTruthy();
  });
});
