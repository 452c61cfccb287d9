// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The navigators themselves, and the test kit that mounts them. */
const navigatorFiles = [
  'src/app/navigation/**',
  'src/app/MainTabNav.tsx',
  'src/app/MainScreen.tsx',
  'src/testing/**',
];

const navigationOutsideNavigators = [
  {
    selector:
      'ImportDeclaration[source.value=/^@react-navigation\\//] > ImportSpecifier[imported.name=/^(useNavigation|useRoute|useNavigationState|NavigationProp|NativeStackScreenProps|NativeStackNavigationProp|RouteProp)$/]',
    message:
      "Navigate with useAppNavigation and read parameters with useRouteParams (src/app/navigation); React Navigation's own hooks stay there.",
  },
  {
    selector: ":function > ObjectPattern > Property[key.name='navigation']",
    message: 'Screens take no `navigation` prop: navigate with useAppNavigation (src/app/navigation).',
  },
  {
    selector: "MemberExpression[object.name='props'][property.name='navigation']",
    message: 'Screens take no `navigation` prop: navigate with useAppNavigation (src/app/navigation).',
  },
];

const sharedClientInActions = [
  {
    selector:
      'ImportDeclaration[source.value=/(^|\\/)backend(\\/backend)?$/] > ImportSpecifier[imported.name=/^(backend|authenticator|BC|ga|appleAuth)$/]',
    message:
      'Actions reach the backend through their extra argument ({backend, authenticator}): callsOf(extra.backend), not the shared instance.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'server/data/*', 'test-results/*'],
  },
  {
    // Screens navigate through `useAppNavigation` and read their parameters through `useRouteParams`,
    // so every request goes through the app's route rule and is typed by the route table. React
    // Navigation's own hooks and the `navigation` prop stay with the navigators.
    files: ['src/**/*.{ts,tsx}'],
    ignores: navigatorFiles,
    rules: { 'no-restricted-syntax': ['error', ...navigationOutsideNavigators] },
  },
  {
    // Actions reach the backend through their extra argument, the client of the store they run in, so
    // a test's store never talks to the app's shared client. (The navigation rule again: one setting of
    // a rule replaces the other for the files both cover.)
    files: ['src/**/*Slice.ts', 'src/**/*Actions.ts', 'src/app/sendReport.ts'],
    rules: { 'no-restricted-syntax': ['error', ...navigationOutsideNavigators, ...sharedClientInActions] },
  },
  {
    // Jest module factories have to require lazily.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
