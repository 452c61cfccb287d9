/*
 * Checks the sheet's pure decisions by table (dismissal by drag, side margins), then the rendered
 * sheet, and last the sheet together with stack navigation on the back button. The rendered cases
 * run on fake timers because onDismiss is expected only after the slide-out: a test starts a
 * dismissal, moves the clock past the animation and then counts calls. Drags skip touch events and
 * call the callbacks handed to PanResponder.create directly. For the back button, BackHandler is
 * replaced by a list, so sheet and navigator compete for a press in order of registration.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import {
  Animated,
  BackHandler,
  Modal,
  PanResponder,
  Text,
  View,
  type PanResponderCallbacks,
} from 'react-native';

import { BottomSheet, SHEET_SLIDE_DURATION, sheetMarginStyle } from '../BottomSheet';
import { BottomSheetStyles } from '../BottomSheetStyles';
import { shouldDismissSheet } from '../shouldDismissSheet';

describe('shouldDismissSheet', () => {
  // Columns are distance, release speed, platform and result. The distance limit is exclusive: 200
  // stays, 201 dismisses. The speed limit depends on the platform: 0.8 is enough on Android and
  // web, while iOS still stays at 2 and dismisses at 2.1. Speed counts only with a downward drag,
  // so 5 at distance 0 or -300 stays.
  it.each([
    [150, 0.1, 'android', false],
    [200, 0, 'ios', false],
    [201, 0, 'ios', true],
    [201, 0, 'android', true],
    [10, 0.8, 'android', true],
    [10, 0.7, 'android', false],
    [10, 0.8, 'web', true],
    [10, 0.8, 'ios', false],
    [10, 2, 'ios', false],
    [10, 2.1, 'ios', true],
    [0, 5, 'android', false],
    [-300, 5, 'ios', false],
  ])('a drag of %d released at %d on %s dismisses: %s', (dy, vy, platform, dismiss) => {
    expect(shouldDismissSheet(dy, vy, platform)).toBe(dismiss);
  });
});

describe('sheetMarginStyle', () => {
  it.each([
    ['a narrow window', 412, 860, null],
    ['a wide portrait window (middle 70 %)', 800, 1200, BottomSheetStyles.containerWithMaxWidthPortrait],
    ['a wide landscape window (middle half)', 1200, 800, BottomSheetStyles.containerWithMaxWidth],
    ['exactly 600 wide, landscape', 600, 400, BottomSheetStyles.containerWithMaxWidth],
  ])('gives %s its side margins', (_what, width, height, style) => {
    // toBe compares identity, so the function has to hand back the shared style entry itself, not
    // an equal copy. A width of exactly 600 already counts as wide.
    expect(sheetMarginStyle(width, height)).toBe(style);
  });
});

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The extra 50 ms carry the clock past the end of the animation, and act applies the state
  // updates that its completion causes.
  const slideOut = () => act(() => jest.advanceTimersByTime(SHEET_SLIDE_DURATION + 50));

  // Keeps visible true whatever onDismiss does, so these tests judge a dismissal by the calls to
  // onDismiss, not by the sheet vanishing.
  function Owner({ onDismiss, headline }: { onDismiss: () => void; headline?: string }) {
    return (
      <BottomSheet visible identifier="Test" headline={headline} onDismiss={onDismiss}>
        <Text>sheet body</Text>
      </BottomSheet>
    );
  }

  it('shows its content and its headline upper-cased', () => {
    render(<Owner onDismiss={jest.fn()} headline="Password Reset" />);
    expect(screen.getByText('sheet body')).toBeTruthy();
    expect(screen.getByText('PASSWORD RESET')).toBeTruthy();
  });

  it('places no headline made of blanks only', () => {
    render(<Owner onDismiss={jest.fn()} headline="   " />);
    // Comparing the full list of Text elements also catches a headline that is drawn but blank,
    // which a search by text could miss.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['sheet body']);
  });

  it('shows nothing while not visible', () => {
    render(
      <BottomSheet visible={false} onDismiss={jest.fn()}>
        <Text>sheet body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('is never higher than the window less 100 points', () => {
    render(<Owner onDismiss={jest.fn()} />);
    const panel = screen.getByTestId('Test-panel');
    // A style prop may be a nested array with empty entries. Flattening and merging from left to
    // right lets later styles win, as React Native does.
    const style = [panel.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
    // 1334 is the window height that React Native's Jest setup reports, so the limit here is 1234.
    expect(style.maxHeight).toBe(1334 - 100);
  });

  it('a tap on the dimmed area slides out, then calls onDismiss once; a second tap meanwhile changes nothing', () => {
    const onDismiss = jest.fn();
    render(<Owner onDismiss={onDismiss} />);
    fireEvent.press(screen.getByTestId('Test-overlay'));
    // Fake time has not moved since the first tap, so this one lands in the middle of the
    // slide-out.
    fireEvent.press(screen.getByTestId('Test-overlay'));
    expect(onDismiss).not.toHaveBeenCalled();
    slideOut();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the panel does not dismiss', () => {
    const onDismiss = jest.fn();
    render(<Owner onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('sheet body'));
    // The clock moves on before the check, because a dismissal started by mistake would report
    // only after the slide and go unnoticed here.
    slideOut();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('the back action dismisses like a tap on the overlay', () => {
    const onDismiss = jest.fn();
    render(<Owner onDismiss={onDismiss} />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    slideOut();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  describe('dragging the handle', () => {
    // Renders the sheet and returns the means to drive its drag by hand. Both spies have to be in
    // place before the render, since the responder's callbacks are picked up from the create call
    // made there.
    function renderWithDrag(onDismiss: () => void) {
      const create = jest.spyOn(PanResponder, 'create');
      // Spying on the prototype records every Animated.Value, so tests look at the last call only.
      // The spy still calls through, and the value really moves.
      const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
      const view = render(<Owner onDismiss={onDismiss} />);
      const config = create.mock.calls.at(-1)![0] as PanResponderCallbacks;
      // Holds only dy and vy; any other gesture field reads as undefined in the callbacks.
      const gesture = (dy: number, vy: number) => ({ dy, vy }) as never;
      // Moves to the distance at speed 0, then releases there at the given speed, so that only the
      // release can count as a fling.
      const drag = (dy: number, vy: number) =>
        act(() => {
          config.onPanResponderMove!({} as never, gesture(dy, 0));
          config.onPanResponderRelease!({} as never, gesture(dy, vy));
        });
      return { view, config, drag, setValue, gesture };
    }

    it('only touches that begin on the handle move the sheet', () => {
      renderWithDrag(jest.fn());
      // The responder's handlers show up as props of the view they are spread on, which tells the
      // handle from the panel without a real touch.
      expect(screen.getByTestId('Test-handle').props.onResponderMove).toEqual(expect.any(Function));
      expect(screen.getByTestId('Test-panel').props.onResponderMove).toBeUndefined();
    });

    it.each([
      ['a slow drag of 150 points returns to rest', 150, 0.1, 0],
      ['a drag of 201 points dismisses', 201, 0, 1],
    ])('%s', (_what, dy, vy, calls) => {
      const onDismiss = jest.fn();
      const { drag } = renderWithDrag(onDismiss);
      drag(dy, vy);
      slideOut();
      expect(onDismiss).toHaveBeenCalledTimes(calls);
    });

    it('follows the finger downwards but never lifts the panel above its rest', () => {
      const { config, setValue, gesture } = renderWithDrag(jest.fn());
      // The upward move of -80 is clamped to 0, while the 120 below goes through unchanged.
      act(() => config.onPanResponderMove!({} as never, gesture(-80, 0)));
      expect(setValue).toHaveBeenLastCalledWith(0);
      act(() => config.onPanResponderMove!({} as never, gesture(120, 0)));
      expect(setValue).toHaveBeenLastCalledWith(120);
    });

    it('a dismissal by drag calls the onDismiss of the latest drawing', () => {
      const first = jest.fn();
      const latest = jest.fn();
      const { view, drag } = renderWithDrag(first);
      // The drag below still uses the callbacks captured at the first render. They must therefore
      // look up the current onDismiss when they run; one held in a closure from that render would
      // call first.
      view.rerender(<Owner onDismiss={latest} />);
      drag(300, 0);
      slideOut();
      expect(first).not.toHaveBeenCalled();
      expect(latest).toHaveBeenCalledTimes(1);
    });
  });
});

describe("the device's back button over a sheet", () => {
  // The back handlers registered, asked newest first as the platform asks them.
  let handlers: (() => boolean | null | undefined)[] = [];
  // Stops at the first handler that returns true, so older ones are not asked. The copy keeps the
  // reversal from changing the registration order.
  const pressBack = () =>
    act(() => {
      for (const h of [...handlers].reverse()) if (h()) return;
    });
  const ref = createNavigationContainerRef<ParamListBase>();
  const shownRoute = () => ref.getCurrentRoute()?.name;

  beforeEach(() => {
    jest.useFakeTimers();
    handlers = [];
    // Has to be replaced before mount, as the handlers under test register themselves while the
    // tree mounts.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A page with a sheet open over it, pushed over a first page. */
  function SheetPage() {
    const [open, setOpen] = useState(true);
    return (
      <BottomSheet visible={open} identifier="Test" onDismiss={() => setOpen(false)}>
        <Text onPress={() => setOpen(false)}>close</Text>
      </BottomSheet>
    );
  }
  // Starts on First and pushes the sheet's page, so that there is a page to go back to. The last
  // check makes sure the sheet is open before a test presses anything.
  function mount() {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={View} />
          <Stack.Screen name="WithSheet" component={SheetPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.navigate('WithSheet'));
    expect(screen.getByText('close')).toBeTruthy();
  }

  it('slides the sheet out and leaves the page; the next press goes back', () => {
    mount();
    pressBack();
    act(() => jest.advanceTimersByTime(SHEET_SLIDE_DURATION + 50));
    expect(screen.queryByText('close')).toBeNull();
    // The unchanged route shows that the sheet used up the first press and the navigator never got
    // it.
    expect(shownRoute()).toBe('WithSheet');
    pressBack();
    expect(shownRoute()).toBe('First');
  });

  it('a sheet closed by its own button leaves nothing behind: one press goes back', () => {
    mount();
    fireEvent.press(screen.getByText('close'));
    // This button sets the state directly, without a slide-out, so the clock need not move.
    expect(screen.queryByText('close')).toBeNull();
    // A handler left over from the closed sheet would swallow this press, and the route would stay
    // at WithSheet.
    pressBack();
    expect(shownRoute()).toBe('First');
  });
});
