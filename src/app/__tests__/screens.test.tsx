/*
 * Renders the parts that stand around the app's content: the fallback of the error boundary, the
 * error sheet, the background that closes the keyboard and the in-app web page. The sheet and web
 * page cases run on a test device and compare what is drawn with the main slice of its store. For
 * the sheet the state is set first and the drawing follows; for the web page, showing the screen
 * changes the state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Text } from 'react-native';
import { ErrorBoundary } from 'react-error-boundary';

import { BoundaryFallback } from '../CustomFallback';
import { ErrorModal } from '../ErrorModal';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';
import { setErrorMasssage, setErrorTitle } from '../../state/mainSlice';

import { device, CHUNK_LOAD_BOUND_MS, preloadScreens, renderInApp, renderScreen } from '../../testing';

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('ProfileMain', 'ProfileWeb'), CHUNK_LOAD_BOUND_MS);

/**
 * The fallback shows name and message as separate texts, so the error is given a name of its own
 * to look for.
 */
function Broken(): never {
  throw Object.assign(new Error('lesson elements missing'), { name: 'TypeError' });
}

describe('error boundary fallback', () => {
  it('replaces a failed interface and draws it again on "Restart"', () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Flaky() {
      // The flag lives above the boundary, so it survives the failure. `onReset` has to clear it,
      // otherwise the redrawn child would throw again and the fallback would come straight back.
      const [broken, setBroken] = useState(true);
      return (
        <ErrorBoundary FallbackComponent={BoundaryFallback} onReset={() => setBroken(false)}>
          {broken ? <Broken /> : <Text>lesson</Text>}
        </ErrorBoundary>
      );
    }
    render(<Flaky />);
    expect(screen.getByText('Ops! Something went wrong.')).toBeTruthy();
    expect(screen.getByText('TypeError')).toBeTruthy();
    expect(screen.getByText('lesson elements missing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-error-restart'));
    expect(screen.getByText('lesson')).toBeTruthy();
  });
});

describe('error sheet', () => {
  // The title alone decides whether the sheet opens. A `text` of null marks the case where it must
  // stay closed, and an undefined title or message is not dispatched at all.
  it.each([
    ['a title without a message opens it with an empty text', 'feedScreen', undefined, ''],
    ['a message without a title keeps it closed', undefined, 'socket closed', null],
    ['a plain message is shown in quotes', 'Action: completLesson', 'socket closed', '"socket closed"'],
  ])('%s', (_name, title, message, text) => {
    const d = device();
    const { store } = d;
    if (title !== undefined) store.dispatch(setErrorTitle(title));
    if (message !== undefined) store.dispatch(setErrorMasssage(message));
    renderInApp(<ErrorModal />, d);
    if (text === null) {
      expect(screen.queryByTestId('ErrorModal-ok')).toBeNull();
      return;
    }
    expect(screen.getByTestId('ErrorModal-title').props.children).toBe(title);
    expect(screen.getByTestId('ErrorModal-message').props.children).toBe(text);
    fireEvent.press(screen.getByTestId('ErrorModal-ok'));
    // Both fields are cleared, so a later title without a message cannot bring this text back.
    expect(store.getState().main).toMatchObject({ errorTitle: undefined, errorMassage: undefined });
    expect(screen.queryByTestId('ErrorModal-ok')).toBeNull();
  });
});

describe('keyboard dismissal', () => {
  it('closes the keyboard on a background tap', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <KeyboardDismissView>
        <Text>name</Text>
      </KeyboardDismissView>,
    );
    fireEvent.press(screen.getByTestId('keyboard-dismiss'));
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('in-app web page', () => {
  const terms = 'https://velnora.example/terms';
  // 'alone' makes the web page the first of its stack, with nothing to go back to. 'above a page'
  // renders only `ProfileMain` and leaves the navigation to `open`, which the test calls inside
  // `act`.
  function mount(initial: 'alone' | 'above a page') {
    const d = device();
    if (initial === 'alone') {
      renderScreen('ProfileWeb', { url: terms }, d);
    } else {
      const shown = renderScreen('ProfileMain', undefined, d);
      open = () => shown.navigation.navigate('ProfileWeb', { url: 'https://velnora.example/privacy' });
    }
    return d.store;
  }
  // Does nothing until `mount('above a page')` replaces it. It may be declared after `mount`
  // because that function runs only inside the tests, when this line has already been executed.
  let open = () => undefined as void;

  it('alone in its stack shows no back arrow and hides the tab bar while shown', async () => {
    const store = mount('alone');
    // The page comes in its own bundle: the first mount waits for it.
    expect(await screen.findByTestId('web-screen')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(store.getState().main.hideBottomBar).toBe(true);
  });

  it('goes back by its arrow and brings the tab bar back', async () => {
    const store = mount('above a page');
    act(() => open());
    await screen.findByTestId('web-screen');
    expect(store.getState().main.hideBottomBar).toBe(true);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(store.getState().main.hideBottomBar).toBe(false);
    expect(screen.getByTestId('screen-ProfileMain')).toBeTruthy();
  });

  it('covers the page while it loads and uncovers it once the load is far enough', async () => {
    mount('alone');
    await screen.findByTestId('web-loading');
    // A function rather than a value, because the element has to be queried again after the load
    // to see its new props.
    const busy = () => screen.getByTestId('web-loading').props.accessibilityState?.busy;
    expect(busy()).toBe(true);
    // The frame is found by its element type; the cast gets the plain tag name past a parameter
    // typed for components.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(terms);
    // The test reports the load by calling the handler itself, so the cover goes away without a
    // real page being fetched.
    act(() => frame.props.onLoad());
    expect(busy()).toBe(false);
  });
});
