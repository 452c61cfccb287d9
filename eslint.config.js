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

// The layers of src/, from the bottom up: each imports only what lies below it, however it loads it
// (`import`, `export … from`, `import()`, `require()`, type imports too). The login slice, the
// sign-in actions and their factory (backend/signIn/*Slice, *Actions, createLoginThunk) sit above the
// store's layer, whose action factory they use; the rest of src/backend (the client's set-up, the data
// model, the calls, the sign-in providers and checks) below it.
const FEATURES = [
  'src/account',
  'src/courses',
  'src/lessons',
  'src/community/feed',
  'src/community/comments',
  'src/community/profiles',
  'src/community/badges',
];
// File names in src/backend/signIn of the slice, the actions and the factory they are made with.
const SIGN_IN_ACTION_NAMES = '*Slice|*Actions|createLoginThunk';
const SIGN_IN_ACTIONS = [`src/backend/signIn/@(${SIGN_IN_ACTION_NAMES}).ts`];
const BACKEND_CORE = [
  'src/backend/*.{ts,tsx}',
  'src/backend/!(signIn)/**',
  `src/backend/signIn/!(${SIGN_IN_ACTION_NAMES}).ts`,
];
const LAYERS = [
  { name: 'src/logging', target: ['src/logging/**'] },
  { name: 'src/platform', target: ['src/platform/**'] },
  // A sheet of the design kit closes on the back press, through the one navigation hook it uses.
  { name: 'src/ui', target: ['src/ui/**'], uses: ['src/navigation/useBackClosesLayer.{ts,tsx}'] },
  { name: 'src/analytics', target: ['src/analytics/**'] },
  { name: 'src/backend', target: BACKEND_CORE },
  { name: 'src/state', target: ['src/state/**'] },
  { name: 'src/navigation', target: ['src/navigation/**'] },
  { name: 'the sign-in actions', target: SIGN_IN_ACTIONS },
];
// Layers of one step that do not use each other, beside the order above: usage statistics and the
// design kit; the sign-in actions and the navigation layer.
const SIDE_BY_SIDE = {
  'src/analytics': ['src/ui'],
  'the sign-in actions': ['src/navigation'],
};
// Features use each other only where one shows another's piece: the course page's lesson cards and
// the quiz's course progress (courses ↔ lessons), the feed's course articles and the bookmark a course
// article sets in the feed (feed ↔ courses), the lesson page's comment thread, the commenters' badges,
// and the profile pages' badges, reports, course lists, pictures and sign-up sheet.
const FEATURE_USES = {
  'src/account': [],
  'src/courses': ['src/lessons', 'src/community/feed'],
  'src/lessons': ['src/courses', 'src/community/comments'],
  'src/community/feed': ['src/courses'],
  'src/community/comments': ['src/community/badges'],
  'src/community/profiles': [
    'src/community/badges',
    'src/community/comments',
    'src/courses',
    'src/lessons',
    'src/account',
  ],
  'src/community/badges': [],
};

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, i) => {
    const targetsOf = (name) => LAYERS.find((l) => l.name === name)?.target ?? [`${name}/**`];
    const higher = LAYERS.slice(i + 1).map((l) => l.name);
    const refused = [...higher, ...(SIDE_BY_SIDE[layer.name] ?? []), ...FEATURES, 'src/app'];
    zones.push({
      target: layer.target.map((t) => `./${t}`),
      from: refused.flatMap(targetsOf).map((f) => `./${f}`),
      // Exceptions are matched against the whole path of the imported file.
      ...(layer.uses ? { except: layer.uses.map((f) => `**/${f}`) } : {}),
      message: `${layer.name} lies below what it imports here: hand the piece in from above instead.`,
    });
  });
  for (const feature of FEATURES) {
    const others = FEATURES.filter((f) => f !== feature && !FEATURE_USES[feature].includes(f));
    zones.push({
      target: `./${feature}/**`,
      from: [...others, 'src/app'].map((f) => `./${f}/**`),
      message: `${feature} does not use this feature (or the shell); what both need belongs in a layer below them.`,
    });
  }
  return zones;
}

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
      'dist-ios/*',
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
    files: [
      'src/**/*Slice.ts',
      'src/**/*Actions.ts',
      'src/community/comments/sendReport.ts',
      'src/backend/signIn/createLoginThunk.ts',
    ],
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
    // Imports run one way (LAYERS above): the shell (src/app) composes the features, the features stand
    // on the layers below them. Tests and the test kits may mount the whole app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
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
