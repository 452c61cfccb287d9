/*
 * Draws the tab bar for a user id that a running backend refuses, and checks that the error
 * reaches the store under the bar's label while the third picture stays the guest's. The server
 * and the signed-in device are set up once for the file; the test makes its own store around that
 * device's client, with the user id replaced.
 */
import type { NavigationState } from '@react-navigation/native';
import { screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { RunningServer } from '../../../../server';
import { initialLoginState } from '../../../backend/signIn/loginSlice';

import { Images } from '../../../ui/Images';
import { makeStore } from '../../store';
import { renderInApp, signedInDevice, startBackend, until, type Device } from '../../../testing';
import { VnxTabBar } from '../VnxTabBar';

let server: RunningServer;
let d: Device;

beforeAll(async () => {
  server = await startBackend();
  ({ d } = await signedInDevice(server.url));
});

// The client goes first, so the server does not close under a device that is still connected.
afterAll(async () => {
  d.backend.disconnect();
  await server.close();
});

const names = ['Courses', 'Feed', 'Profile'];
/**
 * A fixed state is enough: the bar reads it only on a press, and nothing is pressed here. The
 * active position comes from the `index` prop.
 */
const navigation = {
  getState: () =>
    ({ index: 1, routes: names.map((name) => ({ key: name, name })) }) as unknown as NavigationState,
  navigate: jest.fn(),
  dispatch: jest.fn(),
};

describe('tab bar', () => {
  it('reports a user subscription the backend refuses under its own name and goes on with the guest picture', async () => {
    // An id longer than any the backend hands out: the backend refuses the path.
    const store = makeStore(
      { backend: d.backend, authenticator: d.authenticator },
      { login: { ...initialLoginState, userId: 1e15 } },
    );
    renderInApp(<VnxTabBar navigation={navigation} index={1} names={names} />, { ...d, store });
    // The refusal comes back from the backend: wait for the store to take it, however long that takes.
    await until(store, (s) => s.main.errorTitle === 'vnxTabBar');
    expect(store.getState().main.errorMassage).toBeTruthy();
    expect(within(screen.getByTestId('tab-Profile')).UNSAFE_getByType(Image).props.source).toBe(
      Images.sign_up,
    );
  });
});
