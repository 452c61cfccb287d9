/*
 * Checks small decision functions of the app shell, mostly with tables that pair inputs with the
 * expected result. They need no rendering and no store. Only the foreground rule keeps state
 * between calls, so it is fed a sequence of app states and judged by how often a fake backend was
 * called.
 */
import { Images } from '../../ui/Images';
import { chooseFace } from '../MainScreen';
import { tabIcon } from '../navigation/VnxTabBar';
import { hasEnglish } from '../useGlobalSubs';
import { followAppState } from '../useShellEffects';
import { loadingLayerShown } from '../WebScreen';
import { webUserAgent } from '../webUserAgent';

describe('face of the root', () => {
  // Splash wins over onboarding, so the onboarding value matters only once splash is false.
  it.each([
    [true, true, 'splash'],
    [true, false, 'splash'],
    [false, true, 'onboarding'],
    [false, false, 'main'],
  ] as const)('splash %s, onboarding %s: %s', (splash, onboarding, face) => {
    expect(chooseFace(splash, onboarding)).toBe(face);
  });
});

describe('tab bar pictures', () => {
  // For cell 2 an undefined flag counts like true: only an explicit false gives the profile
  // picture. The feed cell keeps its picture even for a guest.
  it.each([
    [0, true, undefined, Images.White_course_active],
    [0, false, false, Images.course],
    [1, true, false, Images.feed_active],
    [1, false, true, Images.feed],
    [2, true, false, Images.profile_plus_active],
    [2, false, false, Images.profile_plus],
    [2, true, true, Images.sign_up_active],
    [2, false, undefined, Images.sign_up],
  ])('cell %i, active %s, guest flag %s', (cell, active, isGenerated, picture) => {
    expect(tabIcon(cell, active, isGenerated)).toBe(picture);
  });
});

describe('language list', () => {
  // English counts only when its entry has both the code 'en' and an id.
  it.each([
    ['nothing delivered yet', undefined, false],
    ['no English entry', [{ _id: 2, langCode: 'de' }], false],
    ['English without an id', [{ langCode: 'en' }], false],
    ['English with an id', [{ _id: 1, langCode: 'en' }], true],
  ])('%s', (_name, list, english) => {
    expect(hasEnglish(list)).toBe(english);
  });
});

describe('connection follows the foreground', () => {
  it('disconnects on each change away from active and connects once on return', () => {
    const backend = { connect: jest.fn(), disconnect: jest.fn() };
    // Starting from 'active', the change to inactive and the first background disconnect, and the
    // repeated background adds nothing, which makes 2. Of the two returns to active only the first
    // connects.
    const report = followAppState(backend, 'active');
    report('inactive');
    report('background');
    report('background');
    report('active');
    report('active');
    expect(backend.disconnect).toHaveBeenCalledTimes(2);
    expect(backend.connect).toHaveBeenCalledTimes(1);
  });
});

describe('web page', () => {
  // The layer goes at exactly 0.8, while 0.79 still shows it.
  it.each([
    [0, true],
    [0.79, true],
    [0.8, false],
    [1, false],
  ])('progress %f shows the loading layer: %s', (progress, shown) => {
    expect(loadingLayerShown(progress)).toBe(shown);
  });

  it('names the app version and the platform in its user agent', () => {
    expect(webUserAgent('2.0.1', 'android', 34)).toBe('VNX-App/2.0.1 (android: 34)');
  });
});
