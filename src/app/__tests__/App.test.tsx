import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { RunningServer } from '../../../server';
import { AppRoot } from '../App';
import { setErrorMasssage, setErrorTitle } from '../mainSlice';
import { startApp } from '../startup';
import { device, startBackend, storedGuest, type Device } from '../testing/shellBackend';

const noGoogle = { hasStoredLoginData: async () => false, loginWithStoredData: async () => ({}) };

let server: RunningServer;
let d: Device;
let stop: () => void;

beforeEach(async () => {
  // The app connects only while it is in the foreground.
  (AppState as { currentState: string }).currentState = 'active';
  await AsyncStorage.clear();
  server = await startBackend();
});

afterEach(async () => {
  stop?.();
  d?.backend.disconnect();
  await server.close();
});

function launch() {
  d = device(server.url);
  stop = startApp({ store: d.store, extra: { backend: d.backend, authenticator: d.authenticator }, google: noGoogle });
  render(<AppRoot store={d.store} backend={d.backend} />);
}

describe('the app', () => {
  it('shows the splash first and the welcome face of the first run after the automatic login', async () => {
    launch();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(await screen.findByTestId('screen-OnboardingMain', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('opens the main tabs on Feed for a stored login, and the tab bar switches tabs', async () => {
    await storedGuest(server.url);
    launch();
    expect(await screen.findByTestId('screen-FeedMain', {}, { timeout: 4000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busy-layer')).toBeNull());
    fireEvent.press(screen.getByTestId('tab-Courses'));
    expect(await screen.findByTestId('screen-CoursesMain')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(await screen.findByTestId('screen-ProfileMain')).toBeTruthy();
  });

  it('raises the error sheet for a reported failure and "ok" closes it', async () => {
    await storedGuest(server.url);
    launch();
    await screen.findByTestId('screen-FeedMain', {}, { timeout: 4000 });
    act(() => {
      d.store.dispatch(setErrorTitle('feedScreen'));
      d.store.dispatch(setErrorMasssage('{"error":"no valid login data"}'));
    });
    expect(await screen.findByText('feedScreen')).toBeTruthy();
    expect(screen.getByText('password or username are incorrect')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ErrorModal-ok'));
    expect(d.store.getState().main.errorTitle).toBeUndefined();
    expect(d.store.getState().main.errorMassage).toBeUndefined();
  });
});
