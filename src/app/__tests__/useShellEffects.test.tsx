/*
 * Mounts a component that only runs `useShellEffects` on a test device's store and backend, then
 * checks the results from outside: recorded analytics, the redirect in the store, the back-press
 * subscription and calls to `connect`. Each test starts with empty storage, a cleared recorder and
 * the app in the background, and spies are undone afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import { analyticsRecorder } from '../../platform/analytics/index.web';
import { dynamicLinks, emitLink } from '../../platform/dynamicLinks/index.web';
import { useShellEffects } from '../useShellEffects';
import { device } from '../../testing';

/**
 * `setImmediate` fires after the promise callbacks already queued, so work the effects began on
 * settled promises is finished before the assertions run.
 */
const flush = () => new Promise((r) => setImmediate(r));

function Shell({ d }: { d: ReturnType<typeof device> }) {
  useShellEffects(d.store, d.backend);
  return null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  analyticsRecorder.clear();
  // Plain assignment, which `restoreAllMocks` does not undo; without this reset the 'active' set
  // by the last test would carry over to whatever ran next.
  (AppState as { currentState: string }).currentState = 'background';
});

afterEach(() => jest.restoreAllMocks());

describe('root component effects', () => {
  it('reports app_start without the app prefix and restores the origin user property', async () => {
    await AsyncStorage.setItem('origin', 'newsletter');
    render(<Shell d={device('ws://127.0.0.1:9/_data')} />);
    await flush();
    expect(analyticsRecorder.events.map((e) => e.name)).toContain('app_start');
    expect(analyticsRecorder.userProperties.origin).toBe('newsletter');
  });

  it('follows the link that opened the app and every later one', async () => {
    jest
      .spyOn(dynamicLinks, 'getInitialLink')
      .mockResolvedValue({ url: 'https://share.example/course/aim-7?origin=ads' });
    const d = device('ws://127.0.0.1:9/_data');
    render(<Shell d={d} />);
    await flush();
    expect(d.store.getState().main.redirect).toEqual({ id: '7', type: 'course', source: 'deeplink' });
    // The address contains "feed", which makes the type 'lesson', and 12 follows its last hyphen;
    // the new redirect replaces the course one.
    emitLink('https://share.example/feed/peek-12?origin=ads');
    await flush();
    expect(d.store.getState().main.redirect).toEqual({ id: '12', type: 'lesson', source: 'deeplink' });
  });

  it('consumes a back press no navigator took, and stops listening when it closes', () => {
    const added: { handler: () => boolean; remove: jest.Mock }[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const entry = { handler: handler as () => boolean, remove: jest.fn() };
      added.push(entry);
      return { remove: entry.remove };
    });
    const { unmount } = render(<Shell d={device('ws://127.0.0.1:9/_data')} />);
    expect(added).toHaveLength(1);
    // Returning true tells React Native the press was handled, so its default of leaving the app
    // does not run.
    expect(added[0].handler()).toBe(true);
    unmount();
    expect(added[0].remove).toHaveBeenCalled();
  });

  it('connects at once only when in the foreground', () => {
    const background = device('ws://127.0.0.1:9/_data');
    const connect = jest.spyOn(background.backend, 'connect').mockImplementation(() => undefined);
    render(<Shell d={background} />);
    expect(connect).not.toHaveBeenCalled();

    (AppState as { currentState: string }).currentState = 'active';
    const foreground = device('ws://127.0.0.1:9/_data');
    const connectNow = jest.spyOn(foreground.backend, 'connect').mockImplementation(() => undefined);
    render(<Shell d={foreground} />);
    expect(connectNow).toHaveBeenCalledTimes(1);
  });
});
