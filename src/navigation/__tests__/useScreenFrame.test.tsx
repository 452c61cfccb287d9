import { act, screen, waitFor } from '@testing-library/react-native';

import type { RunningServer } from '../../../server';
import { analyticsRecorder } from '../../platform/analytics/index.web';
import {
  device,
  CHUNK_LOAD_BOUND_MS,
  preloadScreens,
  renderScreen,
  signedInDevice,
  startBackend,
  type Device,
} from '../../testing';
import { setErrorTitle, setLoading } from '../../state/mainSlice';

// The user page stands for any screen: it reads a user through a subscription definition and frames
// itself, as every screen of the app does.
jest.mock('../../app/navigation/routeScreens', () => {
  const actual = jest.requireActual('../../app/navigation/routeScreens');
  const { Text } = jest.requireActual('react-native');
  const { useRouteParams } = jest.requireActual('../useAppNavigation');
  const { useScreenFrame } = jest.requireActual('../useScreenFrame');
  const { tabBarUserSub } = jest.requireActual('../../app/navigation/tabBarUserSub');
  function UserPage() {
    const { id } = useRouteParams('UserProfile');
    const { user, isLoading, errorMessage } = tabBarUserSub(id);
    const frame = useScreenFrame('userDetailScreen', {
      busy: isLoading,
      error: errorMessage,
      timeEvent: 'profile_button_click',
      timeParams: () => ({ user_id: id }),
    });
    return <Text testID="user-page">{JSON.stringify({ shown: frame.shown, user })}</Text>;
  }
  return { routeScreens: { ...actual.routeScreens, UserProfile: UserPage } };
});

let server: RunningServer;
let d: Device;
let userId: number;

// The screens load apart from the start bundle; compiling them and their libraries on a cold jest cache
// takes longer than a test's own waits, so they are loaded first.
beforeAll(() => preloadScreens('UserProfile'), CHUNK_LOAD_BOUND_MS);

beforeAll(async () => {
  server = await startBackend();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  ({ d, userId } = await signedInDevice(server.url));
  analyticsRecorder.clear();
});

afterEach(() => {
  d.backend.disconnect();
  jest.restoreAllMocks();
});

const page = () =>
  JSON.parse(String(screen.getByTestId('user-page', { includeHiddenElements: true }).props.children));

describe('a framed screen', () => {
  it('shows on focus, mirrors its loading into the busy flag and draws the picked values', async () => {
    renderScreen('UserProfile', { id: userId }, d);
    await waitFor(() => expect(page()).toEqual({ shown: true, user: { isGenerated: true } }));
    expect(d.store.getState().main.isLoading).toBe(false);
  });

  it('on blur fades out, clears the busy flag and reports the time since its focus', async () => {
    let now = 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const shown = renderScreen('UserProfile', { id: userId }, d);
    await waitFor(() => expect(page().user).toEqual({ isGenerated: true }));
    act(() => {
      d.store.dispatch(setLoading(true));
    });
    now += 2_600;
    act(() => shown.navigation.navigate('ProfileMain'));
    expect(d.store.getState().main.isLoading).toBe(false);
    expect(page().shown).toBe(false);
    await waitFor(() =>
      expect(analyticsRecorder.events).toContainEqual({
        name: 'vnx_profile_button_click',
        params: { user_id: userId, duration: 3 },
      }),
    );
  });

  it('reports a refused subscription once under its name, from an effect', async () => {
    // An id longer than any the backend hands out: the backend refuses the path.
    const dispatched = jest.spyOn(d.store, 'dispatch');
    renderScreen('UserProfile', { id: 1e15 }, d);
    await waitFor(() => expect(d.store.getState().main.errorTitle).toBe('userDetailScreen'));
    expect(d.store.getState().main.errorMassage).toBeTruthy();
    act(() => {
      d.store.dispatch(setErrorTitle());
      d.store.dispatch(setLoading(true));
    });
    const titles = dispatched.mock.calls.filter(
      ([a]) => (a as { type?: string }).type === 'main/setErrorTitle',
    );
    // One report, then the confirmation that closed the sheet; drawing again reports nothing more.
    expect(titles).toHaveLength(2);
    expect(page().user).toEqual({});
  });

  it('without a backend shows its stable empty values and asks nothing while nobody is signed in', () => {
    const offline = device();
    renderScreen('UserProfile', { id: -1 }, offline);
    expect(page().user).toEqual({});
    expect(offline.store.getState().main.isLoading).toBe(false);
  });
});
