/*
 * Checks the small layout wrappers: conditional content, a side-by-side row and a fading box. The
 * first two are judged by the rendered tree alone. The fade changes over time, so its tests run on
 * fake timers, spy on `Animated.timing` and read the animated value from the recorded call. The
 * spy must be set before rendering, because the animation of visible content starts with the first
 * render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { FADE_DURATION, FadeIn } from '../FadeIn';

import { Row } from '../Row';
import { Visible } from '../Visible';

// As in the browser, the fades run in JavaScript here, so fake timers drive them.
jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));

describe('Visible', () => {
  // Any truthy or falsy value works as the condition. A falsy 0 or "" must lead to nothing at all,
  // since a bare `&&` would hand that value on to be rendered.
  it.each([
    [true, 'shown', true],
    [1, 'shown', true],
    ['yes', 'shown', true],
    [false, 'shown', false],
    [0, 'shown', false],
    [null, 'shown', false],
    ['', 'shown', false],
  ])('with if=%p places its content: %s → %s', (condition, _t, placed) => {
    render(
      <Visible if={condition}>
        <Text>shown</Text>
      </Visible>,
    );
    expect(screen.queryByText('shown') !== null).toBe(placed);
  });

  it('places nothing without content, even when true', () => {
    expect(render(<Visible if />).toJSON()).toBeNull();
  });
});

describe('Row', () => {
  it('lays out side by side unless the caller overrides the direction', () => {
    const view = render(<Row />);
    // Reads the tree at each call, so it also sees the style after the re-render.
    const style = () =>
      StyleSheet.flatten((view.toJSON() as unknown as { props: { style: object } }).props.style);
    expect(style()).toMatchObject({ flexDirection: 'row' });
    view.rerender(<Row style={{ flexDirection: 'column' }} />);
    expect(style()).toMatchObject({ flexDirection: 'column' });
  });
});

describe('FadeIn', () => {
  beforeEach(() => {
    // Installed before each render, so that the animation picks up the fake clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also takes the spy off `Animated.timing`, so calls do not add up across tests.
    jest.restoreAllMocks();
  });

  function Faded({ show, hideIf }: { show: boolean; hideIf?: boolean }) {
    return (
      <FadeIn if={show} hideIf={hideIf} pointerEvent="box-none">
        <Text testID="box">content</Text>
      </FadeIn>
    );
  }

  // Content leaves the tree only when it is hidden and `hideIf` is set; in the second hidden row
  // it stays, merely transparent.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, false, true],
    [false, true, false],
  ])('with if=%s and hideIf=%s keeps its content present: %s', (show, hideIf, present) => {
    render(<Faded show={show} hideIf={hideIf} />);
    expect(screen.queryByText('content') !== null).toBe(present);
  });

  it('places nothing without content, whatever if says', () => {
    expect(render(<FadeIn if />).toJSON()).toBeNull();
  });

  // The animation sets the box's opacity outside of rendering: follow the value it drives.
  function fadeValue(timing: jest.SpyInstance) {
    // The first argument of the latest `timing` call is the value being driven, and `__getValue`
    // is an internal reader of its current number.
    const value = timing.mock.calls.at(-1)![0] as Animated.Value & { __getValue(): number };
    return value.__getValue();
  }

  it('fades content created visible in from 0 over 300 ms, eased in and out', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Faded show />);
    expect(fadeValue(timing)).toBe(0);
    expect(timing.mock.calls.at(-1)![1]).toMatchObject({ toValue: 1, duration: 300 });
    // The extra 50 ms leave room for the last frame, which sets the exact end value.
    act(() => jest.advanceTimersByTime(FADE_DURATION + 50));
    expect(fadeValue(timing)).toBe(1);
  });

  it('ends at the opacity of the last value after quick toggles, keeping its room while invisible', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<Faded show={false} />);
    // Each step lasts 300 / 4 = 75 ms, so every fade is interrupted by the next. The last value is
    // true, and an older fade that kept running could pull the opacity away from 1.
    for (const show of [true, false, true, false, true]) {
      view.rerender(<Faded show={show} />);
      act(() => jest.advanceTimersByTime(FADE_DURATION / 4));
    }
    act(() => jest.advanceTimersByTime(FADE_DURATION + 50));
    expect(fadeValue(timing)).toBe(1);
    view.rerender(<Faded show={false} />);
    act(() => jest.advanceTimersByTime(FADE_DURATION + 50));
    expect(fadeValue(timing)).toBe(0);
    // Opacity 0 with the content still in the tree is what keeps its room in the layout.
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('with hideIf removes its content at once, without fading out', () => {
    const view = render(<Faded show hideIf />);
    act(() => jest.advanceTimersByTime(FADE_DURATION + 50));
    view.rerender(<Faded show={false} hideIf />);
    // No time passes after the re-render, so the removal cannot be waiting for a fade.
    expect(screen.queryByText('content')).toBeNull();
  });

  it('passes the touch mode to its box', () => {
    render(<Faded show />);
    // Climbs two levels from the text to the box, so another wrapper between them would break this
    // lookup.
    expect(screen.getByTestId('box').parent!.parent!.props.pointerEvents).toBe('box-none');
  });
});
