// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The navigators themselves, and the test kit that mounts them. */
const navigatorFiles = [
  'src/app/navigation/**',
  'src/navigation/**',
  'src/app/MainTabNav.tsx',
  'src/app/MainScreen.tsx',
  'src/testing/**',
];

const navigationOutsideNavigators = [
  {
    selector:
      'ImportDeclaration[source.value=/^@react-navigation\\//] > ImportSpecifier[imported.name=/^(useNavigation|useRoute|useNavigationState|NavigationProp|NativeStackScreenProps|NativeStackNavigationProp|RouteProp)$/]',
    message:
      "Navigate with useAppNavigation and read parameters with useRouteParams (src/navigation); React Navigation's own hooks stay there.",
  },
  {
    selector: ":function > ObjectPattern > Property[key.name='navigation']",
    message: 'Screens take no `navigation` prop: navigate with useAppNavigation (src/navigation).',
  },
  {
    selector: "MemberExpression[object.name='props'][property.name='navigation']",
    message: 'Screens take no `navigation` prop: navigate with useAppNavigation (src/navigation).',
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

// Vendor packages of the phone's facilities, each behind its folder in src/platform: the rest of the app
// imports the folder, so a facility changes in one place and the browser build gets its own side.
const PLATFORM_PACKAGES = {
  'src/platform/storage': ['@react-native-async-storage/async-storage'],
  'src/platform/deviceInfo': ['expo-application', 'expo-device', 'expo-constants', 'expo-localization'],
  'src/platform/video': ['expo-video'],
  'src/platform/youtube': ['react-native-youtube-iframe'],
  'src/platform/imagePicker': ['expo-image-picker', 'expo-image-manipulator'],
  'src/platform/push': ['expo-notifications'],
  'src/platform/googleSignIn': ['@react-native-google-signin/google-signin'],
  'src/platform/appleSignIn': ['expo-apple-authentication'],
  'src/platform/webView': ['react-native-webview'],
  'src/platform/dynamicLinks': ['expo-linking'],
  'src/platform/secureRandom': ['expo-crypto'],
  'src/platform/keyboardScroll': ['react-native-keyboard-aware-scroll-view'],
};
// Tests and their kits may reach the packages themselves (to mock them or to look into the storage).
const TEST_FILES = ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

// The design kit takes what it shows by props: it reads no store, so it draws the same in the app, in
// the widget gallery and in a test without one.
const DESIGN_KIT_PATTERNS = [
  {
    group: ['react-redux', '**/state/hooks', '**/app/store', '**/*Slice'],
    message: 'The design kit reads no store: take the value as a prop from the caller.',
  },
];

/** The module name a load names as it stands (a string or a template without holes), else undefined. */
function staticModuleName(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

// `no-restricted-imports` reads only the import statements (`import`, `export … from`, TypeScript's
// `import x = require()`): a `require()`, an `import()` or a `typeof import()` would carry a vendor
// package past it. This rule refuses the same packages in those forms.
const localPlugin = {
  rules: {
    'no-restricted-require': {
      meta: {
        type: 'problem',
        docs: { description: 'Refuse require() and import() of packages that live behind another folder' },
        schema: [
          {
            type: 'object',
            properties: {
              packages: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    names: { type: 'array', items: { type: 'string' } },
                    message: { type: 'string' },
                  },
                  required: ['names', 'message'],
                  additionalProperties: false,
                },
              },
            },
            required: ['packages'],
            additionalProperties: false,
          },
        ],
        messages: { refused: "'{{name}}' is loaded here. {{message}}" },
      },
      create(context) {
        const [{ packages }] = context.options;
        function check(node) {
          const name = staticModuleName(node);
          if (name === undefined) return;
          const refusal = packages.find(({ names }) =>
            names.some((own) => name === own || name.startsWith(`${own}/`)),
          );
          if (refusal)
            context.report({ node, messageId: 'refused', data: { name, message: refusal.message } });
        }
        return {
          "CallExpression[callee.type='Identifier'][callee.name='require']": (node) =>
            check(node.arguments[0]),
          ImportExpression: (node) => check(node.source),
          // Newer parsers name the module `source`; `argument` is their deprecated old name.
          TSImportType: (node) => {
            const arg = 'source' in node ? node.source : node.argument;
            check(arg?.literal ?? arg);
          },
        };
      },
    },
  },
};

/**
 * The import rule for files of one platform folder (or of none): every other folder's packages are
 * refused, however they are loaded, and whatever else the files' place forbids.
 */
function platformImports(ownFolder, extraPatterns = []) {
  const refused = Object.entries(PLATFORM_PACKAGES)
    .filter(([folder]) => folder !== ownFolder)
    .map(([folder, names]) => ({
      names,
      message: `Use ${folder} instead: this package is imported only there.`,
    }));
  const patterns = refused.map(({ names, message }) => ({
    group: names.flatMap((name) => [name, `${name}/*`]),
    message,
  }));
  return {
    'no-restricted-imports': ['error', { patterns: [...patterns, ...extraPatterns] }],
    'local/no-restricted-require': ['error', { packages: refused }],
  };
}

module.exports = defineConfig([
  expoConfig,
  { plugins: { local: localPlugin } },
  {
    ignores: [
      'dist-web/*',
      'dist-android/*',
      '.expo/*',
      '.tmp/*',
      'node_modules/*',
      'server/data/*',
      'test-results/*',
    ],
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
    files: ['src/**/*Slice.ts', 'src/**/*Actions.ts', 'src/community/comments/sendReport.ts'],
    rules: { 'no-restricted-syntax': ['error', ...navigationOutsideNavigators, ...sharedClientInActions] },
  },
  {
    // The browser build exports plain values, not live bindings (scripts/lib.mjs, WEB_EXPORT_ENV): a
    // module that imports, through others, a module importing it back can read a value before it
    // exists there. Such loops are refused; hand the piece in from the outside instead (props). Loops
    // through `import()` are fine: those load later. An exported `let` changed later would likewise
    // keep its first value for its importers: export a function that reads it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true, disableScc: true },
      ],
      'import/no-mutable-exports': 'error',
    },
  },
  {
    // Imports run one way: the shell (src/app) composes the features, and the features and the layers
    // below them (state, navigation, logging, analytics, ui, platform, backend) never import the shell
    // back. A type-only import of the root state is fine; tests and the test kits mount the whole app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', ...TEST_FILES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\./|(\\.\\./)+)app(/|$)',
              allowTypeImports: true,
              message:
                'src/app is the shell on top: take what it composes from the layers below it (state, navigation, logging, analytics, ui) instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The backend's rules read the server's clock (`ctx.now()`, or a time handed in), never the machine's:
    // tests move that clock, and a rule whose answer changes with time reports when (`ctx.validUntil`).
    files: ['server/rules/**/*.ts'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Date',
          property: 'now',
          message: "Read the server's clock: ctx.now() in a rule, or a time handed in by the caller.",
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "Read the server's clock: ctx.now() in a rule, or a time handed in by the caller.",
        },
      ],
    },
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
