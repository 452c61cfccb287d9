// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Vendor packages of the phone's facilities, each behind its folder in src/platform: the rest of the app
// imports the folder, so a facility changes in one place and the browser build gets its own side.
const PLATFORM_PACKAGES = {
  'src/platform/storage': ['@react-native-async-storage/async-storage'],
  'src/platform/deviceInfo': ['expo-application', 'expo-device', 'expo-constants', 'expo-localization'],
  'src/platform/video': ['expo-video'],
  'src/platform/imagePicker': ['expo-image-picker'],
  'src/platform/push': ['expo-notifications'],
  'src/platform/googleSignIn': ['@react-native-google-signin/google-signin'],
  'src/platform/appleSignIn': ['expo-apple-authentication'],
  'src/platform/webView': ['react-native-webview'],
  'src/platform/dynamicLinks': ['expo-linking'],
  'src/platform/secureRandom': ['expo-crypto'],
};
// Tests and their kits may reach the packages themselves (to mock them or to look into the storage).
const TEST_FILES = ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

// The design kit takes what it shows by props: it reads no store, so it draws the same in the app, in
// the widget gallery and in a test without one.
const DESIGN_KIT_PATTERNS = [
  {
    group: ['react-redux', '**/app/hooks', '**/app/store', '**/*Slice'],
    message: 'The design kit reads no store: take the value as a prop from the caller.',
  },
];

/**
 * The import rule for files of one platform folder (or of none): every other folder's packages are
 * refused, and whatever else the files' place forbids.
 */
function platformImports(ownFolder, extraPatterns = []) {
  const patterns = Object.entries(PLATFORM_PACKAGES)
    .filter(([folder]) => folder !== ownFolder)
    .map(([folder, names]) => ({
      group: names.flatMap((name) => [name, `${name}/*`]),
      message: `Use ${folder} instead: this package is imported only there.`,
    }));
  return { 'no-restricted-imports': ['error', { patterns: [...patterns, ...extraPatterns] }] };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'server/data/*', 'test-results/*'],
  },
  {
    // Jest module factories have to require lazily.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    ignores: TEST_FILES,
    rules: platformImports(null),
  },
  ...Object.keys(PLATFORM_PACKAGES).map((folder) => ({
    files: [`${folder}/**`],
    ignores: TEST_FILES,
    rules: platformImports(folder),
  })),
  {
    files: ['src/ui/**'],
    ignores: TEST_FILES,
    rules: platformImports(null, DESIGN_KIT_PATTERNS),
  },
]);
