// The version line and the sign-in records show the installed build's version; the browser build has no
// native version and shows the configured one.
import { deviceInfo } from '..';

const native = { version: null as string | null };
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return native.version;
  },
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.4.0' } } }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'de' }] }));

describe('app and device information', () => {
  it.each<[string | null, string]>([
    ['3.1.2', '3.1.2'],
    [null, '2.4.0'],
  ])('gives the installed version %s as %s', (installed, shown) => {
    native.version = installed;
    expect(deviceInfo.appVersion()).toBe(shown);
  });

  it("gives the device's first language", () => {
    expect(deviceInfo.languageCode()).toBe('de');
  });
});
