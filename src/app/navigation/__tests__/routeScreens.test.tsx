import { render } from '@testing-library/react-native';

import { routeScreens } from '../routeScreens';

describe('a screen whose code is still on the way', () => {
  it('holds its place with a spinner, never with nothing', () => {
    // Every route that loads with the screens' bundle, drawn before the bundle is there.
    const lazy = Object.entries(routeScreens).filter(([, screen]) => 'preload' in screen);
    expect(lazy.length).toBeGreaterThan(10);
    const empty = lazy.filter(([, Screen]) => {
      const shown = render(<Screen />);
      const spinner = shown.queryByTestId('screen-loading');
      shown.unmount();
      return spinner === null;
    });
    expect(empty.map(([route]) => route)).toEqual([]);
  });
});
