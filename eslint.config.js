// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const nativeModules = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-location',
  'expo-image-picker',
  'expo-notifications',
  'expo-video',
  'expo-linking',
  'react-native-onesignal',
  'react-native-webview',
  '@react-native-community/netinfo',
];

// The rooms of src/, lowest first: a room may import its own layer and those below, never one above.
const layers = [
  ['config', 'platform', 'utils', 'types', 'feedback', 'navigation', 'assets'],
  ['api', 'storage'],
  ['stores'],
  ['hooks'],
  ['features'],
  ['components'],
  ['screens'],
  ['registry'],
  ['routes'],
];
// The code that the type-aware rules read: the app, the demo backend and the console.
const typedFiles = [
  'src/**/*.{ts,tsx}',
  'App.tsx',
  'index.ts',
  'server/src/**/*.ts',
  'server/test/**/*.ts',
  'console/src/**/*.{ts,tsx}',
];

const rooms = (names) => names.map((name) => `./src/${name}`);

const layerZones = layers.slice(0, -1).map((layer, index) => ({
  target: rooms(layer),
  from: rooms(layers.slice(index + 1).flat()),
  message: `A layer of src/ imports none above it: ${layers.map((names) => names.join(', ')).join(' < ')}.`,
}));

// A screen's folder holds what that screen alone uses; screens share through features/ or components/.
const screenZones = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`],
    message: 'A screen imports no other screen; share through src/features or src/components.',
  }));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      'console/dist/**',
      'dist-android/**',
      'dist-ios/**',
      '.expo/**',
      'server/data/**',
      'e2e/artifacts/**',
      'e2e/.build/**',
      'e2e/.build-console/**',
      'coverage/**',
      'bench/results/**',
      'bench/.build/**',
      'bench/.android/**',
      'bench/.native/**',
      // Each worktree's own caches (TMPDIR) live here.
      '.tmp/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    // Tests may reach the jest stand-ins of native modules directly.
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Native services are reached only through the platform layer.
      'no-restricted-imports': ['error', { paths: nativeModules }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // A test may draw its subject inside the screens and routes above it.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...screenZones] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/api/answers.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // The schema library loads after login (src/api/loadAnswers.web.ts): elsewhere the app
      // takes only types from the contract.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@telvoka/contract',
              allowTypeImports: true,
              message: 'Parse answers through src/api/answers.ts, loaded by loadAnswerParsers().',
            },
            { name: 'zod', message: 'The schemas live in @telvoka/contract.' },
          ],
          patterns: [
            {
              group: ['zod/*'],
              allowTypeImports: true,
              message: 'Parse answers through src/api/answers.ts, loaded by loadAnswerParsers().',
            },
            {
              // The contract's modules without zod (readers, documents, dates, the client
              // record, the registration rules, the levels, the route names, the store and message
              // answers, the states, the marker names) suit any script.
              regex:
                '^@telvoka/contract/(?!src/(guards|documents|calendar|client|registration|levels|routes|storeAnswer|messageAnswer|states|markers)$)',
              allowTypeImports: true,
              message: 'Parse answers through src/api/answers.ts, loaded by loadAnswerParsers().',
            },
          ],
        },
      ],
    },
  },
  {
    // metro.config.js leaves these library parts out of the scripts.
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native-reanimated'] > ImportSpecifier[imported.name=/^(Bounce|Fade|Flip|LightSpeed|Pinwheel|Roll|Rotate|Slide|Stretch|Zoom|Layout$|(Linear|Fading|Sequenced|Jumping|Curved|EntryExit)Transition$)/]",
          message:
            'The layout animation presets are not in the scripts (metro.config.js); animate with hooks.',
        },
        {
          selector:
            "ImportDeclaration[source.value='react-native-gesture-handler'] > ImportSpecifier[imported.name='enableLegacyWebImplementation']",
          message: 'The legacy web gesture handlers are not in the web scripts (metro.config.js).',
        },
      ],
    },
  },
  {
    // Playwright fixtures hand values on through a `use` callback, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The build configuration runs in Node and reads the environment by design.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Rules that need the type checker: each file is read through the tsconfig that owns it.
    files: typedFiles,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs a suite's tests whether or not the promise it returns is awaited.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
    },
  },
  {
    // Outside input is read through its readers; a cast would claim what nobody checked.
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts', 'console/src/**/*.{ts,tsx}'],
    // A test's fixture is checked by the test itself.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-unsafe-type-assertion': 'error',
    },
  },
]);
