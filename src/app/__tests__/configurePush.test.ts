/*
 * Starts the app with a recording push module and a chosen answer to whether it runs on a real
 * device, then feeds in tokens and notifications. The results are read from the store and the
 * recorder. The recorder is shared by the tests and is reset after each one.
 */
import { push, pushRecorder, simulateNotification, simulateToken } from '../../platform/push/index.web';
import { startApp } from '../startup';
import { device } from '../../testing';

/**
 * Waits one turn of the event loop, which lets promises that are already settled run their
 * handlers.
 */
const flush = () => new Promise((r) => setImmediate(r));

afterEach(() => pushRecorder.reset());

async function started(isDevice: boolean) {
  // No server is started here, since the checks read local state only.
  const d = device('ws://127.0.0.1:9/_data');
  const stop = startApp({
    store: d.store,
    extra: { backend: d.backend, authenticator: d.authenticator },
    push: { ...push, isDevice: async () => isDevice },
  });
  // The device check answers asynchronously. Without this wait the emulator test could pass simply
  // because nothing had been configured yet.
  await flush();
  return { d, stop };
}

describe('push notifications at start', () => {
  it('hands the device token to the login state and turns a tapped notification into a redirect', async () => {
    const { d, stop } = await started(true);
    simulateToken('device-token-1');
    expect(d.store.getState().login.deviceToken).toBe('device-token-1');
    // The inner data is JSON text inside the record, so it is parsed before the target id 31 can
    // become the redirect's id.
    simulateNotification({
      data: {
        title: 'New reply',
        body: 'Someone answered',
        data: JSON.stringify({ targetId: 31, type: 'comment' }),
      },
      foreground: false,
      userInteraction: true,
    });
    expect(d.store.getState().main.redirect).toEqual({ id: 31, type: 'comment', source: 'pn' });
    expect(pushRecorder.completions).toEqual(['noData']);
    stop();
  });

  it('configures nothing on an emulator', async () => {
    const { d, stop } = await started(false);
    simulateToken('device-token-2');
    expect(pushRecorder.permissionsRequested).toBe(0);
    expect(d.store.getState().login.deviceToken).toBe('');
    stop();
  });

  it('takes the ready handler of an earlier load off before registering its own', async () => {
    const d = device('ws://127.0.0.1:9/_data');
    const live = new Set<unknown>();
    // Taken before the spy replaces the method; otherwise the replacement would call itself
    // without end.
    const onReady = d.backend.onReady.bind(d.backend);
    jest.spyOn(d.backend, 'onReady').mockImplementation((listener) => {
      live.add(listener);
      const remove = onReady(listener);
      return () => {
        live.delete(listener);
        remove();
      };
    });
    // The stop function of this first start is dropped on purpose: the second start has to remove
    // the earlier handler by itself, leaving one and not two.
    startApp({ store: d.store, extra: { backend: d.backend, authenticator: d.authenticator } });
    const second = startApp({
      store: d.store,
      extra: { backend: d.backend, authenticator: d.authenticator },
    });
    expect(live.size).toBe(1);
    second();
    expect(live.size).toBe(0);
  });
});
