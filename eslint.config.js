// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['src/app/navigation/**', 'src/app/MainTabNav.tsx', 'src/app/MainScreen.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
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
      ],
    },
  },
  {
    // Jest module factories have to require lazily.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
