/*
 * Runs the phone push layer against a fake device kept in one shared object. The mocked
 * expo-notifications functions store the listeners and handler the layer registers, and read the
 * token and launch response back from that object. Each test sets the device state first, then
 * configures the layer, then plays device events through the stored callbacks. The order matters,
 * because configuring reads the launch response and asks for the token straight away.
 */
import type { PushHandlers, PushNotification, PushService } from '../types';

// The device's notification service as far as the phone layer uses it; the test plays the device.
const mockDevice = {
  received: [] as ((n: unknown) => void)[],
  responses: [] as ((r: unknown) => void)[],
  launch: null as unknown,
  token: async (): Promise<{ type: string; data: string }> => ({ type: 'android', data: 'device-token' }),
  handler: null as null | { handleNotification: (n: unknown) => Promise<{ shouldShowBanner: boolean }> },
};
jest.mock('expo-device', () => ({ isDevice: true }));
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names start with `mock`. The functions read `mockDevice` when called, so values set in a
// test take effect.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'default',
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: (h: typeof mockDevice.handler) => {
    mockDevice.handler = h;
  },
  addNotificationReceivedListener: (l: (n: unknown) => void) => {
    mockDevice.received.push(l);
    return { remove: () => undefined };
  },
  addNotificationResponseReceivedListener: (l: (r: unknown) => void) => {
    mockDevice.responses.push(l);
    return { remove: () => undefined };
  },
  addPushTokenListener: () => ({ remove: () => undefined }),
  setNotificationChannelAsync: async () => null,
  requestPermissionsAsync: async () => ({ granted: true }),
  getDevicePushTokenAsync: () => mockDevice.token(),
  getLastNotificationResponseAsync: async () => mockDevice.launch,
}));

// Under jest the app's push layer is the browser stand-in; this test is about the phone one.
const { push } = jest.requireActual('../index') as { push: PushService };

/**
 * setImmediate fires after the queued promise callbacks have run, so the launch response has
 * reached the handlers by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

function notification(id: string, data: Record<string, unknown>) {
  return { request: { identifier: id, content: { body: 'Someone answered', data }, trigger: null } };
}

function configure(): PushNotification[] {
  const seen: PushNotification[] = [];
  const handlers: PushHandlers = {
    onToken: () => undefined,
    onNotification: (n, complete) => {
      seen.push(n);
      complete('noData');
    },
    onAction: () => undefined,
    onRegistrationError: () => undefined,
  };
  push.configure(handlers);
  return seen;
}

/**
 * The target is JSON text inside the data record. The layer looks in that text for `"locale":true`
 * to recognise its own copies.
 */
const target = { data: JSON.stringify({ targetId: 31, type: 'comment' }) };

// The push module is loaded once for all tests, so listeners from earlier configure calls would
// otherwise stay in the arrays and fire again.
beforeEach(() => {
  mockDevice.received = [];
  mockDevice.responses = [];
  mockDevice.launch = null;
  mockDevice.token = async () => ({ type: 'android', data: 'device-token' });
});

describe('phone push notifications', () => {
  it.each([
    ['as the last response only', false, false],
    ['as the last response and through the tap listener', true, false],
    ['while the device token is still on its way', false, true],
  ])(
    'hands over the notification that launched the app as tapped, once, %s',
    async (_name, alsoListener, tokenPending) => {
      const launch = { notification: notification('n1', target), actionIdentifier: 'default' };
      mockDevice.launch = launch;
      // This promise never settles, so the case passes only if the launch tap is delivered without
      // waiting for the token.
      if (tokenPending) mockDevice.token = () => new Promise(() => undefined);
      const seen = configure();
      // The listener records `n1:default` first; the last response then arrives with the same key
      // and is dropped, leaving one entry.
      if (alsoListener) mockDevice.responses.forEach((l) => l(launch));
      await flush();
      expect(seen).toHaveLength(1);
      expect(seen[0]).toMatchObject({ foreground: false, userInteraction: true, data: target });
    },
  );

  it('hands over a notification arriving in the foreground as not tapped', async () => {
    const seen = configure();
    await flush();
    mockDevice.received.forEach((l) => l(notification('n2', target)));
    expect(seen).toEqual([
      expect.objectContaining({ foreground: true, userInteraction: false, message: 'Someone answered' }),
    ]);
  });

  it.each([
    ['the original', false, target],
    ['the app’s own copy', true, { data: JSON.stringify({ targetId: 31, type: 'comment', locale: true }) }],
  ])('in the foreground, %s is shown by the device: %s', async (_name, shown, data) => {
    configure();
    const answer = await mockDevice.handler!.handleNotification(notification('n3', data));
    expect(answer.shouldShowBanner).toBe(shown);
  });
});
