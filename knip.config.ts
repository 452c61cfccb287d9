// Unused files, exports and dependencies (`npm run lint`). Expo's entry (index.ts), package.json's
// scripts, the jest set-up and the tests are found by knip's own plugins.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // Beside what package.json's scripts start: the scripts' helpers, the bench's child processes and the
  // browser tests.
  entry: [
    'scripts/*.{ts,mjs,js}',
    'bench/*{Worker,Server}.ts',
    'e2e/*.e2e.ts',
    // The web bundler hands this module to two libraries in place of react-native (metro.config.js).
    'src/platform/reactNativeNamed/index.ts',
  ],
  project: ['**/*.{ts,tsx,js,mjs}'],
  // An export that its own file uses is a name the file offers its tests, not dead code.
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Come with expo and are read by the bundler's and Babel's configuration, as Expo's templates do.
    'babel-preset-expo',
    'metro-cache',
    // Expo's config reads it for `userInterfaceStyle`; nothing imports it.
    'expo-system-ui',
  ],
};

export default config;
