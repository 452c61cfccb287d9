/**
 * @jest-environment node
 */
// The lint step keeps each facility's vendor package inside its platform folder, however a file loads it.
import { lintMessages } from '../../testing/lintMessages';

/**
 * Lints a piece of code as if it stood at the given path, asking for the messages of these two
 * rules alone. An empty list means both let it pass, so the tests keep the code the same and vary
 * the path.
 */
const refusals = (code: string, file: string) =>
  lintMessages(code, file, ['no-restricted-imports', 'local/no-restricted-require']);

describe('vendor packages of the platform facilities', () => {
  // Each row holds the words for the test title, the code and a folder name. The folder builds
  // both the expected message and the allowed path: `video` expects `src/platform/video` in the
  // message and an empty list for `src/platform/video/index.ts`.
  it.each([
    ['device storage', "import AsyncStorage from '@react-native-async-storage/async-storage';", 'storage'],
    ['app information', "import * as Application from 'expo-application';", 'deviceInfo'],
    ['device information', "import * as Device from 'expo-device';", 'deviceInfo'],
    ['the build configuration', "import Constants from 'expo-constants';", 'deviceInfo'],
    ['the locale', "import { getLocales } from 'expo-localization';", 'deviceInfo'],
    ['video', "import { VideoView } from 'expo-video';", 'video'],
    ['the image picker', "import * as ImagePicker from 'expo-image-picker';", 'imagePicker'],
    ['the picture editing', "import { ImageManipulator } from 'expo-image-manipulator';", 'imagePicker'],
    [
      'the keyboard-aware scroll view',
      "import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';",
      'keyboardScroll',
    ],
    ['push notifications', "import * as Notifications from 'expo-notifications';", 'push'],
    [
      'Google sign-in',
      "import { GoogleSignin } from '@react-native-google-signin/google-signin';",
      'googleSignIn',
    ],
    ['Apple sign-in', "import * as Apple from 'expo-apple-authentication';", 'appleSignIn'],
    ['the web view', "import { WebView } from 'react-native-webview';", 'webView'],
    ['links', "import * as Linking from 'expo-linking';", 'dynamicLinks'],
    ['secure random numbers', "import * as Crypto from 'expo-crypto';", 'secureRandom'],
    ['a file inside a package', "import x from 'expo-video/build/VideoView';", 'video'],
  ])(
    'refuses %s outside its folder and allows it inside',
    async (_what, code, folder) => {
      // Only the first message is taken; with no refusal it is undefined and the `toContain` check
      // fails.
      const [message] = await refusals(code, 'src/lessons/VideoPlayer.tsx');
      expect(message).toContain(`src/platform/${folder}`);
      // Being under `src/platform` is not enough: `analytics` is the folder of no row, so it
      // counts as outside for each of them. The length of one also fails if an import is reported
      // twice.
      expect(await refusals(code, 'src/platform/analytics/index.ts')).toHaveLength(1);
      expect(await refusals(code, `src/platform/${folder}/index.ts`)).toEqual([]);
    },
    30_000,
  );

  it('lets tests and their kits reach the packages to mock or inspect them', async () => {
    const code = "import AsyncStorage from '@react-native-async-storage/async-storage';";
    // Pairing the path with its result makes a failed comparison show which file was refused.
    for (const file of ['src/app/__tests__/App.test.tsx', 'src/testing/devices.ts', 'jest.setup.ts'])
      expect([file, await refusals(code, file)]).toEqual([file, []]);
  }, 30_000);
});

describe('vendor packages loaded at run time', () => {
  // All forms load the same package, so the owning folder is fixed to `secureRandom` and only the
  // way of loading varies.
  it.each([
    ['a require', "const { getRandomValues } = require('expo-crypto');\nexport const g = getRandomValues;\n"],
    [
      'a require inside a function',
      "export function load() {\n  return require('expo-crypto').getRandomValues;\n}\n",
    ],
    ['a require with a template name', 'export const c = require(`expo-crypto`);\n'],
    ['an import()', "export const load = () => import('expo-crypto');\n"],
    ['an import = require', "import Crypto = require('expo-crypto');\nexport const c = Crypto;\n"],
    ['the type of an import()', "export type C = typeof import('expo-crypto');\n"],
    ['a file inside a package', "export const c = require('expo-crypto/build/Crypto');\n"],
  ])(
    'refuses %s outside the folder and allows it inside',
    async (_what, code) => {
      const found = await refusals(code, 'src/platform/hstore/randomBytes.ts');
      // The whole list is compared, so a form that goes unnoticed fails, and so does one reported
      // twice.
      expect(found).toEqual([expect.stringContaining('src/platform/secureRandom')]);
      expect(await refusals(code, 'src/platform/secureRandom/index.ts')).toEqual([]);
    },
    30_000,
  );

  // The five lines are linted together, so a refusal of any one fails the test.
  // `expo-cryptography` begins with `expo-crypto` but is another package: names must match whole
  // or up to a slash, as in `expo-crypto/build/Crypto` above.
  it('passes names it cannot read and packages of no facility', async () => {
    const code = [
      "export const a = require('dayjs');",
      "export const b = require('./randomBytes.web');",
      'export const load = (name: string) => require(name);',
      'export const later = (name: string) => import(name);',
      "export const crypto = require('expo-cryptography');",
    ].join('\n');
    expect(await refusals(code, 'src/platform/hstore/randomBytes.ts')).toEqual([]);
  }, 30_000);
});

describe('the design kit', () => {
  it.each([
    ['the app hooks', "import { useAppSelector } from '../state/hooks';"],
    ['react-redux', "import { useSelector } from 'react-redux';"],
    ['a slice', "import { setLoading } from '../app/mainSlice';"],
    ['the store', "import { store } from '../app/store';"],
  ])(
    'reads no store: refuses %s',
    async (_what, code) => {
      const found = await refusals(code, 'src/ui/TagView.tsx');
      expect(found).toEqual([expect.stringContaining('The design kit reads no store')]);
      // The same import passes in a course component, so the ban is tied to `src/ui` and not to
      // the imported module.
      expect(await refusals(code, 'src/courses/CourseListItem.tsx')).toEqual([]);
    },
    30_000,
  );

  // In ESLint, a later matching config entry replaces a rule's options instead of merging them, so
  // a ban set for the kit alone could drop the vendor list. This case notices that.
  it('still keeps the vendor packages behind their folders', async () => {
    const code = "import AsyncStorage from '@react-native-async-storage/async-storage';";
    expect(await refusals(code, 'src/ui/BottomSheet.tsx')).toHaveLength(1);
  }, 30_000);
});
