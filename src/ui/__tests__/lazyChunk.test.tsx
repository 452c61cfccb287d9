/*
 * Checks that a lazy part shows its fallback while loading, is fetched once, and recovers from a
 * failed fetch. The mocked load leaves its promises open in a list, so each test decides when and
 * how a fetch settles. Settling happens around act, which lets React draw the outcome before the
 * checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyChunk } from '../lazyChunk';

function Part({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A load the test settles by hand. */
function deferredLoads() {
  // A promise's executor runs at once, so entry n exists as soon as load has been called for the
  // nth time, counted from 0.
  const pending: { resolve: (c: typeof Part) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Part>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

describe('lazyChunk', () => {
  it('shows the fallback until the part is there, then the part with its props', async () => {
    const { load, pending } = deferredLoads();
    const Lazy = lazyChunk(load, <Text>waiting</Text>);
    render(<Lazy label="the part" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => pending[0].resolve(Part));
    expect(screen.getByText('the part')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a preloaded part once and shows it at once when it is rendered', async () => {
    const { load, pending } = deferredLoads();
    const Lazy = lazyChunk(load, <Text>waiting</Text>);
    const preloaded = Lazy.preload();
    // Asked while the first fetch is still open, so it has to join that one; load stays at one
    // call.
    void Lazy.preload();
    pending[0].resolve(Part);
    await act(() => preloaded);
    render(<Lazy label="ready" />);
    // Nothing is awaited after the render, so a detour through the fallback would fail here.
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch to the error boundary and fetches again on the next use', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, pending } = deferredLoads();
    const Lazy = lazyChunk(load);
    const first = render(
      <Boundary>
        <Lazy label="first" />
      </Boundary>,
    );
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeTruthy();
    first.unmount();

    // Failed state in the boundary never resets, hence the fresh mount outside it. A remembered
    // rejection would leave load at one call.
    render(<Lazy label="second" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Part));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
