import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppNavigation } from '../useAppNavigation';
import { useBackHeader, type BackHeaderOptions } from '../useBackHeader';

/** A page's navigation that only records the header options it is given. */
function pageNavigation(canGoBack: boolean) {
  const setOptions = jest.fn();
  const nav = { canGoBack: () => canGoBack, goBack: jest.fn(), navigation: { setOptions } };
  // The cast goes through `unknown` because the object has just the three members set above;
  // anything else read from it would be undefined.
  return { nav: nav as unknown as AppNavigation, setOptions, goBack: nav.goBack };
}

/**
 * Kept outside the tests so that its identity stays the same between renders, which the last test
 * relies on.
 */
const reportButton = () => <Text testID="report">report</Text>;

describe('the back header', () => {
  it.each<[string, boolean, BackHeaderOptions, boolean]>([
    ['a page that can go back shows the arrow', true, {}, true],
    ['the first page of a stack shows none', false, {}, false],
    ['a page opened without a way back shows none, even over another page', true, { back: false }, false],
  ])('%s', (_case, canGoBack, options, arrowShown) => {
    const { nav, setOptions, goBack } = pageNavigation(canGoBack);
    renderHook(() => useBackHeader(nav, options));
    const header = setOptions.mock.calls.at(-1)![0];
    expect(header).toMatchObject({ headerTitleAlign: 'center', headerBackVisible: false });

    render(header.headerLeft() as ReactElement);
    if (arrowShown) {
      fireEvent.press(screen.getByTestId('header-back'));
      expect(goBack).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('header-back')).toBeNull();
    }
  });

  it('leaves the swipe and the right side to the stack unless the page sets them', () => {
    const plain = pageNavigation(true);
    renderHook(() => useBackHeader(plain.nav));
    // The key itself must be absent, not merely false, so that the page states nothing of its own
    // about the swipe.
    expect(plain.setOptions.mock.calls.at(-1)![0]).not.toHaveProperty('gestureEnabled');
    expect(plain.setOptions.mock.calls.at(-1)![0]).not.toHaveProperty('headerRight');

    const own = pageNavigation(true);
    renderHook(() => useBackHeader(own.nav, { gestureEnabled: false, headerRight: reportButton }));
    expect(own.setOptions.mock.calls.at(-1)![0]).toMatchObject({
      gestureEnabled: false,
      headerRight: reportButton,
    });
  });

  it('sets the header once while its options stay the same', () => {
    const { nav, setOptions } = pageNavigation(true);
    const { rerender } = renderHook(() =>
      useBackHeader(nav, { gestureEnabled: false, headerRight: reportButton }),
    );
    rerender({});
    // The options object is built anew on the second render, while the values in it are the same.
    // One call therefore shows that a new object alone does not set the header again.
    expect(setOptions).toHaveBeenCalledTimes(1);
  });
});
